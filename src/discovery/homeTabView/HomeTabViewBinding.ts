import { container } from "../../platform/nav/core";
import { HomeTabViewController } from "./HomeTabViewController";
import { HomeTabViewState } from "./HomeTabViewState";

/** A factory: every look-up without a tag makes a new controller. */
export function HomeTabViewBinding(): void {
  container.putFactory(HomeTabViewController, () => new HomeTabViewController(new HomeTabViewState()));
}
