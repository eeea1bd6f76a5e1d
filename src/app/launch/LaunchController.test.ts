// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import { localDatabase } from "../../data/db";
import { AdIniData, InitData } from "../../data/models";
import { FakeAdMediation, replaceAdMediation } from "../../platform/ads";
import { RecordingAttribution, replaceAttribution } from "../../platform/attribution";
import {
  type DeviceFacts,
  FakeConnectivity,
  replaceConnectivity,
  replaceDeviceFacts,
} from "../../platform/device";
import { appNavigator, container } from "../../platform/nav/core";
import { BrowserPushPlatform, replacePushPlatform } from "../../platform/push";
import { provideSubsystems } from "../subsystems";
import { overlayStore } from "../utils/overlays";
import { appSubsystems } from "../wiring";
import { LaunchController } from "./LaunchController";
import {
  adCounters,
  answers,
  type Outcome,
  resetNavigation,
  routeNames,
  signedIn,
  signedOut,
  storedAdCount,
} from "./testKit";

let installed = "1.0.0";
let net: FakeConnectivity;
let ads: FakeAdMediation;
let restores: (() => void)[] = [];

const facts: DeviceFacts = {
  packageInfo: async () => ({ version: installed }),
  deviceInfo: async () => ({ name: "Pixel" }),
  deviceId: async () => "device-1",
  timeZoneName: async () => "Europe/Berlin",
};

const withVersion = (version: string) => InitData.fromJson({ last: { version } });
const policy = (adFree: Record<string, unknown> | undefined) =>
  AdIniData.fromJson({ ad_ini: adFree === undefined ? {} : { ad_free: adFree } });

const pending = () => new Promise<void>(() => {});

function launch(
  init: Outcome<InitData> | "never",
  adIni: Outcome<AdIniData> | "never" = "never",
): LaunchController {
  vi.spyOn(ApiService, "initApp").mockImplementation(init === "never" ? pending : answers(init));
  vi.spyOn(ApiService, "fetchAdConfig").mockImplementation(adIni === "never" ? pending : answers(adIni));
  appNavigator.offAllNamed("/zeph_ai_launch");
  const controller = container.find(LaunchController);
  void controller.start();
  return controller;
}

beforeEach(async () => {
  installed = "1.0.0";
  net = new FakeConnectivity(["wifi"]);
  ads = new FakeAdMediation();
  // The launch reaches the store's ads through the wiring, as in the app.
  provideSubsystems(appSubsystems);
  restores = [
    replaceConnectivity(net),
    replaceDeviceFacts(facts),
    replaceAdMediation(ads),
    replacePushPlatform(new BrowserPushPlatform({ notification: () => undefined })),
    replaceAttribution(new RecordingAttribution()),
  ];
  AppGlobals.initData = undefined;
  AppGlobals.adConfig = undefined;
  resetNavigation();
  await signedOut();
});

afterEach(() => {
  for (const restore of restores.reverse()) restore();
  vi.useRealTimers();
  overlayStore.reset();
});

describe("the launch sequence", () => {
  it("reads the device, asks the backend, opens the store and starts the SDKs, in that order", async () => {
    const order: string[] = [];
    const note =
      <A extends unknown[], R>(name: string, run: (...args: A) => R) =>
      (...args: A): R => {
        order.push(name);
        return run(...args);
      };
    net.check = note("connectivity", net.check.bind(net));
    net.onChange = note("listen", net.onChange.bind(net));
    restores.push(
      replaceDeviceFacts({
        packageInfo: note("package", facts.packageInfo),
        deviceInfo: note("device", facts.deviceInfo),
        deviceId: note("device id", facts.deviceId),
        timeZoneName: note("time zone", facts.timeZoneName),
      }),
    );
    vi.spyOn(ApiService, "initApp").mockImplementation(note("/init", () => new Promise(() => {})));
    vi.spyOn(ApiService, "fetchAdConfig").mockImplementation(note("/ad/ini", () => new Promise(() => {})));
    const open = localDatabase.openBoxes.bind(localDatabase);
    vi.spyOn(localDatabase, "openBoxes").mockImplementation(note("boxes", open));
    ads.init = note("ads", ads.init.bind(ads));
    ads.onEvent = note("ad events", ads.onEvent.bind(ads));
    const push = new BrowserPushPlatform({ notification: () => undefined });
    push.setLogLevel = note("push", push.setLogLevel.bind(push));
    const sdk = new RecordingAttribution();
    sdk.start = note("attribution", sdk.start.bind(sdk));
    restores.push(replacePushPlatform(push), replaceAttribution(sdk));
    const engine = AppGlobals.buyEngine as unknown as { listenPurchaseUpdates?: () => void };
    engine.listenPurchaseUpdates = note("purchases", () => {});

    appNavigator.offAllNamed("/zeph_ai_launch");
    await container.find(LaunchController).start();
    await localDatabase.ready;
    await vi.waitFor(() => expect(order).toContain("purchases"));
    delete engine.listenPurchaseUpdates;

    expect(order).toEqual([
      "connectivity",
      "listen",
      "package",
      "device",
      "device id",
      "time zone",
      "/init",
      "/ad/ini",
      "boxes",
      "ads",
      "ad events",
      "ad events",
      "ad events",
      "push",
      "attribution",
      "purchases",
    ]);
    expect(ads.handlerCount("splash") + ads.handlerCount("interstitial") + ads.handlerCount("rewarded")).toBe(
      3,
    );
    expect(AppGlobals).toMatchObject({
      isOnline: true,
      connectivityResults: ["wifi"],
      packageInfo: { version: "1.0.0" },
      deviceId: "device-1",
      timeZoneName: "Europe/Berlin",
    });
  });

  it("a page built again starts nothing a second time", async () => {
    const controller = launch({ data: withVersion("1.0.0") });
    await controller.start();
    await controller.start();
    expect(ApiService.initApp).toHaveBeenCalledTimes(1);
  });

  it("platform readings that fail still let the launch ask the backend", async () => {
    restores.push(
      replaceDeviceFacts({
        packageInfo: () => Promise.reject(new Error("no package")),
        deviceInfo: () => Promise.reject(new Error("no device")),
        deviceId: () => Promise.reject(new Error("no id")),
        timeZoneName: () => Promise.reject(new Error("no zone")),
      }),
    );
    net.check = () => Promise.reject(new Error("no reading"));
    await launch({ data: withVersion("1.0.0") }).start();
    expect(ApiService.initApp).toHaveBeenCalledTimes(1);
    expect(AppGlobals.isOnline).toBe(true);
    expect(AppGlobals.packageInfo?.version).toBe("1.0.0");
    await vi.waitFor(() => expect(routeNames()).toEqual(["/zeph_ai_login"]));
  });
});

describe("the way on", () => {
  it.each<[string, string[], "user" | "login" | "none", Outcome<InitData>, string]>([
    [
      "a newer version with a stored user",
      ["/zeph_ai_launch", "/zeph_ai_updata"],
      "user",
      { data: withVersion("1.1.0") },
      "1.0.0",
    ],
    [
      "1.10.0 against 1.9.0",
      ["/zeph_ai_launch", "/zeph_ai_updata"],
      "user",
      { data: withVersion("1.10.0") },
      "1.9.0",
    ],
    ["2.0 against 10.0", ["/"], "user", { data: withVersion("2.0") }, "10.0"],
    ["the same version", ["/"], "user", { data: withVersion("1.0.0") }, "1.0.0"],
    ["a newer version with a login but no user", ["/"], "login", { data: withVersion("9.0") }, "1.0.0"],
    ["an answer without last", ["/"], "user", { data: InitData.fromJson({}) }, "1.0.0"],
    ["no stored login", ["/zeph_ai_login"], "none", { data: withVersion("9.0") }, "1.0.0"],
    ["an answer without data", ["/"], "user", "empty", "1.0.0"],
    ["a failed /init", ["/"], "user", { error: 500 }, "1.0.0"],
    ["a failed /init, signed out", ["/zeph_ai_login"], "none", { error: 0 }, "1.0.0"],
    ["a device that starts offline", ["/"], "user", "offline", "1.0.0"],
  ])("%s leads to %j", async (_name, stack, session, init, version) => {
    installed = version;
    if (session !== "none") await signedIn({ withUser: session === "user" });
    launch(init);
    await vi.waitFor(() => expect(routeNames()).toEqual(stack));
  });

  it("an answer without data replaces the earlier answer; a failure keeps it", async () => {
    await signedIn();
    const earlier = withVersion("1.0.0");
    AppGlobals.initData = earlier;
    launch({ error: 500 });
    await vi.waitFor(() => expect(routeNames()).toEqual(["/"]));
    expect(AppGlobals.initData).toBe(earlier);

    resetNavigation();
    launch("empty");
    await vi.waitFor(() => expect(routeNames()).toEqual(["/"]));
    expect(AppGlobals.initData).toBeUndefined();
  });

  it("waits for the record store before leading on, and goes on when it cannot open", async () => {
    await signedIn();
    let fail: (error: Error) => void = () => {};
    const ready = new Promise<void>((_resolve, reject) => {
      fail = reject;
    });
    ready.catch(() => {});
    vi.spyOn(localDatabase, "openBoxes").mockReturnValue(ready);
    const original = localDatabase.ready;
    Object.defineProperty(localDatabase, "ready", { value: ready, configurable: true });
    try {
      launch({ data: withVersion("1.0.0") });
      await vi.waitFor(() => expect(ApiService.initApp).toHaveBeenCalled());
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(routeNames()).toEqual(["/zeph_ai_launch"]);
      fail(new Error("no IndexedDB"));
      await vi.waitFor(() => expect(routeNames()).toEqual(["/"]));
    } finally {
      Object.defineProperty(localDatabase, "ready", { value: original, configurable: true });
    }
  });

  it("an allowed splash is loaded for a signed-in user and its end leads on", async () => {
    await signedIn();
    await adCounters(0, 0);
    const controller = launch("offline");
    controller.onAdConfig(policy({ enabled: true, max_count: 3, interval_minute: 1, position: [1] }));
    await vi.waitFor(() => expect(ads.calls).toContainEqual(expect.objectContaining({ kind: "splash" })));
    expect(routeNames()).toEqual(["/zeph_ai_launch"]);
    ads.emit({ kind: "splash", type: "closed", placementId: "" });
    expect(routeNames()).toEqual(["/"]);
  });

  it("a second way on over the page the first one opened builds nothing again", async () => {
    await signedIn();
    const controller = launch({ data: withVersion("1.0.0") });
    await vi.waitFor(() => expect(routeNames()).toEqual(["/"]));
    const shell = appNavigator.stack[0];
    void appNavigator.pushNamed("/zeph_ai_chatDetails");
    await controller.onEntryResult(withVersion("1.0.0"));
    await controller.leadOn();
    expect(appNavigator.stack[0]).toBe(shell);
    expect(routeNames()).toEqual(["/", "/zeph_ai_chatDetails"]);
  });
});

describe("the splash gate", () => {
  const now = new Date(2025, 5, 15, 12, 0, 0).getTime() / 1000;
  const enabled = { enabled: true, max_count: 3, interval_minute: 10, position: [1] };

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
    vi.useFakeTimers({ toFake: ["Date"], now: now * 1000 });
    await signedIn();
    await adCounters(count, last);
    const controller = launch("offline");
    const config = policy(adFree);
    controller.onAdConfig(config);
    expect(controller.state.splashAllowed).toBe(allowed);
    expect(storedAdCount()).toBe(countAfter);
    expect(AppGlobals.adConfig).toBe(config);
  });

  it.each([
    ["nobody is signed in", false],
    ["a login without its user", true],
  ])("no splash when %s, though the policy is kept", async (_name, login) => {
    if (login) await signedIn({ withUser: false });
    const controller = launch("offline");
    const config = policy(enabled);
    controller.onAdConfig(config);
    expect(controller.state.splashAllowed).toBe(false);
    expect(AppGlobals.adConfig).toBe(config);
  });
});

describe("the connectivity listener", () => {
  it("going offline clears the online flag and toasts two seconds later", async () => {
    vi.useFakeTimers();
    launch("never");
    await vi.waitFor(() => expect(net.listenerCount).toBe(1));
    net.set(["none"]);
    expect(AppGlobals.isOnline).toBe(false);
    expect(AppGlobals.connectivityResults).toEqual(["none"]);
    net.set(["wifi"]);
    vi.advanceTimersByTime(1999);
    expect(overlayStore.snapshot.toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(overlayStore.snapshot.toasts.map((t) => t.text)).toEqual(["Please check the network"]);
  });

  it.each([
    ["on the launch page", true, 2],
    ["on another page", false, 1],
  ])("the network's return %s reloads the ad policy: %s", async (_name, onLaunch, requests) => {
    launch("never");
    await vi.waitFor(() => expect(AppGlobals.hasDeviceInfo && net.listenerCount === 1).toBe(true));
    if (!onLaunch) appNavigator.offAllNamed("/");
    net.set(["mobile", "vpn"]);
    expect(AppGlobals.isOnline).toBe(true);
    expect(AppGlobals.connectivityResults).toEqual(["mobile", "vpn"]);
    expect(ApiService.fetchAdConfig).toHaveBeenCalledTimes(requests);
  });
});
