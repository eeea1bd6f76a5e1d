/*
 * Tests the ranking's controller against fake services that hold each request until the test
 * answers it. Opening the controller sends the request, answer feeds it a parsed reply, and the
 * podium and rows are then read as the page reads them.
 */
import { describe, expect, it } from "vitest";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { AnchorInfo, FollowRankData } from "../../data/models";
import { HeartbeatListController, scoreText } from "./HeartbeatListController";
import { HeartbeatListState } from "./HeartbeatListState";

function ranking() {
  const requests: Array<RequestCallbacks<FollowRankData>> = [];
  const opened: Array<number | undefined> = [];
  let loadings = 0;
  const controller = new HeartbeatListController(new HeartbeatListState(), {
    fetchFollowRank: (callbacks) => {
      requests.push(callbacks);
      return Promise.resolve();
    },
    showLoading: () => void loadings++,
    openProfile: (anchor) => void opened.push(anchor.id),
  });
  // Must come before answer: init leads to loadRank, which puts the first request into the list.
  controller.init();
  // Replies to the latest request, with onComplete before onSuccess.
  const answer = (json: unknown) => {
    const request = requests[requests.length - 1];
    request?.onComplete?.();
    request?.onSuccess(FollowRankData.fromJson(json), undefined as never);
  };
  // The id equals the index in the ranking, so id 3 is fourth place and shows rank 4.
  const entries = (count: number) => ({
    rank: Array.from({ length: count }, (_, i) => ({ id: i, score: 100 - i })),
  });
  // loadings is handed out as a function, since a plain number would stay at its value of this
  // moment.
  return { controller, requests, opened, answer, entries, loadings: () => loadings };
}

describe("the heartbeat ranking", () => {
  it("loads once when opened, with the overlay and without the server's error toast", () => {
    const r = ranking();
    expect(r.requests).toHaveLength(1);
    expect(r.requests[0]?.hideErrorToast).toBe(true);
    expect(r.loadings()).toBe(1);
  });

  // With one entry only the middle slot is filled, because the podium reads second, first, third.
  // With four, the last entry becomes the single row [4, 3].
  it.each([
    [0, [undefined, undefined, undefined], []],
    [1, [undefined, 0, undefined], []],
    [2, [1, 0, undefined], []],
    [3, [1, 0, 2], []],
    [4, [1, 0, 2], [[4, 3]]],
    [
      6,
      [1, 0, 2],
      [
        [4, 3],
        [5, 4],
        [6, 5],
      ],
    ],
  ])("%d entries: podium %j from the left, rows %j as [rank, entry]", (count, podium, rows) => {
    const r = ranking();
    r.answer(r.entries(count));
    expect(r.controller.podium.map((slot) => slot.anchor?.id)).toEqual(podium);
    expect(r.controller.rows.map((row) => [row.rank, row.anchor.id])).toEqual(rows);
  });

  it("numbers thirty entries 4 to 30", () => {
    const r = ranking();
    // Three entries go to the podium, leaving 27 rows.
    r.answer(r.entries(30));
    const ranks = r.controller.rows.map((row) => row.rank);
    expect(ranks[0]).toBe(4);
    expect(ranks[ranks.length - 1]).toBe(30);
  });

  it("a reply without a list is an empty ranking; a failure leaves it empty", () => {
    const r = ranking();
    r.answer({});
    expect(r.controller.state.ranking).toEqual([]);
    r.requests[0]?.onError?.(500, "boom");
    expect(r.controller.podium.every((slot) => slot.anchor === undefined)).toBe(true);
  });

  it("shows a missing score as 0", () => {
    expect(scoreText(AnchorInfo.fromJson({ id: 1 }))).toBe("0");
    expect(scoreText(AnchorInfo.fromJson({ id: 1, score: 812 }))).toBe("812");
  });

  it("opens the profile of the entry tapped", () => {
    const r = ranking();
    r.answer(r.entries(5));
    // Rows start at the fourth entry, so index 1 is the fifth, with id 4.
    const fifth = r.controller.rows[1]?.anchor;
    if (fifth) r.controller.openProfile(fifth);
    expect(r.opened).toEqual([4]);
  });
});
