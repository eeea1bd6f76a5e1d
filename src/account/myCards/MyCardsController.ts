/*
 * Feeds the inherited paged list with unlocked album items through the callbacks handed to the
 * base class, and opens a chosen item's picture.
 */
import { PagedListController } from "../../app/lists/PagedListController";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { AnchorMedia, UnlockedMediaListData } from "../../data/models";
import { cardPicture, MyCardsState } from "./MyCardsState";

export const CARDS_PER_PAGE = 15;

export interface MyCardsServices {
  fetchUnlockedMedia(page: number, callbacks: RequestCallbacks<UnlockedMediaListData>): unknown;
  showLoading(): void;
  /** Shows one picture full screen. */
  openPhoto(url: string): void;
}

/** My cards: the unlocked album items of every character, 15 a page. */
export class MyCardsController extends PagedListController<UnlockedMediaListData, AnchorMedia> {
  /**
   * Set after `super()` has returned, so the inherited list exists by then; the state holds that
   * same list, not a copy.
   */
  readonly state = new MyCardsState(this.list);

  constructor(private readonly services: MyCardsServices) {
    super({
      // Uses the parameter, since `this` may not be touched before `super()` returns.
      fetch: (page, callbacks) => services.fetchUnlockedMedia(page, callbacks),
      itemsOf: (answer) => answer.medias,
      showLoading: () => services.showLoading(),
    });
  }

  openCard(item: AnchorMedia): void {
    this.services.openPhoto(cardPicture(item));
  }
}
