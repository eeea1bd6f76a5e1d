/*
 * Checks which taps a throttled wrapper lets through, on a fake clock that moves only when a test
 * advances it. The wrapper reads `performance.now()`, so the fake clock must drive that as well as
 * the timers. Online state and the toast list are shared globals, set before and cleared after
 * each test; a tap's outcome is read from the action's call count and the toast texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../../data/AppGlobals";
import { overlayStore } from "./overlays";
import { throttledTap } from "./throttledTap";

const toastTexts = () => overlayStore.snapshot.toasts.map((t) => t.text);

beforeEach(() => {
  vi.useFakeTimers();
  // An accepted tap reaches the action only while online, unless `whileOffline` is set, so the
  // tests start online.
  AppGlobals.isOnline = true;
});

afterEach(() => {
  // Toasts left in the shared store would break the next test that expects an empty list.
  overlayStore.reset();
  vi.useRealTimers();
  AppGlobals.isOnline = false;
});

describe("throttledTap", () => {
  it.each([
    { gapMs: 999, runs: 1 },
    { gapMs: 1000, runs: 2 },
    { gapMs: 1500, runs: 2 },
  ])("a second tap $gapMs ms after the first runs the action $runs time(s) in all", ({ gapMs, runs }) => {
    const action = vi.fn();
    const tap = throttledTap(action);
    tap();
    // The limit itself is accepted: 999 is below 1000 and drops the tap, 1000 is not.
    vi.advanceTimersByTime(gapMs);
    tap();
    expect(action).toHaveBeenCalledTimes(runs);
    expect(toastTexts()).toEqual([]);
  });

  it("measures from the last accepted tap, not from a dropped one", () => {
    const action = vi.fn();
    const tap = throttledTap(action);
    tap();
    vi.advanceTimersByTime(600);
    tap(); // dropped
    // 600 + 400 = 1000 since the first tap. Had the dropped tap moved the stored time, the gap
    // would be 400 and this tap would be lost.
    vi.advanceTimersByTime(400);
    tap(); // 1000 ms after the first
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("accepts the very first tap even right after the page loaded", () => {
    const action = vi.fn();
    throttledTap(action)();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("offline, an accepted tap only toasts the network hint and still counts", () => {
    const action = vi.fn();
    const tap = throttledTap(action);
    AppGlobals.isOnline = false;
    tap();
    expect(action).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(["Please check the network"]);

    AppGlobals.isOnline = true;
    // The offline tap stored its time before the online check, so being online again does not free
    // the control early.
    vi.advanceTimersByTime(500);
    tap(); // within 1000 ms of the offline tap: dropped silently
    expect(action).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(["Please check the network"]);

    vi.advanceTimersByTime(500);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("whileOffline, an accepted tap runs the action though the app counts as offline, and is still throttled", () => {
    const action = vi.fn();
    const tap = throttledTap(action, { whileOffline: true });
    AppGlobals.isOnline = false;
    tap();
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual([]);
  });

  it("keeps one time per wrapper", () => {
    const first = vi.fn();
    const second = vi.fn();
    const tapFirst = throttledTap(first);
    const tapSecond = throttledTap(second);
    tapFirst();
    tapSecond();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("is not fooled by the wall clock being set back", () => {
    const action = vi.fn();
    const tap = throttledTap(action);
    tap();
    vi.advanceTimersByTime(1000);
    // Moves only the wall clock. Measured with `Date.now()`, the gap would be 1000 - 60000 =
    // -59000 and the tap would be dropped.
    vi.setSystemTime(Date.now() - 60_000);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
