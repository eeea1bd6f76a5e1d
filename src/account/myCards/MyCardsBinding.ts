/*
 * Registers the cards page's controller lazily and exports the factory that builds it over the
 * app's services.
 */
import { container } from "../../platform/nav/core";
import { MyCardsController } from "./MyCardsController";
import { appMyCardsServices } from "./myCardsServices";

export function MyCardsBinding(): void {
  container.lazyPut(MyCardsController, newMyCardsController);
}

export function newMyCardsController(): MyCardsController {
  return new MyCardsController(appMyCardsServices());
}
