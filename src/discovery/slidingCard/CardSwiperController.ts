import type { SwipeDirection } from "./swipeGesture";

type SwipeHandler = (direction: SwipeDirection) => boolean;

/**
 * Lets the card buttons send the top card away as a drag would: the deck on
 * screen attaches itself and animates the swipe, then reports it like any
 * other.
 */
export class CardSwiperController {
  #handler: SwipeHandler | undefined;

  /** The deck view attaches itself while it is mounted; the returned function detaches it. */
  attach(handler: SwipeHandler): () => void {
    this.#handler = handler;
    return () => {
      if (this.#handler === handler) this.#handler = undefined;
    };
  }

  /** False when no deck took the swipe (none is on screen, or its top card is already leaving). */
  swipe(direction: SwipeDirection): boolean {
    return this.#handler?.(direction) ?? false;
  }
}
