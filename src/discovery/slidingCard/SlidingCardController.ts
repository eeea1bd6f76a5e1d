import { type PageChange, PagedList } from "../../app/lists/PagedList";
import type { AnchorInfo, LikeListData } from "../../data/models";
import { debugLog } from "../../platform/log";
import { Controller } from "../../platform/nav/core";
import type { SlidingCardState } from "./SlidingCardState";
import type { SlidingCardServices } from "./slidingCardServices";
import { dragDirection, type SwipeDirection } from "./swipeGesture";

/** How the top card left: dragged away, or sent by one of its buttons (which sent its request already). */
export type SwipeSource = "gesture" | "button";

/** The next page is asked for when this many cards remain after the one that left. */
export const PREFETCH_REMAINING = 2;

export const balanceSection = "balance";
export const stampSection = "stamp";

/**
 * The swipe deck: characters from "/user/like/list", 50 a page, one card on
 * top at a time. Only the buttons send anything: like follows the character,
 * not interested dislikes it. A drag in any direction only passes the card
 * (the stamp shows which way it goes). A failed follow or dislike is silent:
 * the card has already gone.
 *
 * The pages follow the paged list's rules: the page number moves only when
 * that page arrived, so a failed prefetch is asked for again at the next
 * swipe; a first page starts a new generation, and pages asked for before it
 * are dropped when they come back; an empty later page ends the deck until
 * the next first page. Follows and
 * dislikes act on the character captured when they were sent, never on what
 * stands at that index when the reply arrives.
 */
export class SlidingCardController extends Controller {
  readonly #pages: PagedList<LikeListData, AnchorInfo>;
  /** The index of the top card while its button sends it away. */
  #leaving: number | undefined;

  /** The realtime channel's tests make one without services only to rebuild it; the page always gives them. */
  constructor(
    readonly state: SlidingCardState,
    private readonly services?: SlidingCardServices,
  ) {
    super();
    this.#pages = new PagedList({
      pages: state.deck,
      fetch: (page, callbacks) => this.#services().fetchLikeList(page, callbacks),
      itemsOf: (answer) => answer.users,
      changed: (change) => this.#dealt(change),
      // Later pages come while the user swipes: only the first one shows the overlay.
      showLoading: (page) => {
        if (page <= 1) this.#services().showLoading();
      },
      owner: this,
    });
  }

  protected override onInit(): void {
    if (!this.services) return;
    this.own(this.services.watchUser(() => this.update([balanceSection])));
    this.loadCards();
  }

  get balance(): number {
    return this.services?.balance() ?? 0;
  }

  get showsRanking(): boolean {
    return this.services?.hasVersionInfo() ?? false;
  }

  /** Whether the deck shows cards; otherwise the end view stands in its place. */
  get showsDeck(): boolean {
    return this.state.hasCards && this.state.position < this.state.cards.length;
  }

  /** The first page with the loading overlay until one arrived; then the page after the last that arrived. */
  loadCards(): void {
    this.#pages.loadMore();
  }

  /** Starts again from the first page; the deck changes only when that page arrives. */
  refreshCards(): void {
    this.#pages.refreshList();
  }

  /** The drag reported its horizontal direction; the stamp follows it. */
  onDragDirection(dx: number): void {
    this.#setDirection(dragDirection(dx));
  }

  /** A dragged card sprang back. */
  onDragCancelled(): void {
    this.#setDirection("none");
  }

  /** The top card at `index` has left the deck in `direction`. */
  onCardSwiped(index: number, _direction: SwipeDirection, _source: SwipeSource): void {
    const state = this.state;
    if (index !== state.position) return;
    state.position = index + 1;
    state.swipeDirection = "none";
    this.#leaving = undefined;
    if (state.position >= state.cards.length) state.hasCards = false;
    // A failed or unanswered prefetch is asked for again at the next swipe; a deck of
    // fewer than three cards never asks for more.
    const remaining = state.cards.length - state.position;
    if (state.cards.length >= PREFETCH_REMAINING + 1 && remaining <= PREFETCH_REMAINING)
      this.#pages.loadMore();
    this.update();
  }

  like(index: number): void {
    if (!this.#sendAway(index, "right")) return;
    this.follow(index);
  }

  dislike(index: number): void {
    if (!this.#sendAway(index, "left")) return;
    this.sendDislike(index);
  }

  follow(index: number): void {
    const anchor = this.state.cards[index];
    const id = anchor?.id;
    if (anchor === undefined || id === undefined) return;
    const services = this.#services();
    void services.follow(id, {
      hideErrorToast: true,
      onSuccess: () => services.followed(anchor),
    });
  }

  sendDislike(index: number): void {
    const id = this.state.cards[index]?.id;
    if (id === undefined) return;
    void this.#services().dislike(id, { hideErrorToast: true, onSuccess: () => {} });
  }

  openChat(index: number): void {
    const anchor = this.state.cards[index];
    if (anchor) this.#services().openChat(anchor);
  }

  openRanking(): void {
    this.#services().openRanking();
  }

  /** Only the top card's buttons act, once, while it is still on top. */
  #sendAway(index: number, direction: SwipeDirection): boolean {
    if (index !== this.state.position || this.#leaving !== undefined || !this.showsDeck) return false;
    this.#leaving = index;
    // With no deck on screen to animate it, the card leaves at once.
    if (!this.state.swiperController.swipe(direction)) this.onCardSwiped(index, direction, "button");
    return true;
  }

  #dealt({ page, arrived }: PageChange): void {
    if (!arrived) return;
    const state = this.state;
    if (page <= 1) {
      state.position = 0;
      state.hasCards = true;
      state.swipeDirection = "none";
      this.#leaving = undefined;
      if (state.cards.length === 0) this.#services().toast("No more data available");
    } else if (state.position < state.cards.length) {
      // A page that arrives after the last card left deals its first card at once.
      state.hasCards = true;
    }
    this.update();
  }

  #setDirection(direction: SwipeDirection): void {
    if (direction === this.state.swipeDirection) return;
    this.state.swipeDirection = direction;
    this.update([stampSection]);
  }

  #services(): SlidingCardServices {
    if (!this.services) {
      debugLog("swipe deck: made without its services");
      throw new Error("SlidingCardController needs its services");
    }
    return this.services;
  }
}
