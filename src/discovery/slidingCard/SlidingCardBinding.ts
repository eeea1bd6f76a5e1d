import { container } from "../../platform/nav/core";
import { SlidingCardController } from "./SlidingCardController";
import { SlidingCardState } from "./SlidingCardState";
import { appSlidingCardServices } from "./slidingCardServices";

/** Registers the deck's controller lazily; it is made at the first look-up. */
export function SlidingCardBinding(): void {
  container.lazyPut(SlidingCardController, newSlidingCardController);
}

export function newSlidingCardController(): SlidingCardController {
  return new SlidingCardController(new SlidingCardState(), appSlidingCardServices());
}
