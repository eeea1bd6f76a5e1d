import { tr } from "../../app/i18n";
import { InterimPage } from "../../app/utils/InterimPage";
import { useController, useUpdate } from "../../platform/nav";
import { HomeController } from "./HomeController";
import { HomeState } from "./HomeState";

export function HomePage() {
  const controller = useController(HomeController, undefined, () => new HomeController(new HomeState()));
  useUpdate(controller);
  return <InterimPage title={tr("首页")} />;
}
