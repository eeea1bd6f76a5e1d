import { container } from "../../platform/nav/core";
import { MainTabController } from "./MainTabController";
import { MainTabState } from "./MainTabState";
import { appMainTabServices } from "./mainTabServices";

/** The shell's controller with a new state over the app's services; the binding and the page make it the same way. */
export function newMainTabController(): MainTabController {
  return new MainTabController(new MainTabState(), appMainTabServices());
}

export function MainTabBinding(): void {
  container.lazyPut(MainTabController, newMainTabController);
}
