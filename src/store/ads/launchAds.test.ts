// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { adCounters, signedIn, signedOut, storedAdCount } from "../../app/launch/testKit";
import { AdIniData } from "../../data/models";
import { FakeAdMediation } from "../../platform/ads";
import { AdManager } from "./AdManager";
import { splashAllowed, startAds } from "./launchAds";

/**
 * Local noon on 15 June 2025 (months count from 0), in whole Unix seconds. Noon keeps the rows
 * steady in whatever time zone the test runs: an hour earlier is still today, and 86400 seconds
 * earlier is yesterday.
 */
const now = new Date(2025, 5, 15, 12, 0, 0).getTime() / 1000;
/**
 * The rows vary this policy. Position 1 is the one the splash asks about, so the row that lists
 * [2, 3] is refused.
 */
const enabled = { enabled: true, max_count: 3, interval_minute: 10, position: [1] };
/**
 * With undefined the `ad_free` key is left out altogether, which is a different case from a policy
 * that lacks some of its fields.
 */
const policy = (adFree: Record<string, unknown> | undefined) =>
  AdIniData.fromJson({ ad_ini: adFree === undefined ? {} : { ad_free: adFree } });

beforeEach(() => {
  // Just `Date` is faked, so promises and timers used while signing in still run. The fake clock
  // takes milliseconds, hence the factor of 1000.
  vi.useFakeTimers({ toFake: ["Date"], now: now * 1000 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the splash gate", () => {
  // A row holds the name, the expected answer, the policy, the stored [count, last show] and the
  // count expected afterwards. The interval must be exceeded, not merely reached: 10 minutes are
  // 600 seconds, so 660 passes and 600 does not. A missing interval behaves like 0: one second ago
  // passes, this very second does not.
  it.each<[string, boolean, Record<string, unknown> | undefined, [number, number], number]>([
    ["two shows today, the last 11 minutes ago", true, enabled, [2, now - 660], 2],
    ["the last show exactly 10 minutes ago", false, enabled, [2, now - 600], 2],
    ["the day's maximum reached", false, enabled, [3, now - 3600], 3],
    ["yesterday's maximum, reset today", true, enabled, [3, now - 86400], 0],
    ["never shown", true, enabled, [0, 0], 0],
    ["a policy that is not enabled", false, { ...enabled, enabled: false }, [0, 0], 0],
    ["a policy without enabled", false, { max_count: 3, position: [1] }, [0, 0], 0],
    ["no splash position", false, { ...enabled, position: [2, 3] }, [0, 0], 0],
    ["no max_count", false, { enabled: true, interval_minute: 10, position: [1] }, [0, 0], 0],
    [
      "no interval, shown a second ago",
      true,
      { enabled: true, max_count: 3, position: [1] },
      [1, now - 1],
      1,
    ],
    ["no interval, shown this second", false, { enabled: true, max_count: 3, position: [1] }, [1, now], 1],
    ["no ad_free policy", false, undefined, [0, 0], 0],
  ])("%s: allowed %s", async (_name, allowed, adFree, [count, last], countAfter) => {
    await signedIn();
    await adCounters(count, last);
    expect(splashAllowed(policy(adFree))).toBe(allowed);
    // Asking the gate does not count a show, so 2 stays 2; yesterday's 3 is stored as 0 because
    // the gate resets the day before it decides.
    expect(storedAdCount()).toBe(countAfter);
  });

  it("without a stored user there are no counters to go by: no splash", async () => {
    await signedOut();
    // The same policy lets a signed-in user with counters [0, 0] through, so the missing user
    // alone causes the refusal.
    expect(splashAllowed(policy(enabled))).toBe(false);
  });
});

describe("starting the ads", () => {
  it("starts the mediation and listens once to each kind, however often it is started", async () => {
    const ads = new FakeAdMediation();
    await startAds(new AdManager(ads));
    // A second manager on the same mediation: the single subscription has to hold across managers,
    // not just within one.
    await startAds(new AdManager(ads));
    // Starting again does run `init` again; what must not double is the listening.
    expect(ads.calls.filter((call) => call.method === "init")).toHaveLength(2);
    expect([
      ads.handlerCount("splash"),
      ads.handlerCount("interstitial"),
      ads.handlerCount("rewarded"),
    ]).toEqual([1, 1, 1]);
  });
});
