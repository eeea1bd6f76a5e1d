import { PagedList } from "../../app/lists/PagedList";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { AnchorInfo, FollowingListData } from "../../data/models";
import { Controller } from "../../platform/nav/core";
import type { LikeTabState } from "./LikeTabState";

/** What the Like tab works with (`appLikeTabServices` builds the app's own); tests hand in their own. */
export interface LikeTabServices {
  fetchFollowings(page: number, callbacks: RequestCallbacks<FollowingListData>): Promise<void>;
  showLoading(): void;
  openChatRoom(anchor: AnchorInfo): void;
}

/**
 * The Like tab: the followed characters, paged from "/user/followings".
 *
 * The paging rules are the paged list's: the page number moves only when
 * that page's answer arrived, so a failed page is asked for again by the
 * next load-more, and once a pull-down has begun, answers of earlier
 * requests are dropped and leave the indicators to the new request.
 */
export class LikeTabController extends Controller {
  readonly #deps: LikeTabServices;
  readonly #list: PagedList<FollowingListData, AnchorInfo>;

  constructor(
    readonly state: LikeTabState,
    services: LikeTabServices,
  ) {
    super();
    this.#deps = services;
    this.#list = new PagedList({
      pages: state.followings,
      fetch: (page, callbacks) => services.fetchFollowings(page, callbacks),
      itemsOf: (answer) => answer.followings,
      changed: () => this.update(),
      showLoading: () => services.showLoading(),
    });
  }

  get followings(): readonly AnchorInfo[] {
    return this.state.followings.items;
  }

  /** A first page has arrived (it may have been empty). */
  get loaded(): boolean {
    return this.state.followings.arrived;
  }

  /** The tab is shown: its first page is asked for until one has arrived. */
  ensureLoaded(): void {
    if (!this.loaded) this.#list.loadMore();
  }

  /** Pull-down (the list has begun the refresh): the first page again. */
  refreshFirstPage(): void {
    this.#list.refreshList();
  }

  /** Pull-up: the page after the last one that arrived. */
  loadMore(): void {
    this.#list.loadMore();
  }

  /** The swipe deck's follow was accepted: shown at the end of the loaded list, even when already in it. */
  addFollowed(anchor: AnchorInfo): void {
    const followings = this.state.followings;
    if (!followings.arrived) return;
    followings.items = [...followings.items, anchor];
    this.update();
  }

  openChat(anchor: AnchorInfo): void {
    this.#deps.openChatRoom(anchor);
  }
}
