/*
 * Tests the deck's controller with no page and no network. Each deck gets services that record
 * requests instead of sending them, and the test plays the server by calling the recorded
 * callbacks, which makes the order of replies, failures and swipes exact. A reply is onComplete
 * followed by onSuccess; onComplete alone stands for a failure. Because answered and open requests
 * stay in their arrays, a test can also answer an old one late, after a refresh has replaced the
 * cards.
 */
import { describe, expect, it } from "vitest";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { LikeListData } from "../../data/models";
import { SlidingCardController, type SwipeSource } from "./SlidingCardController";
import { SlidingCardState } from "./SlidingCardState";
import type { SlidingCardServices } from "./slidingCardServices";
import type { SwipeDirection } from "./swipeGesture";

interface Sent<T> {
  readonly arg: number;
  readonly callbacks: RequestCallbacks<T>;
}

/** The deck over recorded requests; each test answers them as the REST pipeline would. */
function deck(options: { swiperTakes?: boolean } = {}) {
  const pages: Array<Sent<LikeListData>> = [];
  const follows: Array<Sent<string>> = [];
  const dislikes: Array<Sent<string>> = [];
  const toasts: string[] = [];
  const followed: Array<number | undefined> = [];
  const opened: Array<number | undefined> = [];
  let loadings = 0;
  // Holds a single listener, the one the controller registers in onInit. The function returned by
  // watchUser clears it, so a later balance change reaches nobody.
  let userListener: (() => void) | undefined;
  let balance = 7;
  const services: SlidingCardServices = {
    fetchLikeList: (page, callbacks) => {
      // The promise resolves at once and carries no result. The controller ignores it and reacts
      // to the callbacks alone, so the cards stay as they are until a test answers.
      pages.push({ arg: page, callbacks });
      return Promise.resolve();
    },
    follow: (id, callbacks) => {
      follows.push({ arg: id, callbacks });
      return Promise.resolve();
    },
    dislike: (id, callbacks) => {
      dislikes.push({ arg: id, callbacks });
      return Promise.resolve();
    },
    showLoading: () => void loadings++,
    toast: (key) => void toasts.push(key),
    balance: () => balance,
    watchUser: (listener) => {
      userListener = listener;
      return () => {
        userListener = undefined;
      };
    },
    hasVersionInfo: () => true,
    followed: (anchor) => void followed.push(anchor.id),
    openChat: (anchor) => void opened.push(anchor.id),
    openRanking: () => {},
  };
  const state = new SlidingCardState();
  const controller = new SlidingCardController(state, services);
  const swiped: SwipeDirection[] = [];
  // Without this option no handler is attached, swipe returns false and a tapped card leaves at
  // once. With it the handler accepts the swipe but never reports the end, so the card stays on
  // top as if its animation were still running.
  if (options.swiperTakes)
    state.swiperController.attach((direction) => {
      swiped.push(direction);
      return true;
    });
  // The recorders have to exist by now: init loads page 1 straight away, so each deck starts with
  // one open request and one loading overlay.
  controller.init();
  return {
    controller,
    state,
    pages,
    follows,
    dislikes,
    toasts,
    followed,
    opened,
    swiped,
    loadings: () => loadings,
    setBalance: (n: number) => {
      balance = n;
      userListener?.();
    },
    /** Answers the request for page `page` that is still open (the newest such). */
    answer(page: number, ids: number[] | undefined) {
      const open = pages.filter((p) => p.arg === page);
      // Answered requests are still in the list, so the last match is the one meant: after a
      // refresh that is the second request for page 1, not the first.
      const request = open[open.length - 1];
      if (!request) throw new Error(`page ${page} was not asked for`);
      // onComplete comes first and frees the in-flight slot; a failed request would stop here.
      request.callbacks.onComplete?.();
      const data = LikeListData.fromJson(ids === undefined ? {} : { users: ids.map((id) => ({ id })) });
      request.callbacks.onSuccess(data, undefined as never);
    },
    /** Swipes the top card away by drag. */
    drag(direction: SwipeDirection, source: SwipeSource = "gesture") {
      controller.onCardSwiped(state.position, direction, source);
    },
  };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * Answers a follow or dislike as a success. A missing request is skipped silently, so it is the
 * expectation afterwards that fails.
 */
const ok = <T>(sent: Sent<T> | undefined) => {
  sent?.callbacks.onComplete?.();
  sent?.callbacks.onSuccess("" as T, undefined as never);
};

describe("dealing the cards", () => {
  it("asks for page 1 with the overlay, then deals it from the first card", () => {
    const d = deck();
    expect(d.pages.map((p) => p.arg)).toEqual([1]);
    expect(d.loadings()).toBe(1);
    // hasCards starts out true, but position 0 is not below a length of 0, so the deck stays
    // hidden until cards arrive.
    expect(d.controller.showsDeck).toBe(false);
    d.answer(1, [11, 12, 13]);
    expect(d.state.cards.map((c) => c.id)).toEqual([11, 12, 13]);
    expect(d.controller.showsDeck).toBe(true);
    expect(d.toasts).toEqual([]);
  });

  it.each([
    ["an empty list", []],
    ["no list at all", undefined],
  ])("a first page with %s toasts and shows the end view", (_name, ids) => {
    const d = deck();
    d.answer(1, ids);
    expect(d.toasts).toEqual(["No more data available"]);
    expect(d.controller.showsDeck).toBe(false);
  });

  it("asks for the next page when card 47 leaves (two are left), without the overlay", () => {
    const d = deck();
    d.answer(1, range(1, 50));
    // After these 47 swipes the position is 47 and 3 cards remain, one more than
    // PREFETCH_REMAINING. The next swipe leaves 2 and asks for page 2.
    for (let i = 0; i < 47; i++) d.drag("up");
    expect(d.pages).toHaveLength(1);
    d.drag("down");
    expect(d.pages.map((p) => p.arg)).toEqual([1, 2]);
    expect(d.loadings()).toBe(1);
    // One card remains, still within the limit, but page 2 is in flight, so no second request goes
    // out.
    d.drag("up");
    expect(d.pages).toHaveLength(2);
    d.answer(2, range(51, 50));
    expect(d.state.cards).toHaveLength(100);
    expect(d.state.page).toBe(2);
  });

  it("asks for a failed page again at the next swipe, and stops asking after an empty page", () => {
    const d = deck();
    d.answer(1, range(1, 5));
    d.drag("up");
    d.drag("up");
    d.drag("up");
    expect(d.pages.map((p) => p.arg)).toEqual([1, 2]);
    // The request ends without data, so the in-flight slot is free while the page number stays 1,
    // and the next swipe asks for page 2 again.
    d.pages[1]?.callbacks.onComplete?.();
    expect(d.state.page).toBe(1);
    d.drag("up");
    expect(d.pages.map((p) => p.arg)).toEqual([1, 2, 2]);
    d.answer(2, []);
    d.drag("up");
    expect(d.pages).toHaveLength(3);
    expect(d.controller.showsDeck).toBe(false);
    expect(d.toasts).toEqual([]);
  });

  it("a page that arrives after the last card left deals its first card", () => {
    const d = deck();
    d.answer(1, [1, 2, 3]);
    d.drag("up");
    d.drag("up");
    d.drag("up");
    expect(d.state.hasCards).toBe(false);
    // The position stands at 3, one past the old cards. The two new ones go in at indexes 3 and 4,
    // so character 4 is on top.
    d.answer(2, [4, 5]);
    expect(d.controller.showsDeck).toBe(true);
    expect(d.state.cards[d.state.position]?.id).toBe(4);
  });

  it("a later page never deals a character twice", () => {
    const d = deck();
    d.answer(1, [1, 2, 3]);
    d.drag("up");
    d.answer(2, [3, 4]);
    expect(d.state.cards.map((c) => c.id)).toEqual([1, 2, 3, 4]);
  });

  it("Refresh deals page 1 again from its first card, and drops a page asked for before it", () => {
    const d = deck();
    d.answer(1, [1, 2, 3]);
    d.drag("up");
    d.drag("up");
    d.drag("up");
    expect(d.pages.map((p) => p.arg)).toEqual([1, 2]);
    // The refresh takes over the in-flight slot without waiting for page 2 and raises the
    // generation, so the late reply with character 9 is dropped.
    d.controller.refreshCards();
    expect(d.loadings()).toBe(2);
    d.answer(1, [1, 2, 3]);
    d.answer(2, [9]);
    expect(d.state.cards.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(d.state.position).toBe(0);
    expect(d.controller.showsDeck).toBe(true);
  });

  it("a failed Refresh keeps the end view; the old cards do not come back", () => {
    const d = deck();
    d.answer(1, [1]);
    d.drag("up");
    d.controller.refreshCards();
    d.pages[d.pages.length - 1]?.callbacks.onComplete?.();
    d.controller.update();
    expect(d.controller.showsDeck).toBe(false);
  });
});

describe("liking, passing and chatting", () => {
  it("a drag in any direction only passes the card: nothing is sent", () => {
    const d = deck();
    d.answer(1, [1, 2, 3, 4, 5]);
    d.drag("right");
    d.drag("left");
    d.drag("up");
    d.drag("down");
    expect(d.follows).toEqual([]);
    expect(d.dislikes).toEqual([]);
    expect(d.state.position).toBe(4);
  });

  it("the like button follows and tells the Like tab; not interested dislikes", () => {
    const d = deck();
    d.answer(1, [1, 2, 3, 4, 5]);
    d.controller.like(0);
    // Index 1 is already on top: with no handler attached, like(0) moved the position before it
    // returned.
    d.controller.dislike(1);
    expect(d.follows.map((f) => f.arg)).toEqual([1]);
    expect(d.dislikes.map((f) => f.arg)).toEqual([2]);
    ok(d.follows[0]);
    expect(d.followed).toEqual([1]);
  });

  it("the like button follows once: the swipe it starts sends nothing more", () => {
    const d = deck({ swiperTakes: true });
    d.answer(1, [1, 2, 3]);
    d.controller.like(0);
    expect(d.swiped).toEqual(["right"]);
    expect(d.follows.map((f) => f.arg)).toEqual([1]);
    // The card at 0 is still leaving, so this tap and the next are refused until onCardSwiped
    // reports its end.
    d.controller.like(0);
    d.controller.dislike(0);
    d.controller.onCardSwiped(0, "right", "button");
    expect(d.follows).toHaveLength(1);
    expect(d.dislikes).toHaveLength(0);
    expect(d.state.position).toBe(1);
  });

  it("a follow answered after Refresh still tells the Like tab of the character tapped", () => {
    const d = deck();
    d.answer(1, [1, 2, 3]);
    d.controller.like(0);
    d.controller.refreshCards();
    // Index 0 now holds character 7, but the follow's callback kept the character captured when it
    // was sent.
    d.answer(1, [7, 8, 9]);
    ok(d.follows[0]);
    expect(d.followed).toEqual([1]);
  });

  it("only the top card's buttons act", () => {
    const d = deck();
    d.answer(1, [1, 2, 3]);
    d.controller.like(1);
    d.controller.dislike(2);
    expect(d.follows).toHaveLength(0);
    expect(d.dislikes).toHaveLength(0);
    d.controller.dislike(0);
    expect(d.dislikes.map((f) => f.arg)).toEqual([1]);
    expect(d.state.position).toBe(1);
  });

  it("a failed follow or dislike is silent and tells the Like tab nothing", () => {
    const d = deck();
    d.answer(1, [1, 2, 3]);
    d.controller.like(0);
    d.controller.dislike(1);
    d.follows[0]?.callbacks.onComplete?.();
    d.dislikes[0]?.callbacks.onComplete?.();
    expect(d.toasts).toEqual([]);
    expect(d.followed).toEqual([]);
  });

  it("opens the chat room with the card's character", () => {
    const d = deck();
    d.answer(1, [1, 2, 3]);
    d.controller.openChat(0);
    expect(d.opened).toEqual([1]);
  });
});

describe("what the page shows around the deck", () => {
  it("the stamp follows the horizontal drag and goes with the card", () => {
    const d = deck();
    d.answer(1, [1, 2, 3]);
    const stamps: string[] = [];
    d.controller.subscribe(() => stamps.push(d.state.swipeDirection), "stamp");
    d.controller.onDragDirection(10);
    // A repeated direction causes no update, so 10 and 30 together give a single "right".
    d.controller.onDragDirection(30);
    d.controller.onDragDirection(-5);
    d.controller.onDragCancelled();
    d.controller.onDragDirection(70);
    // The swipe resets the direction and then updates the controller without naming a section,
    // which reaches section listeners too; that gives the last "none".
    d.drag("right");
    expect(stamps).toEqual(["right", "left", "none", "right", "none"]);
  });

  it("a change of the stored user rebuilds the balance chip only", () => {
    const d = deck();
    const sections: string[] = [];
    d.controller.subscribe(() => sections.push("whole"));
    d.controller.subscribe(() => sections.push("balance"), "balance");
    d.setBalance(42);
    // An update that names a section skips listeners that subscribed without one.
    expect(sections).toEqual(["balance"]);
    expect(d.controller.balance).toBe(42);
    d.controller.close();
    d.setBalance(1);
    expect(sections).toEqual(["balance"]);
  });

  it("made without services, it only rebuilds", () => {
    const controller = new SlidingCardController(new SlidingCardState());
    // With no services init returns before loading, since the load itself would throw.
    controller.init();
    controller.update();
    expect(controller.balance).toBe(0);
    expect(controller.showsRanking).toBe(false);
  });
});
