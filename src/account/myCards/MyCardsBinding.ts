import { container } from "../../platform/nav/core";
import { MyCardsController } from "./MyCardsController";
import { MyCardsState } from "./MyCardsState";

export function MyCardsBinding(): void {
  container.lazyPut(MyCardsController, () => new MyCardsController(new MyCardsState()));
}
