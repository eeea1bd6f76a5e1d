/*
 * Drives a `PagedList` against a fetch that only records the page and callbacks it is given, so
 * each test decides when and how a request ends. The answers then go through those same callbacks,
 * and the checks read the pages asked for, the items and the load phase.
 */
import { describe, expect, it, vi } from "vitest";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { PagedList } from "./PagedList";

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
  // `at` falls back to the newest request at the time of the call, so an index is given only to
  // answer an older one.
  const answer = (rows: number[] | undefined, at = asked.length - 1) => {
    const { callbacks } = asked[at]!;
    callbacks.onComplete?.();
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
    answer([3]);
    list.loadMore();
    // An empty page 3 leaves `page` at 2 and ends the loading, so another `loadMore` would ask for
    // nothing until a first page arrives again.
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
    list.refreshController.beginLoad();
    list.loadMore();
    fail();
    expect(list.refreshController.isLoading).toBe(false);
    list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });

  it("counts a missing list as empty and drops answers older than a pull-down", () => {
    const { list, answer } = pagedList();
    list.refreshList();
    answer(undefined);
    expect(list.items).toEqual([]);
    expect(list.isEmpty).toBe(true);
    list.loadMore();
    list.refreshController.beginRefresh();
    list.refreshList();
    // Request 1 is the page 2 load-more of generation 1; the pull-down has started generation 2,
    // so [7] is dropped and only [5] lands.
    answer([7], 0 + 1);
    answer([5]);
    expect(list.items).toEqual([5]);
  });
});
