/*
 * Drives the search controller with fake services and checks which requests it sends and which
 * replies may change the list. Nothing is answered by itself: each request is recorded with its
 * callbacks, and a test settles it by its index, in whatever order the case needs. That is how
 * late and overtaken replies are staged without timers or a network. Each test builds its own
 * page, so no state passes from one to the next.
 */
import { describe, expect, it } from "vitest";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { AnchorListData } from "../../data/models";
import { SearchController } from "./SearchController";
import { SearchState } from "./SearchState";

/**
 * A request still waiting for its outcome; holding the callbacks lets a test answer it late, out
 * of order, or not at all.
 */
interface Sent {
  readonly what: string;
  readonly page: number;
  readonly callbacks: RequestCallbacks<AnchorListData>;
}

function searchPage() {
  const sent: Sent[] = [];
  const toasts: string[] = [];
  let loadings = 0;
  const controller = new SearchController(new SearchState(), {
    searchAnchors: (keyword, page, callbacks) => {
      sent.push({ what: `keyword:${keyword}`, page, callbacks });
      return Promise.resolve();
    },
    fetchHot: (page, callbacks) => {
      sent.push({ what: "hot", page, callbacks });
      return Promise.resolve();
    },
    showLoading: () => void loadings++,
    toast: (key) => void toasts.push(key),
    openProfile: () => {},
  });
  // Starting the controller sends the hot list's first page, so in every test request 0 is "hot@1"
  // and the first submitted keyword comes later.
  controller.init();
  const list = controller.state.refreshController;
  return {
    controller,
    state: controller.state,
    list,
    sent,
    toasts,
    // A function, because a plain number copied into the returned object would stay at its value
    // from set-up.
    loadings: () => loadings,
    asked: () => sent.map((s) => `${s.what}@${s.page}`),
    /** Answers request `n` (in the order sent) with characters of these ids, or a reply without a list. */
    answer(n: number, ids: number[] | undefined) {
      // Throws for a request that was never sent, so a wrong index fails loudly; `fail` does
      // nothing in that case.
      const request = sent[n];
      if (!request) throw new Error(`request ${n} was not sent`);
      request.callbacks.onComplete?.();
      const json = ids === undefined ? {} : { anchors: ids.map((id) => ({ id })) };
      request.callbacks.onSuccess(AnchorListData.fromJson(json), undefined as never);
    },
    fail(n: number) {
      sent[n]?.callbacks.onComplete?.();
      sent[n]?.callbacks.onError?.(0, undefined);
    },
    type(text: string) {
      controller.onTextChanged(text);
    },
    /** Pull-up as the list does it: the footer shows, then the controller loads. */
    pullUp() {
      // The footer decides first: when `beginLoad` returns false the controller is not called and
      // no request is recorded.
      if (list.beginLoad()) controller.loadMore();
    },
    pullDown() {
      list.beginRefresh();
      controller.refreshResults();
    },
    ids: () => controller.state.results.map((a) => a.id),
  };
}

describe("the search page's lists", () => {
  it("opens on the hot list, with the overlay and the Hot title", () => {
    const s = searchPage();
    expect(s.asked()).toEqual(["hot@1"]);
    expect(s.sent[0]?.callbacks.hideErrorToast).toBe(true);
    expect(s.loadings()).toBe(1);
    s.answer(0, [1, 2]);
    expect(s.ids()).toEqual([1, 2]);
    expect(s.controller.showsHotTitle).toBe(true);
  });

  it("an empty submit toasts and sends nothing; spaces are searched as typed", () => {
    const s = searchPage();
    s.controller.submit();
    expect(s.toasts).toEqual(["Input cannot be empty"]);
    expect(s.asked()).toEqual(["hot@1"]);
    s.type("  ");
    s.controller.submit();
    expect(s.asked()).toEqual(["hot@1", "keyword:  @1"]);
  });

  it("a keyword result replaces the list and removes the title for good", () => {
    const s = searchPage();
    s.answer(0, [1, 2]);
    s.type("mira");
    s.controller.submit();
    s.answer(1, []);
    expect(s.ids()).toEqual([]);
    expect(s.controller.showsHotTitle).toBe(false);
    s.controller.clearText();
    s.pullDown();
    expect(s.asked()[2]).toBe("keyword:mira@1");
    s.answer(2, [3]);
    expect(s.ids()).toEqual([3]);
    expect(s.controller.showsHotTitle).toBe(false);
  });

  it("a hot page held back while a keyword was submitted never replaces the keyword's results", () => {
    const s = searchPage();
    s.type("kai");
    s.controller.submit();
    s.answer(1, [7]);
    // The older hot request is answered last, after the keyword's list is already in place.
    s.answer(0, [1, 2, 3]);
    expect(s.ids()).toEqual([7]);
    expect(s.state.query).toEqual({ kind: "keyword", keyword: "kai" });
  });

  it("refresh and load-more continue the list shown, whatever the field holds; only a submit starts another query", () => {
    const s = searchPage();
    s.answer(0, [1]);
    s.type("luna");
    s.controller.submit();
    s.answer(1, [5]);
    s.pullUp();
    expect(s.asked()[2]).toBe("keyword:luna@2");
    s.answer(2, [6]);
    expect(s.ids()).toEqual([5, 6]);
    s.controller.clearText();
    expect(s.state.text).toBe("");
    expect(s.state.showClear).toBe(false);
    expect(s.ids()).toEqual([5, 6]);
    // This page 3 stays unanswered; the pull-down below still goes out, with the submitted "luna"
    // and not the typed "other".
    s.pullUp();
    expect(s.asked()[3]).toBe("keyword:luna@3");
    s.type("other");
    s.pullDown();
    expect(s.asked()[4]).toBe("keyword:luna@1");
    s.controller.submit();
    expect(s.asked()[5]).toBe("keyword:other@1");
  });

  it.each([
    ["the hot list", [], "hot@2"],
    ["a keyword's list", ["kai"], "keyword:kai@2"],
  ])("with %s shown and another text typed, load-more asks for its page 2", (_case, submitted, expected) => {
    const s = searchPage();
    s.answer(0, [1]);
    for (const keyword of submitted) {
      s.type(keyword);
      s.controller.submit();
      // The newest request is the keyword's page 1. For the hot case the loop never runs, and the
      // list stays on hot page 1.
      s.answer(s.sent.length - 1, [2]);
    }
    s.type("edited, not submitted");
    s.pullUp();
    expect(s.asked().at(-1)).toBe(expected);
  });

  it("a later page of the list shown is dropped once a submitted query's first page replaced it", () => {
    const s = searchPage();
    s.answer(0, [1, 2]);
    s.type("kai");
    s.controller.submit();
    // The keyword's page 1 is still pending, so the hot list is the one shown and the pull-up
    // continues it with "hot@2".
    s.pullUp();
    expect(s.asked()).toEqual(["hot@1", "keyword:kai@1", "hot@2"]);
    s.answer(1, [7]);
    s.answer(2, [3, 4]);
    expect(s.ids()).toEqual([7]);
    expect(s.list.loadPhase).toBe("idle");
    // The dropped "hot@2" must not advance the page number: only the keyword's page 1 has arrived,
    // so page 2 is next.
    s.pullUp();
    expect(s.asked()[3]).toBe("keyword:kai@2");
    s.answer(3, [8]);
    expect(s.ids()).toEqual([7, 8]);
  });

  it("a keyword's page 1 answered after a pull-down of the list shown is dropped", () => {
    const s = searchPage();
    s.answer(0, [1]);
    s.type("kai");
    s.controller.submit();
    // The pull-down reloads the hot list still on screen and supersedes the pending keyword, so
    // its reply neither fills the list nor removes the title.
    s.pullDown();
    expect(s.asked()[2]).toBe("hot@1");
    s.answer(2, [2]);
    s.answer(1, [7]);
    expect(s.ids()).toEqual([2]);
    expect(s.controller.showsHotTitle).toBe(true);
  });

  it("load-more appends, an empty page ends the list, a failed page is asked for again", () => {
    const s = searchPage();
    s.answer(0, [1, 2]);
    s.pullUp();
    s.fail(1);
    expect(s.list.loadPhase).toBe("failed");
    expect(s.state.page).toBe(1);
    s.pullUp();
    expect(s.asked()).toEqual(["hot@1", "hot@2", "hot@2"]);
    // One overlay for each request sent: hot page 1, the failed page 2 and its repeat.
    expect(s.loadings()).toBe(3);
    s.answer(2, [3]);
    expect(s.ids()).toEqual([1, 2, 3]);
    expect(s.state.page).toBe(2);
    s.pullUp();
    s.answer(3, []);
    expect(s.list.loadPhase).toBe("ended");
    expect(s.ids()).toEqual([1, 2, 3]);
  });

  it("a load-more reply from before a pull-down is dropped, and the pull-down ends on every outcome", () => {
    const s = searchPage();
    s.answer(0, [1, 2]);
    s.pullUp();
    s.pullDown();
    s.answer(1, [99]);
    expect(s.ids()).toEqual([1, 2]);
    // The stale reply must not end the pull-down either; its own request, number 2, is still open.
    expect(s.list.isRefreshing).toBe(true);
    s.fail(2);
    expect(s.list.isRefreshing).toBe(false);
    expect(s.ids()).toEqual([1, 2]);
  });

  it("a reply without a list counts as empty", () => {
    const s = searchPage();
    s.answer(0, [1]);
    s.type("x");
    s.controller.submit();
    s.answer(1, undefined);
    expect(s.ids()).toEqual([]);
    // The reply without a list still counts as a keyword page that arrived, so the title goes just
    // as it does after an empty list.
    expect(s.controller.showsHotTitle).toBe(false);
  });

  it("typing shows the clear button; emptying the field hides it", () => {
    const s = searchPage();
    s.type("a");
    expect(s.state.showClear).toBe(true);
    s.type("");
    expect(s.state.showClear).toBe(false);
  });
});
