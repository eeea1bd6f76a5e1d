/*
 * Checks the free-gems video's gate and reward claim, then the counting of check-in videos, on
 * in-memory settings and a fixed clock. A world object holds the fake dependencies and records
 * what they were asked to do: loads, amounts sent, toasts, card changes and open loading overlays.
 * Each case sets stored counters or the claim's answer first, runs the real function, then
 * compares the records. The last group builds its own smaller dependencies because countRewardedAd
 * reads other keys and takes a wait step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../../app/i18n";
import { ApiResponse } from "../../data/api/ApiResponse";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { AppConfigData, type RightApplyResult } from "../../data/models";
import { RewardAdType } from "../../data/RewardAdType";
import { MemorySettings } from "../purchase/testing/fakes";
import { countRewardedAd } from "./countRewardedAd";
import { claimAdReward, type FreeGemsVideoDeps, freeGemsTarget, preloadFreeGemsVideo } from "./freeGemsVideo";

/**
 * Local noon, so an hour earlier is still the same day, while 12 hours and 60 seconds earlier is
 * 23:59 of the day before.
 */
const now = new Date(2025, 5, 15, 12, 0, 0).getTime() / 1000;
const DAY = 86_400;
const base = { enabled: true, max_count: 3, interval_minute: 1, min_token: 5, max_token: 15 };

interface World {
  deps: FreeGemsVideoDeps;
  settings: MemorySettings;
  loads: RewardAdType[];
  sent: number[];
  toasts: string[];
  card: boolean[];
  purpose: RewardAdType | undefined;
  answer: "success" | "error" | "throw";
  loading: number;
}

/**
 * Two kinds of absence are kept apart: "no config" makes the gate return before it touches the
 * counters, while undefined gives a configuration without an ad policy, which the gate reports as
 * an error after the day's reset.
 */
function world(ad: Record<string, unknown> | undefined | "no config"): World {
  const settings = new MemorySettings();
  const config = ad === "no config" ? undefined : AppConfigData.fromJson(ad === undefined ? {} : { ad });
  // The record exists before its deps because the fakes below close over it; the placeholder is
  // replaced before the function returns.
  const w: World = {
    settings,
    loads: [],
    sent: [],
    toasts: [],
    card: [],
    purpose: undefined,
    answer: "success",
    loading: 0,
    deps: undefined as never,
  };
  w.deps = {
    appConfig: () => config,
    settings,
    keys: { rewardedGemsAdCount: () => "count", showGemsAdTime: () => "time" },
    setPurpose: (purpose) => {
      w.purpose = purpose;
    },
    claimVideoReward: async (token, callbacks: RequestCallbacks<RightApplyResult>) => {
      w.sent.push(token);
      // Throws before the overlay count is cleared, so only claimAdReward's own hideLoading can
      // bring it back to 0. The "error" answer instead resolves with the overlay closed and
      // onSuccess never called, which is how a refusal reaches the claim.
      if (w.answer === "throw") throw new Error("offline");
      w.loading = 0;
      if (w.answer === "success")
        callbacks.onSuccess?.(
          { token } as RightApplyResult,
          new ApiResponse(0, { token } as RightApplyResult),
        );
    },
    // Both ends can be drawn: for 5 to 15 the factor is 11, so the floored part runs from 0 to 10.
    randomInt: (min, max) => min + Math.floor(Math.random() * (max - min + 1)),
    showLoading: () => void w.loading++,
    hideLoading: () => {
      w.loading = 0;
    },
    toast: (text) => void w.toasts.push(text),
    showCard: (shown) => void w.card.push(shown),
    refreshUser: () => {},
  };
  return w;
}

const loader = (w: World) => ({ loadRewardedAd: (purpose: RewardAdType) => void w.loads.push(purpose) });

beforeEach(() => {
  // Only Date is replaced; setTimeout and promises keep running normally.
  vi.useFakeTimers({ toFake: ["Date"], now: now * 1000 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the free-gems gate", () => {
  // Each row gives the policy, the stored count and last show time, whether a video loads, and the
  // count left behind. The interval is strict: with one minute, 61 seconds passes and 60 does not.
  // A last show on another day resets the count before the maximum is checked, so 3 of 3 from
  // yesterday becomes 0 and loads. An absent max_count acts as 0 and refuses, whereas an absent
  // interval acts as 0 and one second is enough.
  it.each<[string, Record<string, unknown> | undefined | "no config", [number, number], boolean, number]>([
    ["61 seconds after the last video", base, [1, now - 61], true, 1],
    ["exactly the interval after the last video", base, [1, now - 60], false, 1],
    ["the day's maximum reached", base, [3, now - 3600], false, 3],
    ["yesterday's maximum, a new day", base, [3, now - DAY], true, 0],
    [
      "the maximum reached just before midnight, checked just after",
      base,
      [3, now - 12 * 3600 - 60],
      true,
      0,
    ],
    ["max_count 0", { ...base, max_count: 0 }, [0, 0], false, 0],
    ["no max_count", { enabled: true, min_token: 1, max_token: 2 }, [0, 0], false, 0],
    ["not enabled", { ...base, enabled: false }, [0, 0], false, 0],
    ["no enabled", { max_count: 3, min_token: 1, max_token: 2 }, [0, 0], false, 0],
    ["a maximum reward below the minimum", { ...base, min_token: 10, max_token: 5 }, [0, 0], false, 0],
    ["min and max equal", { ...base, min_token: 5, max_token: 5 }, [0, 0], true, 0],
    ["no interval, a second after the last", { enabled: true, max_count: 3 }, [1, now - 1], true, 1],
    ["no ad policy in the configuration", undefined, [0, 0], false, 0],
    ["no configuration yet", "no config", [0, 0], false, 0],
  ])("%s: loads %s", (_name, ad, [count, last], loads, countAfter) => {
    const w = world(ad);
    w.settings.values.set("count", count);
    w.settings.values.set("time", last);
    expect(preloadFreeGemsVideo(loader(w), w.deps)).toBe(loads);
    expect(w.loads).toEqual(loads ? [RewardAdType.Buy] : []);
    expect(w.purpose).toBe(loads ? RewardAdType.Buy : undefined);
    // Loading a video does not count it: the gate either leaves the count alone or resets it to 0.
    expect(w.settings.getInt("count")).toBe(countAfter);
  });
});

describe("the free-gems reward", () => {
  it("sends an amount within the range, toasts, hides the card and lets the gate offer the next video", async () => {
    const w = world(base);
    for (let i = 0; i < 40; i++) await claimAdReward(w.deps);
    expect(Math.min(...w.sent)).toBeGreaterThanOrEqual(5);
    expect(Math.max(...w.sent)).toBeLessThanOrEqual(15);
    expect(w.toasts[0]).toBe("Get Free gems");
    expect(w.card.every((shown) => shown === false)).toBe(true);
  });

  it.each([
    ["ru_RU", "Получи бесплатные кристаллы"],
    ["de_DE", "Hol dir Gratis-Edelsteine"],
    ["es_ES", "Consigue gemas gratis"],
    ["ja_JP", "無料ジェムをゲット"],
  ])("in %s the reward's toast reads %j, one phrase", async (locale, text) => {
    // The locale is shared by the whole module graph, so the finally block restores it even when
    // an assertion fails.
    setLocale(locale);
    try {
      const w = world(base);
      await claimAdReward(w.deps);
      expect(w.toasts).toEqual([text]);
    } finally {
      setLocale(null);
    }
  });

  it("min_token 5 and max_token 5 always send 5", async () => {
    const w = world({ ...base, min_token: 5, max_token: 5 });
    for (let i = 0; i < 5; i++) await claimAdReward(w.deps);
    expect(w.sent).toEqual([5, 5, 5, 5, 5]);
  });

  it.each<[string, World["answer"]]>([
    ["refused", "error"],
    ["not sent", "throw"],
  ])(
    "a claim the server %s toasts nothing, keeps the card and closes the loading overlay",
    async (_n, answer) => {
      const w = world(base);
      w.answer = answer;
      expect(await claimAdReward(w.deps)).toBe(false);
      expect([w.toasts, w.card, w.loading]).toEqual([[], [], 0]);
    },
  );

  it("a range that cannot be drawn from sends nothing and closes the watch tap's loading overlay", async () => {
    const w = world({ ...base, min_token: 9, max_token: 3 });
    // Stands for the overlay the watch tap opened. With 9 above 3 the claim returns before its own
    // showLoading, so it must still close this one.
    w.loading = 1;
    expect(await claimAdReward(w.deps)).toBe(false);
    expect([w.sent, w.loading]).toEqual([[], 0]);
  });

  it("paid, the target asks the gate for the next video; ended unpaid, it hides the card until one loads", async () => {
    const w = world(base);
    // 120 seconds exceeds the one-minute interval, and neither target call moves this time, so the
    // gate passes twice.
    w.settings.values.set("time", now - 120);
    const target = freeGemsTarget(() => w.deps);
    target.onReward(loader(w));
    // onReward starts the claim without returning its promise, so the load has to be polled for.
    // onEndedWithoutReward runs the gate synchronously, and its load can be checked at once.
    await vi.waitFor(() => expect(w.loads).toEqual([RewardAdType.Buy]));
    target.onEndedWithoutReward(loader(w));
    expect(w.card.at(-1)).toBe(false);
    expect(w.loads).toEqual([RewardAdType.Buy, RewardAdType.Buy]);
  });
});

describe("counting check-in videos", () => {
  function counter(count: number, lastShowAt: number) {
    const settings = new MemorySettings();
    settings.values.set("rewardedAdCount", count);
    settings.values.set("showAdTime", lastShowAt);
    const offers: number[] = [];
    const waits: number[] = [];
    const deps = {
      settings,
      keys: { showAdTime: () => "showAdTime", rewardedAdCount: () => "rewardedAdCount" },
      isToday: (seconds: number) => new Date(seconds * 1000).toDateString() === new Date().toDateString(),
      wait: async (ms: number) => void waits.push(ms),
      // Records the stored count at the moment of the offer, which shows that the new count was
      // written first.
      showOfferAfterAd: () => void offers.push(settings.getInt("rewardedAdCount")),
    };
    return { deps, offers, waits };
  }

  // An offer opens only when the new count is exactly 3 or 6. In the last row a stored 2 would
  // become 3, but yesterday's show restarts the count at 1, so none opens.
  it.each<[string, number, number, number, boolean]>([
    ["the third video today", 2, now - 10, 3, true],
    ["the fourth", 3, now - 10, 4, false],
    ["the fifth", 4, now - 10, 5, false],
    ["the sixth", 5, now - 10, 6, true],
    ["the seventh", 6, now - 10, 7, false],
    ["a video when the last show was yesterday", 2, now - DAY, 1, false],
  ])("%s counts to %s", async (_name, before, lastShowAt, after, offer) => {
    const { deps, offers, waits } = counter(before, lastShowAt);
    expect(await countRewardedAd(deps)).toBe(after);
    expect(waits).toEqual([500]);
    expect(offers).toEqual(offer ? [after] : []);
  });
});
