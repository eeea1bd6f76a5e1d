import { container } from "../../platform/nav/core";
import { HomeController } from "./HomeController";
import { HomeState } from "./HomeState";

export function HomeBinding(): void {
  container.lazyPut(HomeController, () => new HomeController(new HomeState()));
}
