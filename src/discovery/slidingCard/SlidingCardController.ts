import type { AnchorInfo } from "../../data/models";
import { debugLog } from "../../platform/log";
import { Controller } from "../../platform/nav/core";
import type { SlidingCardState } from "./SlidingCardState";
import type { SlidingCardServices } from "./slidingCardServices";
import { dragDirection, type SwipeDirection } from "./swipeGesture";

/** How the top card left: dragged away, or sent by one of its buttons (which sent its request already). */
export type SwipeSource = "gesture" | "button";

/** The next page is asked for once this few cards or fewer are left to show. */
/** The next page is asked for when this many cards remain after the one that left. */
export const PREFETCH_REMAINING = 2;

export const balanceSection = "balance";
export const stampSection = "stamp";

interface PageRequest {
  readonly page: number;
  readonly generation: number;
}

/**
 * The swipe deck: characters from "/user/like/list", 50 a page, one card on
 * top at a time. Only the buttons send anything: like follows the character,
 * not interested dislikes it. A drag in any direction only passes the card
 * (the stamp shows which way it goes). A failed follow or dislike is silent:
 * the card has already gone.
 *
 * The page number moves only when that page arrived, so a failed prefetch is
 * asked for again at the next swipe. A first page starts a new generation:
 * pages asked for before it are dropped when they come back. Follows and
 * dislikes act on the character captured when they were sent, never on what
 * stands at that index when the reply arrives.
 */
export class SlidingCardController extends Controller {
  #generation = 0;
  #inFlight: PageRequest | undefined;
  /** A later page came back empty: no more are asked for until the next first page. */
  #ended = false;
  /** The index of the top card while its button sends it away. */
  #leaving: number | undefined;

  /** The realtime channel's tests make one without services only to rebuild it; the page always gives them. */
  constructor(
    readonly state: SlidingCardState,
    private readonly services?: SlidingCardServices,
  ) {
    super();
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

  /** Loads `page`: the first page with the loading overlay. */
  loadCards(): void {
    this.#load(this.state.page);
  }

  /** Starts again from the first page; the deck changes only when that page arrives. */
  refreshCards(): void {
    this.#load(1);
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
    if (state.cards.length >= PREFETCH_REMAINING + 1 && remaining <= PREFETCH_REMAINING && !this.#ended)
      this.#load(state.page + 1);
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

  #load(page: number): void {
    const services = this.#services();
    const first = page <= 1;
    if (first) {
      this.#generation++;
    } else if (this.#inFlight) {
      return;
    }
    const request: PageRequest = { page, generation: this.#generation };
    this.#inFlight = request;
    if (first) services.showLoading();
    void services.fetchLikeList(page, {
      hideErrorToast: true,
      onComplete: () => {
        if (this.#inFlight === request) this.#inFlight = undefined;
      },
      onSuccess: (data) => {
        if (this.isClosed || request.generation !== this.#generation) return;
        this.#arrived(page, typeof data === "object" ? (data.users ?? []) : []);
      },
    });
  }

  #arrived(page: number, users: AnchorInfo[]): void {
    const state = this.state;
    state.page = page;
    if (page <= 1) {
      state.cards = users;
      state.position = 0;
      state.hasCards = true;
      state.swipeDirection = "none";
      this.#ended = false;
      this.#leaving = undefined;
      if (users.length === 0) this.#services().toast("No more data available");
    } else {
      const dealt = new Set(state.cards.map((card) => card.id));
      const fresh = users.filter((user) => user.id === undefined || !dealt.has(user.id));
      if (users.length === 0) this.#ended = true;
      // A page that arrives after the last card left deals its first card at once.
      state.cards = [...state.cards, ...fresh];
      if (state.position < state.cards.length) state.hasCards = true;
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
