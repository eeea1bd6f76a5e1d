/*
 * Drives PagedAnchors by hand through the steps of a request: first or next gives a ticket with a
 * page and generation, complete ends the request, then succeed or fail delivers the outcome. The
 * tests follow the items, the page, the footer phase and the page asked for next, including
 * answers that come too late or twice.
 */
import { describe, expect, it } from "vitest";
import { anchorPage } from "./homeTestKit";
import { PagedAnchors } from "./pagedAnchors";

const ids = (list: PagedAnchors) => list.items.map((a) => a.id);

/** A list that showed page 1 (ids 1, 2) and page 2 (id 3). */
function pagedTwice() {
  const list = new PagedAnchors();
  const first = list.first();
  list.complete(first);
  list.succeed(first, anchorPage(1, 2).anchors);
  const second = list.next()!;
  list.complete(second);
  list.succeed(second, anchorPage(3).anchors);
  return list;
}

type Outcome = "success" | "empty" | "missing list" | "failure" | "dropped offline" | "stale";

describe("a paged list's next page", () => {
  // In the last column -1 stands for next() returning undefined, meaning there is nothing more to
  // ask for.
  it.each<[Outcome, number[], number, string, number]>([
    // outcome, ids after, page after, footer after, page the next load-more asks for
    ["success", [1, 2, 3, 4], 3, "idle", 4],
    ["empty", [1, 2, 3], 2, "ended", -1],
    ["missing list", [1, 2, 3], 2, "ended", -1],
    ["failure", [1, 2, 3], 2, "failed", 3],
    ["dropped offline", [1, 2, 3], 2, "idle", 3],
    ["stale", [7], 1, "idle", 2],
  ])(
    "after %s shows %j, keeps page %i, footer %s, then asks for page %i",
    (outcome, after, page, footer, next) => {
      const list = pagedTwice();
      // Puts the footer into its loading phase first, so each outcome has to bring it out again.
      // "dropped offline" has no branch below: only complete runs, and page 3 stays available.
      list.indicators.beginLoad();
      const third = list.next()!;
      expect(third.page).toBe(3);
      list.complete(third);
      if (outcome === "success") list.succeed(third, anchorPage(4).anchors);
      if (outcome === "empty") list.succeed(third, []);
      if (outcome === "missing list") list.succeed(third, undefined);
      if (outcome === "failure") list.fail(third);
      if (outcome === "stale") {
        // A reload began while page 3 was on its way, and its page 1 arrived first.
        const reload = list.first();
        list.complete(reload);
        list.succeed(reload, anchorPage(7).anchors);
        // The reload's page 1 has replaced the list, so the older ticket is refused and id 4 does
        // not land behind id 7.
        expect(list.succeed(third, anchorPage(4).anchors)).toBe(false);
      }
      expect(ids(list)).toEqual(after);
      expect(list.page).toBe(page);
      expect(list.indicators.loadPhase).toBe(footer);
      expect(list.indicators.isLoading).toBe(false);
      expect(list.next()?.page ?? -1).toBe(next);
    },
  );

  it("is asked for once while on its way, and an answer for a page already shown is not appended again", () => {
    const list = pagedTwice();
    const third = list.next()!;
    expect(list.next()).toBeUndefined();
    list.complete(third);
    list.succeed(third, anchorPage(4).anchors);
    // The generation is kept current, so only the page number can get this ticket refused: page 3
    // is already shown.
    const again = { page: 3, generation: third.generation };
    expect(list.succeed(again, anchorPage(4).anchors)).toBe(false);
    expect(ids(list)).toEqual([1, 2, 3, 4]);
  });

  it("a first page lifts the end and replaces everything; a failed one ends the pull-down header", () => {
    const list = pagedTwice();
    const third = list.next()!;
    list.complete(third);
    list.succeed(third, []);
    expect(list.next()).toBeUndefined();
    list.indicators.beginRefresh();
    const failed = list.first();
    list.complete(failed);
    list.fail(failed);
    expect(list.indicators.isRefreshing).toBe(false);
    // A failed first page leaves the old items in place; only a successful one replaces them.
    expect(ids(list)).toEqual([1, 2, 3]);
    const reload = list.first();
    list.complete(reload);
    list.succeed(reload, anchorPage(1, 9).anchors);
    expect(ids(list)).toEqual([1, 9]);
    expect(list.indicators.loadPhase).toBe("idle");
    // The empty page 3 had ended the list, yet after a new page 1 the count starts over and page 2
    // can be asked for.
    expect(list.next()?.page).toBe(2);
  });

  it("asks for page 1 while no first page has arrived", () => {
    const list = new PagedAnchors();
    const first = list.first();
    list.complete(first);
    list.fail(first);
    // The failed request did not advance the page, so load-more retries page 1 instead of skipping
    // to 2.
    expect(list.next()?.page).toBe(1);
  });
});
