/*
 * Checks how toasts stack, merge and expire, using a fake clock and a new OverlayStore for each
 * test. A test asks for toasts, moves the clock and reads the store's snapshot, so nothing is
 * drawn. The fake clock must be in place before the first toast, whose timer starts as soon as it
 * shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayStore, TOAST_DURATION_MS } from "./overlays";

let store: OverlayStore;

beforeEach(() => {
  vi.useFakeTimers();
  store = new OverlayStore();
});

afterEach(() => {
  // Pending timers are cleared while the fake clock that made them is still installed.
  store.reset();
  vi.useRealTimers();
});

const texts = () => store.snapshot.toasts.map((t) => t.text);

describe("text toasts", () => {
  it("shows a text that is already showing only once, afresh for 2 s from its latest ask", () => {
    store.showToast("Copied");
    store.showToast("Please check the network");
    const first = store.snapshot.toasts[1]?.id;
    vi.advanceTimersByTime(1500);
    store.showToast("Please check the network");
    expect(texts()).toEqual(["Copied", "Please check the network"]);
    // A new entry in the same place: its box is drawn anew, so its fade starts again.
    expect(store.snapshot.toasts[1]?.id).not.toBe(first);

    // At 2000 ms "Copied" ends, while the other text, asked for again at 1500 ms, runs until 3500
    // ms.
    vi.advanceTimersByTime(500);
    expect(texts()).toEqual(["Please check the network"]);

    // Moves to 3499 ms, one short of the end, so the next single millisecond must remove it.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 501);
    expect(texts()).toEqual(["Please check the network"]);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual([]);
  });

  it("stacks different texts and shows a text again once its toast has gone", () => {
    store.showToast("Copied");
    store.showToast("Please check the network");
    expect(texts()).toEqual(["Copied", "Please check the network"]);

    vi.advanceTimersByTime(TOAST_DURATION_MS);
    expect(texts()).toEqual([]);
    store.showToast("Copied");
    expect(texts()).toEqual(["Copied"]);
  });

  it("never merges a text toast with a banner", () => {
    // Three calls leave two entries: the repeated text replaces its own toast, never the banner.
    store.showBanner(() => null);
    store.showToast("Copied");
    store.showToast("Copied");
    expect(store.snapshot.toasts.map((t) => t.placement)).toEqual(["top", "bottom"]);
  });
});
