import { container } from "../../platform/nav/core";
import { MainTabController } from "./MainTabController";
import { MainTabState } from "./MainTabState";
import { mainTabServices } from "./mainTabServices";

export function MainTabBinding(): void {
  container.lazyPut(MainTabController, () => new MainTabController(new MainTabState(), mainTabServices));
}
