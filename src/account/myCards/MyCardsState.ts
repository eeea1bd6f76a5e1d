import type { PagedList } from "../../app/lists/PagedList";
import type { AnchorMedia, UnlockedMediaListData } from "../../data/models";

/** Every album item the user has unlocked, with any character. */
export class MyCardsState {
  constructor(readonly cards: PagedList<UnlockedMediaListData, AnchorMedia>) {}

  /** The pull-to-refresh list's controller. */
  get refreshController() {
    return this.cards.refreshController;
  }
}

/** The cover, else the main picture, else nothing. */
export function cardPicture(item: AnchorMedia): string {
  return item.cover ?? item.obj?.m ?? "";
}
