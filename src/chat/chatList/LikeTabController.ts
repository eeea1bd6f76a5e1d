import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { type AnchorInfo, FollowingListData } from "../../data/models";
import { Controller } from "../../platform/nav/core";
import type { LikeTabState } from "./LikeTabState";

/** What the Like tab works with (`appLikeTabServices` builds the app's own); tests hand in their own. */
export interface LikeTabServices {
  fetchFollowings(page: number, callbacks: RequestCallbacks<FollowingListData>): Promise<void>;
  showLoading(): void;
  openChatRoom(anchor: AnchorInfo): void;
}

interface PageRequest {
  readonly page: number;
  readonly generation: number;
}

/**
 * The Like tab: the followed characters, paged from "/user/followings".
 *
 * The page number moves only when that page's answer arrived, so a failed
 * page is asked for again by the next load-more. Each request belongs to the
 * refresh generation it was made in: once a pull-down has begun, answers of
 * earlier requests are dropped and leave the indicators to the new request.
 */
export class LikeTabController extends Controller {
  readonly #deps: LikeTabServices;
  #inFlight: PageRequest | undefined;

  constructor(
    readonly state: LikeTabState,
    services: LikeTabServices,
  ) {
    super();
    this.#deps = services;
  }

  get followings(): readonly AnchorInfo[] {
    return this.state.data?.followings ?? [];
  }

  /** The tab is shown: its first page is asked for until one has arrived. */
  ensureLoaded(): void {
    if (this.state.data === undefined) this.fetchFollowings(1);
  }

  /** Pull-down (the list has begun the refresh): the first page again. */
  refreshFirstPage(): void {
    this.fetchFollowings(1);
  }

  /** Pull-up: the page after the last one that arrived. */
  loadMore(): void {
    if (this.state.data === undefined) {
      this.fetchFollowings(1);
      return;
    }
    this.fetchFollowings(this.state.page + 1);
  }

  /** The swipe deck's follow was accepted: shown at the end of the loaded list, even when already in it. */
  addFollowed(anchor: AnchorInfo): void {
    const data = this.state.data;
    if (data === undefined) return;
    data.followings = [...(data.followings ?? []), anchor];
    this.update();
  }

  openChat(anchor: AnchorInfo): void {
    this.#deps.openChatRoom(anchor);
  }

  fetchFollowings(page: number): void {
    const list = this.state.refreshController;
    const request: PageRequest = { page, generation: list.generation };
    const pending = this.#inFlight;
    // The same page of the same generation is already on its way (a second pull-up at the end).
    if (pending && pending.page === page && pending.generation === request.generation) return;
    this.#inFlight = request;
    const current = () => list.isCurrent(request.generation);
    this.#deps.showLoading();
    void this.#deps.fetchFollowings(page, {
      hideErrorToast: true,
      // Runs first on every outcome, a request dropped offline included.
      onComplete: () => {
        if (this.#inFlight === request) this.#inFlight = undefined;
        if (current()) list.endIndicators();
      },
      onSuccess: (answer) => {
        if (!current()) return;
        this.#arrived(page, typeof answer === "object" ? answer : new FollowingListData());
      },
      onError: () => {
        if (!current()) return;
        if (page > 1) list.loadFailed();
        this.update();
      },
    });
  }

  #arrived(page: number, answer: FollowingListData): void {
    const list = this.state.refreshController;
    const followings = answer.followings ?? [];
    if (page <= 1) {
      answer.followings = followings;
      this.state.data = answer;
      this.state.page = 1;
      list.refreshCompleted();
      list.loadCompleted();
    } else if (followings.length === 0) {
      // The empty page did arrive: the end is known, and only a pull-down starts again.
      this.state.page = page;
      list.refreshCompleted();
      list.loadEnded();
    } else {
      const data = this.state.data ?? new FollowingListData();
      data.followings = [...(data.followings ?? []), ...followings];
      this.state.data = data;
      this.state.page = page;
      list.refreshCompleted();
      list.loadCompleted();
    }
    this.update();
  }
}
