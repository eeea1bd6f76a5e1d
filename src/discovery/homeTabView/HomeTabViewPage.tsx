import { InterimPage } from "../../app/utils/InterimPage";
import { useController, useUpdate } from "../../platform/nav";
import { HomeTabViewController } from "./HomeTabViewController";
import { HomeTabViewState } from "./HomeTabViewState";

export interface HomeTabViewPageProps {
  /** The tab's translated label; empty for the route. */
  label: string;
}

export function HomeTabViewPage({ label }: HomeTabViewPageProps) {
  // The route's binding registers an untagged factory; a tab registers its own under its label.
  const tag = label === "" ? undefined : label;
  const controller = useController(HomeTabViewController, tag, () => {
    const state = new HomeTabViewState();
    state.tabLabel = label;
    return new HomeTabViewController(state);
  });
  useUpdate(controller);
  return <InterimPage title={label} />;
}
