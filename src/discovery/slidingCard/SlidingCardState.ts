import { PagedItems } from "../../app/lists/PagedItems";
import type { AnchorInfo } from "../../data/models";
import { CardSwiperController } from "./CardSwiperController";
import type { SwipeDirection } from "./swipeGesture";

export class SlidingCardState {
  /** The horizontal direction last reported while the top card is dragged; it picks the stamp. */
  swipeDirection: SwipeDirection = "none";
  /** Lets the card buttons swipe the top card away. */
  readonly swiperController = new CardSwiperController();
  /** False once the last card has left; true again when a first page or a later page arrives. */
  hasCards = true;
  /**
   * Every character dealt since the last first page, in server order (cards
   * that left stay), and where the paging stands; a later page never deals a
   * character twice.
   */
  readonly deck = new PagedItems<AnchorInfo>({ keyOf: (card) => card.id });
  /** Index in `cards` of the top card; cards before it have left. */
  position = 0;

  get cards(): readonly AnchorInfo[] {
    return this.deck.items;
  }

  /** The page of "/user/like/list" last received. */
  get page(): number {
    return this.deck.page;
  }
}
