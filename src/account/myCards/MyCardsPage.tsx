import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { useController } from "../../platform/nav";
import { MyCardsController } from "./MyCardsController";
import { MyCardsState } from "./MyCardsState";

export function MyCardsPage() {
  useController(MyCardsController, undefined, () => new MyCardsController(new MyCardsState()));
  return <InterimPage title={tr("My Cards")} />;
}
