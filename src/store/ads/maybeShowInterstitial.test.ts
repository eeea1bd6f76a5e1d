// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { adCounters, signedIn, signedOut, storedAdCount } from "../../app/launch/testKit";
import { AppGlobals } from "../../data/AppGlobals";
import { AdIniData } from "../../data/models";
import { FakeAdMediation } from "../../platform/ads";
import { AdManager } from "./AdManager";
import { maybeShowInterstitial } from "./maybeShowInterstitial";

const now = new Date(2025, 5, 15, 12, 0, 0).getTime() / 1000;
/**
 * The interval is one minute and positions 2 and 3 are listed. Many rows spread this and change
 * one field, so that field decides the outcome.
 */
const base = { enabled: true, max_count: 3, interval_minute: 1, position: [2, 3] };
/**
 * Replaced before each test, so `gate` never sees a load recorded by an earlier one.
 */
let ads: FakeAdMediation;

/**
 * Runs the gate and tells whether it loaded. `maybeShowInterstitial` returns nothing, so the
 * answer is read from the calls the fake recorded; this works without awaiting because the load is
 * asked for before the gate returns. It searches the fake's whole history, so a second call in one
 * test would still see the first one's load.
 */
function gate(position: number): boolean {
  maybeShowInterstitial(position, new AdManager(ads));
  return ads.calls.some((call) => call.method === "load" && call.kind === "interstitial");
}

const config = (adFree: Record<string, unknown> | undefined) =>
  AdIniData.fromJson({ ad_ini: adFree === undefined ? {} : { ad_free: adFree } });

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"], now: now * 1000 });
  ads = new FakeAdMediation();
  await signedIn();
});

afterEach(() => {
  vi.useRealTimers();
  // The configuration is app-wide; left in place, it would reach the test that expects none to
  // have arrived.
  AppGlobals.adConfig = undefined;
});

describe("the interstitial gate", () => {
  // The last number of a row is the stored count after the gate ran. One minute must be exceeded:
  // 61 seconds loads, exactly 60 does not. With `max_count` 0 even a count of 0 has reached the
  // maximum.
  it.each<[string, boolean, Record<string, unknown> | undefined, number, [number, number], number]>([
    ["61 seconds after the last show", true, base, 3, [1, now - 61], 1],
    ["exactly the interval after the last show", false, base, 3, [1, now - 60], 1],
    ["a position the policy lists (leaving the chat room)", true, base, 2, [0, 0], 0],
    ["a position the policy does not list", false, { ...base, position: [3] }, 2, [0, 0], 0],
    ["the day's maximum reached", false, base, 3, [3, now - 3600], 3],
    ["yesterday's maximum, reset today", true, base, 3, [3, now - 86400], 0],
    ["max_count 0", false, { ...base, max_count: 0 }, 3, [0, 0], 0],
    ["no max_count", false, { enabled: true, interval_minute: 1, position: [3] }, 3, [0, 0], 0],
    ["a policy that is not enabled", false, { ...base, enabled: false }, 3, [0, 0], 0],
    ["a policy without enabled", false, { max_count: 3, position: [3] }, 3, [0, 0], 0],
    [
      "no interval, shown a second ago",
      true,
      { enabled: true, max_count: 3, position: [3] },
      3,
      [1, now - 1],
      1,
    ],
    ["no ad_free policy", false, undefined, 3, [0, 0], 0],
    ["no position list", false, { enabled: true, max_count: 3, interval_minute: 1 }, 3, [0, 0], 0],
  ])("%s: loads %s", async (_name, loads, adFree, position, [count, last], countAfter) => {
    await adCounters(count, last);
    AppGlobals.adConfig = config(adFree);
    expect(gate(position)).toBe(loads);
    // Loading leaves the count alone, since a show is counted when it happens; yesterday's 3 still
    // becomes 0 through the daily reset.
    expect(storedAdCount()).toBe(countAfter);
  });

  it("loads nothing before the ad configuration arrived", () => {
    // No configuration was set here, so the gate returns before it touches the counters.
    expect(gate(3)).toBe(false);
  });

  it("loads nothing while nobody is signed in", async () => {
    await signedOut();
    // This policy allows position 3, so the login check is what stops the load.
    AppGlobals.adConfig = config(base);
    expect(gate(3)).toBe(false);
  });
});
