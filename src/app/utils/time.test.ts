/*
 * Pins the clock, then checks the time helpers against exact Unix seconds. `isToday` is tested at
 * the edges of a local calendar day, `timeAgo` with a stubbed `navigator`, since its wording
 * follows the device's language while none is stored.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { prefsStore } from "../../data/prefs";
import { isToday, nowSeconds, timeAgo } from "./time";

beforeAll(async () => {
  await prefsStore.init();
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the month as 1 to 12 and builds the time in the machine's own zone, so the day edges below
 * hold wherever the tests run.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime() / 1000;

describe("nowSeconds", () => {
  it("is the clock's milliseconds in whole seconds, cut not rounded", () => {
    vi.setSystemTime(1_700_000_000_999);
    expect(nowSeconds()).toBe(1_700_000_000);
  });
});

describe("isToday", () => {
  beforeEach(() => {
    // Month 4 is May here, because `Date` counts months from 0.
    vi.setSystemTime(new Date(2024, 4, 15, 12, 0, 0));
  });

  it.each([
    ["midnight today", local(2024, 5, 15, 0, 0, 0), true],
    ["the last second of today", local(2024, 5, 15, 23, 59, 59), true],
    ["the last second of yesterday", local(2024, 5, 14, 23, 59, 59), false],
    ["the same day a year ago", local(2023, 5, 15, 12), false],
    ["midnight tomorrow", local(2024, 5, 16), false],
  ])("%s: %s", (_, seconds, expected) => {
    expect(isToday(seconds)).toBe(expected);
  });

  it("is false for a missing time", () => {
    expect(isToday(undefined)).toBe(false);
    // NaN has the type number, so it passes the `typeof` check and is stopped by
    // `Number.isFinite`.
    expect(isToday(Number.NaN)).toBe(false);
  });
});

describe("timeAgo", () => {
  const now = 1_700_000_000;
  beforeEach(() => {
    vi.setSystemTime(now * 1000);
    vi.stubGlobal("navigator", { languages: ["en-US"], language: "en-US" });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    [44, "a moment ago"],
    [89, "a minute ago"],
    [150, "3 minutes ago"],
    [47 * 3600, "a day ago"],
    [400 * 86400, "about a year ago"],
    [-600, "a moment ago"],
  ])("%i seconds back reads %j (no language stored: the device's)", (back, text) => {
    // The clock stands still, so the elapsed time is exactly `back`: 150 seconds are 2.5 minutes
    // and read as 3, and -600 lies in the future.
    expect(timeAgo(now - back)).toBe(text);
  });

  it("speaks the device's language while none is stored", () => {
    // Replaces the English stub set before each test; the region in "de-AT" still leads to the
    // German text.
    vi.stubGlobal("navigator", { languages: ["de-AT"] });
    expect(timeAgo(now - 150)).toBe("vor 3 Minuten");
  });

  it("is the empty text for a missing time", () => {
    expect(timeAgo(undefined)).toBe("");
  });
});
