/*
 * Drives a real `LikeTabController` and its state against requests that stay open until a test
 * succeeds, fails or drops them by index. Indexes count from 0 in the order of asking, while
 * `requests.args` lists the page numbers asked for, so the two differ. Because answers can be
 * given late or out of order, the tests can check what holds while a page is on its way. They
 * follow the tab from its first page through load-more and pull-down to follows and taps.
 */
import { describe, expect, it } from "vitest";
import { type AnchorInfo, FollowingListData } from "../../data/models";
import { character, PendingRequests } from "./chatListTestKit";
import { LikeTabController } from "./LikeTabController";
import { LikeTabState } from "./LikeTabState";

/**
 * `page(1, 2)` is an answer with two characters; `page()` has a list with nothing in it, which
 * differs from an answer without a list.
 */
function page(...ids: number[]): FollowingListData {
  return FollowingListData.fromJson({ followings: ids.map((id) => character(id).toJson()) });
}

function likeTab() {
  const requests = new PendingRequests<FollowingListData>();
  const opened: AnchorInfo[] = [];
  let loadings = 0;
  const controller = new LikeTabController(new LikeTabState(), {
    fetchFollowings: requests.call,
    showLoading: () => loadings++,
    openChatRoom: (anchor) => opened.push(anchor),
  });
  const list = controller.state.refreshController;
  return {
    controller,
    list,
    requests,
    opened,
    // A getter, because a plain property would copy the count at the time of return and stay 0.
    get loadings() {
      return loadings;
    },
    ids: () => controller.followings.map((a) => a.id),
    /** What the list does on a pull-up before it calls load-more. */
    pullUp() {
      // The indicator has to be loading before the request starts, as it would be in the real
      // list; calling `loadMore` alone leaves out this step.
      list.beginLoad();
      controller.loadMore();
    },
    pullDown() {
      list.beginRefresh();
      controller.refreshFirstPage();
    },
  };
}

/** A tab that has shown its first page of two characters. */
function loadedLikeTab() {
  // Uses up request 0, so the first request a test makes after this has index 1.
  const t = likeTab();
  t.controller.ensureLoaded();
  t.requests.succeed(0, page(1, 2));
  return t;
}

describe("the first page", () => {
  it("is asked for when the tab is shown, once, with the loading overlay and without the server's toast", () => {
    const t = likeTab();
    t.controller.ensureLoaded();
    // The first page is still on its way here, so `loaded` is false and the paged list itself must
    // hold back the repeat. The third call below comes after the answer and is stopped by
    // `loaded`.
    t.controller.ensureLoaded();
    expect(t.requests.args).toEqual([1]);
    expect(t.loadings).toBe(1);
    expect(t.requests.asked[0]?.callbacks.hideErrorToast).toBe(true);
    t.requests.succeed(0, page(1, 2));
    expect(t.ids()).toEqual([1, 2]);
    t.controller.ensureLoaded();
    expect(t.requests.args).toEqual([1]);
  });

  it.each([
    ["an answer without a list", FollowingListData.fromJson({})],
    ["an empty list", page()],
  ])("with %s is a loaded, empty list", (_case, answer) => {
    const t = likeTab();
    t.controller.ensureLoaded();
    t.requests.succeed(0, answer);
    expect(t.controller.loaded).toBe(true);
    expect(t.controller.followings).toEqual([]);
  });

  it("that failed is asked for again the next time the tab is shown", () => {
    const t = likeTab();
    t.controller.ensureLoaded();
    t.requests.fail(0);
    expect(t.controller.loaded).toBe(false);
    t.controller.ensureLoaded();
    expect(t.requests.args).toEqual([1, 1]);
  });
});

describe("load-more", () => {
  it("appends the next page and moves the page number only when it arrived", () => {
    const t = loadedLikeTab();
    t.pullUp();
    expect(t.requests.args).toEqual([1, 2]);
    // The number still names the last page that arrived, which is why a failed page 2 is asked for
    // again as 2.
    expect(t.controller.state.followings.page).toBe(1);
    t.requests.succeed(1, page(3));
    expect(t.ids()).toEqual([1, 2, 3]);
    expect(t.controller.state.followings.page).toBe(2);
    expect(t.list.loadPhase).toBe("idle");
  });

  // A dropped request brings no error, so the indicator returns to idle and not to failed.
  it.each([
    ["fails", (r: PendingRequests<FollowingListData>) => r.fail(1), "failed"],
    ["is never sent (offline)", (r: PendingRequests<FollowingListData>) => r.drop(1), "idle"],
  ])(
    "that %s ends the indicator, keeps the list and asks for the same page again",
    (_case, outcome, phase) => {
      const t = loadedLikeTab();
      t.pullUp();
      outcome(t.requests);
      expect(t.list.loadPhase).toBe(phase);
      expect(t.ids()).toEqual([1, 2]);
      t.pullUp();
      expect(t.requests.args).toEqual([1, 2, 2]);
      t.requests.succeed(2, page(3));
      expect(t.ids()).toEqual([1, 2, 3]);
    },
  );

  it("ends at an empty page: no more load-more, not even asked directly", () => {
    const t = loadedLikeTab();
    t.pullUp();
    t.requests.succeed(1, page());
    expect(t.list.loadPhase).toBe("ended");
    // The end is kept twice: the indicator refuses to start, and the controller sends nothing even
    // when called past it.
    expect(t.list.beginLoad()).toBe(false);
    t.controller.loadMore();
    expect(t.requests.args).toEqual([1, 2]);
  });

  it("a second pull-up while the page is on its way asks for it only once", () => {
    const t = loadedLikeTab();
    // Skips `beginLoad` on purpose, so only the paged list's own check can stop the second
    // request.
    t.controller.loadMore();
    t.controller.loadMore();
    expect(t.requests.args).toEqual([1, 2]);
  });
});

describe("pull-down", () => {
  it("replaces the list with the first page and lifts an earlier end", () => {
    const t = loadedLikeTab();
    t.pullUp();
    t.requests.succeed(1, page());
    t.pullDown();
    expect(t.requests.args).toEqual([1, 2, 1]);
    t.requests.succeed(2, page(5));
    expect(t.ids()).toEqual([5]);
    expect(t.controller.state.followings.page).toBe(1);
    expect(t.list.refreshPhase).toBe("idle");
    expect(t.list.loadPhase).toBe("idle");
  });

  it("drops the answer of a page asked for before it began", () => {
    const t = loadedLikeTab();
    t.pullUp();
    t.pullDown();
    // Request 2 is the pull-down and request 1 the older page 2. Answering them in reverse would
    // give 7, 3 if the late answer were still appended.
    t.requests.succeed(2, page(7));
    t.requests.succeed(1, page(3));
    expect(t.ids()).toEqual([7]);
    expect(t.controller.state.followings.page).toBe(1);
  });

  it("that fails ends the header and keeps the list shown", () => {
    const t = loadedLikeTab();
    t.pullDown();
    t.requests.fail(1);
    expect(t.list.refreshPhase).toBe("idle");
    expect(t.ids()).toEqual([1, 2]);
  });
});

describe("the swipe deck's follows and the rows' taps", () => {
  it("adds a followed character at the end, even one already listed", () => {
    const t = loadedLikeTab();
    t.controller.addFollowed(character(2));
    expect(t.ids()).toEqual([1, 2, 2]);
  });

  it("adds nothing before a list was loaded", () => {
    const t = likeTab();
    // No request has been made yet. Were the character added and the list marked as loaded,
    // `ensureLoaded` would never fetch the real first page.
    t.controller.addFollowed(character(2));
    expect(t.controller.loaded).toBe(false);
  });

  it("opens the chat room at once with the card as the list delivered it", () => {
    const t = loadedLikeTab();
    const card = t.controller.followings[1]!;
    t.controller.openChat(card);
    expect(t.opened).toEqual([card]);
    // Still just the first page's request: opening a chat from this tab fetches nothing.
    expect(t.requests.args).toEqual([1]);
  });
});
