/*
 * Builds the home page's controller over fresh state and the app's own services, and registers
 * that factory with the container for lazy creation.
 */
import { container } from "../../platform/nav/core";
import { HomeController } from "./HomeController";
import { HomeState } from "./HomeState";
import { appHomeServices } from "./homeServices";

export function HomeBinding(): void {
  container.lazyPut(HomeController, newHomeController);
}

export function newHomeController(): HomeController {
  return new HomeController(new HomeState(), appHomeServices());
}
