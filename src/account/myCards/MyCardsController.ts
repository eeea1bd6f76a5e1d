/*
 * Loads the unlocked album items page by page and opens a tapped one full screen. The services
 * supply the request, the loading indicator and the viewer, while a paged list held in the state
 * does the paging. The first load starts when the controller is initialised; refreshing and
 * loading more go to the same list, which reports its changes through the controller's update.
 */
import { PagedList } from "../../app/lists/PagedList";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { AnchorMedia, UnlockedMediaListData } from "../../data/models";
import { Controller } from "../../platform/nav/core";
import { cardPicture, MyCardsState } from "./MyCardsState";

export const CARDS_PER_PAGE = 15;

export interface MyCardsServices {
  fetchUnlockedMedia(page: number, callbacks: RequestCallbacks<UnlockedMediaListData>): unknown;
  showLoading(): void;
  /** Shows one picture full screen. */
  openPhoto(url: string): void;
}

/** My cards: the unlocked album items of every character, 15 a page. */
export class MyCardsController extends Controller {
  readonly state: MyCardsState;

  constructor(private readonly services: MyCardsServices) {
    super();
    this.state = new MyCardsState(
      new PagedList({
        fetch: (page, callbacks) => services.fetchUnlockedMedia(page, callbacks),
        itemsOf: (answer) => answer.medias,
        // An arrow, so `this` is looked up when the list calls it, not while the state is still
        // being built.
        changed: () => this.update(),
        showLoading: () => services.showLoading(),
      }),
    );
  }

  protected override onInit(): void {
    this.loadPage();
  }

  loadPage(): void {
    this.state.cards.refreshList();
  }

  refreshList(): void {
    this.state.cards.refreshList();
  }

  loadMore(): void {
    this.state.cards.loadMore();
  }

  openCard(item: AnchorMedia): void {
    this.services.openPhoto(cardPicture(item));
  }
}
