import { container } from "../../platform/nav/core";
import { appCharacterListServices } from "../home/homeServices";
import { HomeTabViewController } from "./HomeTabViewController";
import { HomeTabViewState } from "./HomeTabViewState";

/** A factory: every look-up without a tag makes a new controller. */
export function HomeTabViewBinding(): void {
  container.putFactory(HomeTabViewController, () => newHomeTabViewController(""));
}

/** A tab's list for its English label (empty: the unfiltered list of the route). */
export function newHomeTabViewController(label: string): HomeTabViewController {
  const state = new HomeTabViewState();
  state.tabLabel = label;
  return new HomeTabViewController(state, appCharacterListServices());
}
