import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { useController } from "../../platform/nav";
import { SlidingCardController } from "./SlidingCardController";
import { SlidingCardState } from "./SlidingCardState";

export function SlidingCardPage() {
  useController(SlidingCardController, undefined, () => new SlidingCardController(new SlidingCardState()));
  return <InterimPage title={tr("Like")} />;
}
