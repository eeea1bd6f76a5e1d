import { container } from "../../platform/nav/core";
import { SlidingCardController } from "./SlidingCardController";
import { SlidingCardState } from "./SlidingCardState";

export function SlidingCardBinding(): void {
  container.lazyPut(SlidingCardController, () => new SlidingCardController(new SlidingCardState()));
}
