// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConstants } from "../../data/AppConstants";
import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import { localDatabase } from "../../data/db";
import { AdIniData, InitData } from "../../data/models";
import { FakeAdMediation, replaceAdMediation } from "../../platform/ads";
import { RecordingAttribution, replaceAttribution } from "../../platform/attribution";
import { appNavigator } from "../../platform/nav/core";
import { BrowserPushPlatform, replacePushPlatform } from "../../platform/push";
import { NativeBridge } from "../bridge/NativeBridge";
import { provideSubsystems } from "../subsystems";
import { appSubsystems } from "../wiring";
import { loadAdConfig, runEntryCheck } from "./entryCheck";
import { LaunchFacts } from "./launchFacts";
import {
  adCounters,
  answers,
  type Outcome,
  resetNavigation,
  routeNames,
  signedIn,
  storedAdCount,
} from "./testKit";

let ads: FakeAdMediation;
let push: BrowserPushPlatform;
let sdk: RecordingAttribution;
let restores: (() => void)[] = [];
let told: boolean[];
let facts: LaunchFacts;

const withLast = (version = "1.0.0") => InitData.fromJson({ last: { version } });

function answering(...outcomes: Outcome<InitData>[]): void {
  vi.spyOn(ApiService, "initApp").mockImplementation(answers(...outcomes));
}

beforeEach(async () => {
  ads = new FakeAdMediation();
  // The launch reaches the store's ads through the wiring, as in the app.
  provideSubsystems(appSubsystems);
  push = new BrowserPushPlatform({ notification: () => undefined });
  sdk = new RecordingAttribution();
  restores = [replaceAdMediation(ads), replacePushPlatform(push), replaceAttribution(sdk)];
  told = [];
  vi.spyOn(NativeBridge, "sendVestBag").mockImplementation((value) => void told.push(value));
  vi.spyOn(ApiService, "fetchAdConfig").mockImplementation(() => new Promise(() => {}));
  AppGlobals.entryCheckAttempts = 0;
  AppGlobals.packageInfo = { version: "1.0.0" };
  facts = new LaunchFacts();
  facts.markRead();
  void localDatabase.openBoxes();
  resetNavigation();
  appNavigator.offAllNamed("/zeph_ai_launch");
  await signedIn();
});

afterEach(() => {
  for (const restore of restores.reverse()) restore();
});

/** Lets every callback chain of the check run out. */
async function settled(): Promise<void> {
  await localDatabase.ready;
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("the host path's entry check", () => {
  it.each<[string, number, boolean[], Outcome<InitData>[]]>([
    ["a backend that fails every time", 6, [false], [{ error: 500 }]],
    ["transport failures every time", 6, [false], [{ error: 0 }]],
    [
      "two failures, then an answer with last",
      3,
      [true],
      [{ error: 500 }, { error: 0 }, { data: withLast() }],
    ],
    [
      "five failures, then an answer with last",
      6,
      [true],
      [...Array(5).fill({ error: 500 }), { data: withLast() }],
    ],
    ["an answer without last", 1, [false], [{ data: InitData.fromJson({ ts: 1 }) }]],
    ["an answer without data", 1, [false], ["empty"]],
    ["a device that is offline", 1, [], ["offline"]],
  ])("%s: %i requests, the host hears %j", async (_name, requests, answersToHost, outcomes) => {
    answering(...outcomes);
    runEntryCheck(facts);
    await settled();
    expect(ApiService.initApp).toHaveBeenCalledTimes(requests);
    expect(told).toEqual(answersToHost);
  });

  it("a later check in the same run gets only the attempts that remain, and at least one", async () => {
    answering({ error: 500 });
    runEntryCheck(facts);
    await settled();
    runEntryCheck(facts);
    await settled();
    expect(ApiService.initApp).toHaveBeenCalledTimes(7);
    expect(told).toEqual([false, false]);
  });

  it("waits for the launch facts before its first request", async () => {
    answering({ data: withLast() });
    const unread = new LaunchFacts();
    runEntryCheck(unread);
    await settled();
    expect(ApiService.initApp).not.toHaveBeenCalled();
    unread.markRead();
    await settled();
    expect(ApiService.initApp).toHaveBeenCalledTimes(1);
    expect(told).toEqual([true]);
  });

  it("an answer without last leads nowhere and starts nothing", async () => {
    answering({ data: InitData.fromJson({}) });
    runEntryCheck(facts);
    await settled();
    expect(routeNames()).toEqual(["/zeph_ai_launch"]);
    expect(ads.calls).toEqual([]);
    expect(AppGlobals.initData?.last).toBeUndefined();
  });

  it("a usable answer starts the SDKs again with the host's values, without a second set of listeners", async () => {
    const previous = AppConstants.adAppId;
    AppConstants.adAppId = "host-ad-app";
    try {
      answering({ data: withLast() });
      runEntryCheck(facts);
      await settled();
      runEntryCheck(facts);
      await settled();
    } finally {
      AppConstants.adAppId = previous;
    }
    expect(told).toEqual([true, true]);
    expect(ads.calls.filter((c) => c.method === "init")).toEqual([
      { method: "init", appId: "host-ad-app" },
      { method: "init", appId: "host-ad-app" },
    ]);
    expect([
      ads.handlerCount("splash"),
      ads.handlerCount("interstitial"),
      ads.handlerCount("rewarded"),
    ]).toEqual([1, 1, 1]);
    expect(push.listeners).toEqual({ notificationClick: 1, inAppMessageClick: 1, subscription: 1 });
    expect(push.calls.filter((c) => c.method === "initialize")).toHaveLength(2);
    expect(sdk.recordsOf("start")).toHaveLength(2);
    expect(ApiService.fetchAdConfig).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["the same version", ["/"], "1.9.0"],
    ["a newer version", ["/zeph_ai_launch", "/zeph_ai_updata"], "1.10.0"],
  ])("%s: one version check leads to %j", async (_name, stack, version) => {
    answering({ data: withLast(version) });
    AppGlobals.packageInfo = { version: "1.9.0" };
    runEntryCheck(facts);
    await settled();
    expect(routeNames()).toEqual(stack);
    expect(AppGlobals.initData?.last?.version).toBe(version);
  });
});

describe("the host path's ad policy", () => {
  it("keeps the policy and starts a new day's count", async () => {
    const config = AdIniData.fromJson({
      ad_ini: { ad_free: { enabled: true, max_count: 3, position: [1] } },
    });
    vi.spyOn(ApiService, "fetchAdConfig").mockImplementation(answers({ data: config }));
    await adCounters(3, 86400);
    loadAdConfig();
    await settled();
    expect(AppGlobals.adConfig).toBe(config);
    expect(storedAdCount()).toBe(0);
    expect(ads.calls).toEqual([]);
  });
});
