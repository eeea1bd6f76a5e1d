// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  adCounters,
  resetNavigation,
  routeNames,
  signedIn,
  signedOut,
  storedAdCount,
} from "../../app/launch/testKit";
import { overlayStore } from "../../app/utils/overlays";
import { AppConstants } from "../../data/AppConstants";
import { AppGlobals } from "../../data/AppGlobals";
import { prefsStore } from "../../data/prefs";
import { prefKeys } from "../../data/session";
import { type AdEventTypeOf, FakeAdMediation, replaceAdMediation } from "../../platform/ads";
import { RecordingAttribution, replaceAttribution } from "../../platform/attribution";
import { appNavigator } from "../../platform/nav/core";
import { RewardAdType } from "../RewardAdType";
import { AdManager, rewardedKeywordKey, rewardedUserIdKey } from "./AdManager";
import { registerRewardedAdTarget } from "./rewardedTargets";

const now = new Date(2025, 5, 15, 12, 0, 0).getTime() / 1000;
let ads: FakeAdMediation;
let sdk: RecordingAttribution;
let restores: (() => void)[] = [];

function listenToAll(manager = new AdManager()): void {
  manager.listenRewardedAd();
  manager.listenInterstitialAd();
  manager.listenSplashAd();
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"], now: now * 1000 });
  ads = new FakeAdMediation();
  sdk = new RecordingAttribution();
  restores = [replaceAdMediation(ads), replaceAttribution(sdk)];
  AppGlobals.rewardAdType = RewardAdType.CheckIn;
  resetNavigation();
  appNavigator.offAllNamed("/zeph_ai_launch");
  await signedIn();
});

afterEach(() => {
  for (const restore of restores.reverse()) restore();
  vi.useRealTimers();
  overlayStore.reset();
});

describe("listening", () => {
  it("listening again, as the host path does, never hands one event to a handler twice", () => {
    const onReward = vi.fn();
    const stop = registerRewardedAdTarget(RewardAdType.CheckIn, { onLoaded: () => {}, onReward });
    listenToAll();
    listenToAll();
    listenToAll(new AdManager(ads));
    ads.emit({ kind: "rewarded", type: "reward", placementId: "r" });
    stop();
    expect(onReward).toHaveBeenCalledTimes(1);
    expect([
      ads.handlerCount("rewarded"),
      ads.handlerCount("interstitial"),
      ads.handlerCount("splash"),
    ]).toEqual([1, 1, 1]);
  });

  it.each<[RewardAdType, "loaded" | "reward", string]>([
    [RewardAdType.CheckIn, "loaded", "check-in loaded"],
    [RewardAdType.CheckIn, "reward", "check-in reward"],
    [RewardAdType.Buy, "loaded", "shop loaded"],
    [RewardAdType.Buy, "reward", "shop reward"],
  ])(
    "a rewarded event goes by the purpose current when it arrives (purpose %i, %s)",
    (purpose, type, expected) => {
      const heard: string[] = [];
      const stops = [
        registerRewardedAdTarget(RewardAdType.CheckIn, {
          onLoaded: () => heard.push("check-in loaded"),
          onReward: () => heard.push("check-in reward"),
        }),
        registerRewardedAdTarget(RewardAdType.Buy, {
          onLoaded: () => heard.push("shop loaded"),
          onReward: () => heard.push("shop reward"),
        }),
      ];
      listenToAll();
      AppGlobals.rewardAdType = purpose;
      ads.emit({ kind: "rewarded", type, placementId: "r" });
      for (const stop of stops) stop();
      expect(heard).toEqual([expected]);
    },
  );

  it("a reward while no screen takes it does nothing", () => {
    listenToAll();
    expect(() => ads.emit({ kind: "rewarded", type: "reward", placementId: "r" })).not.toThrow();
  });
});

describe("splash", () => {
  it.each<[AdEventTypeOf<"splash">, string[]]>([
    ["loadFailed", ["/"]],
    ["loadTimedOut", ["/"]],
    ["showFailed", ["/"]],
    ["closed", ["/"]],
    ["shown", ["/zeph_ai_launch"]],
    ["clicked", ["/zeph_ai_launch"]],
    ["deepLink", ["/zeph_ai_launch"]],
  ])("%s leads to %j", (type, stack) => {
    listenToAll();
    ads.emit({ kind: "splash", type, placementId: "s" });
    expect(routeNames()).toEqual(stack);
  });

  it("signed out, a failed splash leads to sign-in", async () => {
    await signedOut();
    listenToAll();
    ads.emit({ kind: "splash", type: "loadFailed", placementId: "s" });
    expect(routeNames()).toEqual(["/zeph_ai_login"]);
  });

  it("a show that fails and then closes builds the shell once", () => {
    listenToAll();
    ads.emit({ kind: "splash", type: "showFailed", placementId: "s" });
    const shell = appNavigator.stack[0];
    ads.emit({ kind: "splash", type: "closed", placementId: "s" });
    expect(appNavigator.stack).toEqual([shell]);
  });
});

describe("showing what loaded", () => {
  it.each([
    ["splash", "adKaiPing", { Splash: "Splash" }],
    ["interstitial", "adChaPing", { inters: "inters" }],
  ] as const)(
    "a loaded %s closes the loading overlays, shows, counts and reports it",
    async (kind, key, report) => {
      const previous = AppConstants[key];
      AppConstants[key] = `placement-${kind}`;
      await adCounters(1, now - 3600);
      overlayStore.showLoading();
      listenToAll();
      ads.emit({ kind, type: "loaded", placementId: `placement-${kind}` });
      AppConstants[key] = previous;
      expect(overlayStore.snapshot.loadings).toEqual([]);
      await vi.waitFor(() => expect(sdk.recordsOf("event")).toHaveLength(1));
      expect(ads.calls).toContainEqual({ method: "show", kind, placementId: `placement-${kind}` });
      expect(storedAdCount()).toBe(2);
      expect(prefsStore.getInt(prefKeys.showAdTime())).toBe(now);
      expect(sdk.recordsOf("event")).toEqual([{ type: "event", name: "ad", attributes: report }]);
    },
  );

  it.each<AdEventTypeOf<"splash">>(["loadFailed", "closed", "shown", "showFailed"])(
    "an interstitial %s shows nothing and leads nowhere",
    (type) => {
      listenToAll();
      ads.emit({ kind: "interstitial", type, placementId: "i" });
      expect(ads.calls).toEqual([]);
      expect(routeNames()).toEqual(["/zeph_ai_launch"]);
    },
  );
});

describe("rewarded videos", () => {
  it.each([
    ["the gems shop", RewardAdType.Buy, "rewardedGemsAdCount", "showGemsAdTime"],
    ["the check-in", RewardAdType.CheckIn, "showAdCount", "showAdTime"],
  ] as const)(
    "a show for %s is counted in %s before it is attempted",
    async (_name, purpose, count, time) => {
      AppGlobals.rewardAdType = purpose;
      await new AdManager().showRewardedAd();
      expect(prefsStore.getInt(`${count}42`)).toBe(1);
      expect(prefsStore.getInt(`${time}42`)).toBe(now);
      expect(sdk.recordsOf("event")).toEqual([
        { type: "event", name: "ad", attributes: { reward: "reward" } },
      ]);
    },
  );

  it.each([
    ["a stored user", true, `42${now}`],
    ["no stored user", false, ""],
  ])(
    "the load extras with %s carry its id and the time, else the empty text",
    async (_name, withUser, userId) => {
      if (!withUser) await signedOut();
      new AdManager().loadRewardedAd();
      expect(ads.calls).toEqual([
        {
          method: "load",
          kind: "rewarded",
          placementId: AppConstants.adJiLi,
          extras: { [rewardedKeywordKey]: expect.stringMatching(/^.{4}$/), [rewardedUserIdKey]: userId },
        },
      ]);
    },
  );
});
