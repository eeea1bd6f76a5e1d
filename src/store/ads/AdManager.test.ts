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
import { RewardAdType } from "../../data/RewardAdType";
import { prefKeys } from "../../data/session";
import { type AdEventTypeOf, FakeAdMediation, replaceAdMediation } from "../../platform/ads";
import { RecordingAttribution, replaceAttribution } from "../../platform/attribution";
import { appNavigator } from "../../platform/nav/core";
import { AdManager, rewardedKeywordKey, rewardedUserIdKey } from "./AdManager";
import { appRewardedTargets } from "./appRewardedTargets";
import { RewardedShows } from "./rewardedShows";
import type { RewardedAdTarget, RewardedAdTargets } from "./rewardedTargets";

/**
 * Drives `AdManager` with a fake mediation and a recording attribution, emitting ad events by hand
 * and checking who is told, what is counted and where the app goes. Rewarded tests follow a show
 * from `showRewardedAd` through its reward or end to the targets, which write to one shared list.
 * Splash tests watch the route stack, and the remaining ones check stored counters, overlays and
 * reports. The clock stands at this whole second, so stored times can be compared exactly.
 */
const now = new Date(2025, 5, 15, 12, 0, 0).getTime() / 1000;
let ads: FakeAdMediation;
let sdk: RecordingAttribution;
let restores: (() => void)[] = [];

function listenToAll(manager = new AdManager()): void {
  manager.listenRewardedAd();
  manager.listenInterstitialAd();
  manager.listenSplashAd();
}

// Only `Date` is faked, so promises and the timers behind `vi.waitFor` still run. The mediation
// must be new for each test: `AdManager` remembers its subscriptions per mediation object, and a
// reused one would keep delivering to the handlers of an earlier test.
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

// Replacements are undone in the opposite order to which they were made. Reversing the array in
// place does no harm, as the next setup assigns a new one.
afterEach(() => {
  for (const restore of restores.reverse()) restore();
  vi.useRealTimers();
  overlayStore.reset();
});

interface Heard {
  events: string[];
  targets: RewardedAdTargets;
}

/** Targets that record what reaches them, by purpose name. */
function recordingTargets(): Heard {
  // Both purposes write to the same list, so a test sees the order across them as well as an event
  // that reached the wrong one.
  const events: string[] = [];
  const target = (name: string): RewardedAdTarget => ({
    onLoaded: () => events.push(`${name} loaded`),
    onReward: () => events.push(`${name} paid`),
    onEndedWithoutReward: () => events.push(`${name} ended unpaid`),
  });
  return {
    events,
    targets: { [RewardAdType.CheckIn]: target("check-in"), [RewardAdType.Buy]: target("shop") },
  };
}

let heard: Heard;
let shows: RewardedShows;
/**
 * Each call makes another manager over the same mediation, targets and shows, as the app does. A
 * show begun through one is therefore paid by the handler that another subscribed.
 */
const manager = () => new AdManager(ads, heard.targets, shows);
const rewarded = (type: AdEventTypeOf<"rewarded">) => ads.emit({ kind: "rewarded", type, placementId: "r" });

describe("listening", () => {
  beforeEach(() => {
    heard = recordingTargets();
    shows = new RewardedShows();
  });

  // The handler counts are needed besides the events: a show is paid only once anyway, so a second
  // handler sharing `shows` would not appear in the list.
  it("listening again, as the host path does, never hands one event to a handler twice", async () => {
    listenToAll(manager());
    listenToAll(manager());
    listenToAll(new AdManager(ads));
    await manager().showRewardedAd(RewardAdType.CheckIn);
    rewarded("reward");
    expect(heard.events).toEqual(["check-in paid"]);
    expect([
      ads.handlerCount("rewarded"),
      ads.handlerCount("interstitial"),
      ads.handlerCount("splash"),
    ]).toEqual([1, 1, 1]);
  });

  it("a reward while no screen takes it does nothing", () => {
    listenToAll(new AdManager(ads, appRewardedTargets, shows));
    expect(() => rewarded("reward")).not.toThrow();
  });
});

describe("a rewarded video pays the show it came from, once", () => {
  beforeEach(() => {
    heard = recordingTargets();
    shows = new RewardedShows();
    listenToAll(manager());
  });

  // The columns are the purpose shown for, the app's current purpose when the reward arrives, and
  // the target expected to hear of it. In the first row `showRewardedAd(CheckIn)` fixes the
  // purpose, so switching the global to Buy changes nothing. The close that follows adds no entry
  // because the show is already paid.
  it.each<[string, RewardAdType, RewardAdType, string]>([
    [
      "the check-in's video after the shop set its purpose",
      RewardAdType.CheckIn,
      RewardAdType.Buy,
      "check-in paid",
    ],
    [
      "the shop's video after the check-in set its purpose",
      RewardAdType.Buy,
      RewardAdType.CheckIn,
      "shop paid",
    ],
    ["the shop's video", RewardAdType.Buy, RewardAdType.Buy, "shop paid"],
  ])("%s", async (_name, shownFor, purposeAtReward, paid) => {
    await manager().showRewardedAd(shownFor);
    AppGlobals.rewardAdType = purposeAtReward;
    rewarded("reward");
    rewarded("closed");
    expect(heard.events).toEqual([paid]);
  });

  // The last column is the number of loading overlays left from the one opened at the start. For
  // "closed" then "reward", the close finds an unpaid show, hides the overlay and reports the end,
  // and the late reward is still paid, which gives two entries and 0 overlays.
  it.each<[string, AdEventTypeOf<"rewarded">[], string[], number]>([
    // Paid, the claim's own request closes the loading overlay when it is answered.
    ["a reward reported twice", ["reward", "reward", "closed"], ["check-in paid"], 1],
    [
      "a reward reported after the close",
      ["closed", "reward"],
      ["check-in ended unpaid", "check-in paid"],
      0,
    ],
    ["a close without a reward", ["closed"], ["check-in ended unpaid"], 0],
    ["a show that failed", ["showFailed"], ["check-in ended unpaid"], 0],
    ["a failed show and then a close", ["showFailed", "closed"], ["check-in ended unpaid"], 0],
  ])("%s", async (_name, events, expected, loadingsLeft) => {
    overlayStore.showLoading();
    await manager().showRewardedAd(RewardAdType.CheckIn);
    for (const type of events) rewarded(type);
    expect(heard.events).toEqual(expected);
    expect(overlayStore.snapshot.loadings).toHaveLength(loadingsLeft);
  });

  it("a reward with no show of ours pays nothing", () => {
    rewarded("reward");
    expect(heard.events).toEqual([]);
  });

  // The count stays 0 because the refusal returns before `countShow` is reached. Once the first
  // video is paid and closed, the same request is accepted.
  it("a second show while one is on screen is refused and not counted, so it cannot take the reward", async () => {
    expect(await manager().showRewardedAd(RewardAdType.CheckIn)).toBe(true);
    expect(await manager().showRewardedAd(RewardAdType.Buy)).toBe(false);
    expect(prefsStore.getInt("rewardedGemsAdCount42")).toBe(0);
    rewarded("reward");
    rewarded("closed");
    expect(await manager().showRewardedAd(RewardAdType.Buy)).toBe(true);
    rewarded("reward");
    expect(heard.events).toEqual(["check-in paid", "shop paid"]);
  });

  // "loaded" is sent twice on purpose. The first one uses up the purposes that asked, and the
  // second finds none waiting and falls back to the current purpose, which the setup made CheckIn.
  // For Buy alone that gives "shop loaded", then "check-in loaded".
  it.each<[string, RewardAdType[], string[]]>([
    ["the one purpose that asked", [RewardAdType.Buy], ["shop loaded"]],
    [
      "both purposes that asked before it loaded",
      [RewardAdType.CheckIn, RewardAdType.Buy],
      ["check-in loaded", "shop loaded"],
    ],
    ["the current purpose when none asked", [], ["check-in loaded"]],
  ])("a loaded video is offered to %s", (_name, asked, expected) => {
    for (const purpose of asked) manager().loadRewardedAd(purpose);
    rewarded("loaded");
    rewarded("loaded");
    expect(heard.events).toEqual([...expected, "check-in loaded"]);
  });

  it("a load that failed is offered to nobody", () => {
    manager().loadRewardedAd(RewardAdType.Buy);
    rewarded("loadFailed");
    AppGlobals.rewardAdType = RewardAdType.Buy;
    rewarded("loaded");
    expect(heard.events).toEqual(["shop loaded"]);
  });
});

describe("splash", () => {
  // The setup leaves the launch route on the stack with a user signed in, so "/" means the event
  // led on and the launch route means it was ignored.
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

  // Both events call `goHomeOrLoginOnce`, so the second must leave the stack as the first made it.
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
      // The placement id can be put back right after the emit, since the show reads it before its
      // first await.
      const previous = AppConstants[key];
      AppConstants[key] = `placement-${kind}`;
      // The earlier count and time differ from the expected 2 and `now`, so the test can tell that
      // this show wrote both.
      await adCounters(1, now - 3600);
      overlayStore.showLoading();
      listenToAll();
      ads.emit({ kind, type: "loaded", placementId: `placement-${kind}` });
      AppConstants[key] = previous;
      expect(overlayStore.snapshot.loadings).toEqual([]);
      // The report is sent only after the mediation's `show` has resolved, so it has to be waited
      // for.
      await vi.waitFor(() => expect(sdk.recordsOf("event")).toHaveLength(1));
      expect(ads.calls).toContainEqual({ method: "show", kind, placementId: `placement-${kind}` });
      expect(storedAdCount()).toBe(2);
      expect(prefsStore.getInt(prefKeys.showAdTime())).toBe(now);
      expect(sdk.recordsOf("event")).toEqual([{ type: "event", name: "ad", attributes: report }]);
    },
  );

  // Unlike a splash, an interstitial is not part of the launch path, so its failure or close must
  // not move the user on.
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
  // The two purposes keep separate counters: Buy goes through `countGemsAdShow` and the check-in
  // through `countAdShow`. The 42 added to each key is the signed-in user's id.
  it.each([
    ["the gems shop", RewardAdType.Buy, "rewardedGemsAdCount", "showGemsAdTime"],
    ["the check-in", RewardAdType.CheckIn, "showAdCount", "showAdTime"],
  ] as const)(
    "a show for %s is counted in %s before it is attempted",
    async (_name, purpose, count, time) => {
      await new AdManager(ads, recordingTargets().targets, new RewardedShows()).showRewardedAd(purpose);
      expect(prefsStore.getInt(`${count}42`)).toBe(1);
      expect(prefsStore.getInt(`${time}42`)).toBe(now);
      expect(sdk.recordsOf("event")).toEqual([
        { type: "event", name: "ad", attributes: { reward: "reward" } },
      ]);
    },
  );

  // The id and the seconds are joined without a separator. With no stored user the time is left
  // out too, so the value is empty rather than a bare timestamp.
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
