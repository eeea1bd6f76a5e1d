/*
 * Drives a paged list against a backend held by hand: each fetch is only recorded, and the test
 * later answers or fails it by its position, in whatever order the case needs. The checks then
 * look at the requests sent, the items and query shown, and the phase of the load indicator. One
 * case skips the list and works on `PagedItems` directly, taking a ticket for a page and handing
 * the rows back with it.
 */
import { describe, expect, it, vi } from "vitest";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { PagedItems } from "./PagedItems";
import { PagedList } from "./PagedList";

/**
 * `rows` is optional so that a test can send an answer without a list.
 */
interface Answer {
  rows?: number[];
}

function pagedList() {
  const asked: { page: number; callbacks: RequestCallbacks<Answer> }[] = [];
  const changed = vi.fn();
  const list = new PagedList<Answer, number>({
    fetch: (page, callbacks) => asked.push({ page, callbacks }),
    itemsOf: (answer) => answer.rows,
    changed,
  });
  // The default index is worked out at each call, so without `at` the newest request is answered.
  const answer = (rows: number[] | undefined, at = asked.length - 1) => {
    const { callbacks } = asked[at]!;
    // `onComplete` comes before the outcome, so the list completes the ticket first and only then
    // takes in the page.
    callbacks.onComplete?.();
    // The list reads only the first argument; the second is there to fit the callback's signature.
    callbacks.onSuccess({ rows }, { error_code: 0, data: { rows }, message: "" } as never);
  };
  const fail = (at = asked.length - 1) => {
    const { callbacks } = asked[at]!;
    callbacks.onComplete?.();
    callbacks.onError?.(0, "");
  };
  return { list, asked, answer, fail, changed };
}

describe("a paged list", () => {
  it("replaces on page 1, appends later pages and ends at an empty page", () => {
    const { list, asked, answer } = pagedList();
    list.refreshList();
    answer([1, 2]);
    list.loadMore();
    // Page 2 is appended to [1, 2]; the empty page 3 then adds nothing and ends the loading.
    answer([3]);
    list.loadMore();
    answer([]);
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(list.items).toEqual([1, 2, 3]);
    expect(list.refreshController.loadPhase).toBe("ended");
    list.refreshList();
    answer([9]);
    expect(list.items).toEqual([9]);
    expect(list.refreshController.loadPhase).toBe("idle");
  });

  it("asks for a failed page again and ends its indicator", () => {
    const { list, asked, answer, fail } = pagedList();
    list.refreshList();
    answer([1]);
    // Started by hand so that the failure has a running indicator to end.
    list.refreshController.beginLoad();
    list.loadMore();
    fail();
    expect(list.refreshController.isLoading).toBe(false);
    // Page 2 never arrived, so the page after the last arrived one is still 2.
    list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });

  it("counts a missing list as empty and drops answers older than a pull-down", () => {
    const { list, answer } = pagedList();
    list.refreshList();
    answer(undefined);
    // An empty array and not undefined: the page counts as arrived even though its answer had no
    // list.
    expect(list.items).toEqual([]);
    expect(list.isEmpty).toBe(true);
    list.loadMore();
    list.refreshController.beginRefresh();
    list.refreshList();
    // The explicit index picks the second request sent, while the next call takes the newest; the
    // 7 must leave no trace in the list.
    answer([7], 0 + 1);
    answer([5]);
    expect(list.items).toEqual([5]);
  });
});

describe("a paged list of several queries", () => {
  type Query = "hot" | "kai";

  function searchList() {
    const asked: { page: number; query: Query; callbacks: RequestCallbacks<Answer> }[] = [];
    const list = new PagedList<Answer, number, Query>({
      pages: new PagedItems<number, Query>({ query: "hot" }),
      fetch: (page, callbacks, query) => asked.push({ page, query, callbacks }),
      itemsOf: (answer) => answer.rows,
      changed: () => {},
    });
    const callbacksOf = (at: number) => asked[at]!.callbacks;
    const answer = (at: number, rows: number[]) => {
      callbacksOf(at).onComplete?.();
      callbacksOf(at).onSuccess({ rows }, { error_code: 0, data: { rows }, message: "" } as never);
    };
    const fail = (at: number) => {
      callbacksOf(at).onComplete?.();
      callbacksOf(at).onError?.(0, "");
    };
    // Gives each request as text such as "kai@1", so one comparison covers query, page and order.
    return { list, answer, fail, asked: () => asked.map((a) => `${a.query}@${a.page}`) };
  }

  it("refreshes and pages on the query shown until another one's first page arrived", () => {
    const { list, answer, asked } = searchList();
    list.refreshList();
    answer(0, [1]);
    list.startQuery("kai");
    // The first page of "kai" is still on its way, so this and the refresh below both ask for
    // "hot".
    list.loadMore();
    list.refreshList();
    expect(asked()).toEqual(["hot@1", "kai@1", "hot@2", "hot@1"]);
    answer(3, [2]);
    // Request 1 is older than the refresh answered just before, so its 7 is dropped and "hot"
    // stays.
    answer(1, [7]);
    expect(list.items).toEqual([2]);
    expect(list.query).toBe("hot");
  });

  it.each([
    ["arrives", "answer"],
    ["fails", "fail"],
  ] as const)(
    "a later page of the replaced query that %s leaves the new list and its footer alone",
    (_case, outcome) => {
      const { list, answer, fail, asked } = searchList();
      list.refreshList();
      answer(0, [1]);
      list.startQuery("kai");
      list.refreshController.beginLoad();
      list.loadMore();
      answer(1, [7]);
      // This indicator belongs to page 2 of "kai"; the late outcome of request 2, a page of "hot",
      // must not end it.
      list.refreshController.beginLoad();
      list.loadMore();
      expect(asked()).toEqual(["hot@1", "kai@1", "hot@2", "kai@2"]);
      if (outcome === "answer") answer(2, [3]);
      else fail(2);
      expect(list.items).toEqual([7]);
      expect(list.refreshController.loadPhase).toBe("loading");
      answer(3, [8]);
      expect(list.items).toEqual([7, 8]);
      expect(list.query).toBe("kai");
    },
  );
});

describe("paging details every list shares", () => {
  it("asks for page 1 once while it is on its way and none has arrived", () => {
    const { list, asked, fail } = pagedList();
    list.loadMore();
    // `next()` gives no ticket while page 1 is pending, so nothing is sent; after the failure it
    // gives page 1 again.
    list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1]);
    fail();
    list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
  });

  it("with a key, a later page leaves out what is listed; a page of repeats still moves the page on", () => {
    const pages = new PagedItems<{ id?: number }>({ keyOf: (item) => item.id });
    const first = pages.first();
    pages.succeed(first, [{ id: 1 }, { id: 2 }]);
    const second = pages.next()!;
    // Id 2 is already listed and left out; the item without an id has no key to compare and is
    // kept.
    pages.succeed(second, [{ id: 2 }, { id: 3 }, {}]);
    const third = pages.next()!;
    // Nothing new is added, yet the answer was not empty, so the page moves to 3 and loading does
    // not end.
    pages.succeed(third, [{ id: 3 }]);
    expect(pages.items).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }, {}]);
    expect(pages.page).toBe(3);
    expect(pages.indicators.loadPhase).toBe("idle");
    expect(pages.next()?.page).toBe(4);
  });
});
