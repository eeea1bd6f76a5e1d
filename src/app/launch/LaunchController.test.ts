/*
 * Runs the launch controller against a FakeLaunch, whose log holds the calls in the order they
 * came and whose globals and facts take what the launch writes. Awaiting start() covers the
 * sequence itself, but the way on hangs from "/init" callbacks that nothing awaits, so tests of
 * the outcome call settled() before they read the log. `fake` is replaced before each test and
 * handed out only when the loader runs, so the scripted answers have to be set before start().
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AdIniData, InitData } from "../../data/models";
import { LaunchController } from "./LaunchController";
import { LaunchState } from "./LaunchState";
import type { LaunchServices } from "./launchServices";
import { FakeLaunch } from "./testKit";

let fake: FakeLaunch;

const withVersion = (version: string) => InitData.fromJson({ last: { version } });
const policy = () =>
  AdIniData.fromJson({ ad_ini: { ad_free: { enabled: true, max_count: 3, position: [1] } } });

/**
 * The default loader reads `fake` when start() calls it, not when the launcher is built. The fresh
 * LaunchState makes splashAllowed start at false.
 */
function launcher(load: () => Promise<LaunchServices> = async () => fake.services): LaunchController {
  return new LaunchController(new LaunchState(), load);
}

/** Lets every callback chain of the launch run out. */
async function settled(): Promise<void> {
  // Queued promise callbacks run before a timer fires, so one round drains a chain of awaits; the
  // further rounds cover steps that queue timers themselves.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** What the launch led to: the first entry of the log that leads on. */
const ways = ["home or sign-in", "update page", "splash"];
/**
 * Keeps each matching entry, so comparing with a one-element list also proves that the launch did
 * not lead on twice.
 */
const ledTo = () => fake.log.filter((entry) => ways.includes(entry));

beforeEach(() => {
  fake = new FakeLaunch();
});

describe("the launch sequence", () => {
  it("reads the device, asks the backend, opens the store and starts the SDKs, in that order", async () => {
    await launcher().start();
    expect(fake.log).toEqual([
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
      "push and attribution",
      "purchases",
    ]);
    expect(fake.globals).toMatchObject({
      packageInfo: { version: "1.0.0" },
      deviceInfo: { name: "Pixel" },
      deviceId: "device-1",
      timeZoneName: "Europe/Berlin",
    });
    expect(fake.facts.isRead).toBe(true);
  });

  // The first call's promise is kept in #started, and the second call gets that same promise back.
  it("a page built again starts nothing a second time", async () => {
    const controller = launcher();
    await controller.start();
    await controller.start();
    expect(fake.count("/init")).toBe(1);
  });

  it("platform readings that fail give their fallbacks and still let the launch ask the backend", async () => {
    const failing = () => Promise.reject(new Error("no reading"));
    Object.assign(fake.device, {
      packageInfo: failing,
      deviceInfo: failing,
      deviceId: failing,
      timeZoneName: failing,
    });
    // The same version as the fallback asserted below, so the check finds nothing newer and the
    // way on is home or sign-in.
    fake.init = [{ data: withVersion("1.0.0") }];
    await launcher().start();
    await settled();
    expect(fake.count("/init")).toBe(1);
    expect(fake.globals.packageInfo?.version).toBe("1.0.0");
    expect(fake.globals.deviceId).toBe("");
    expect(fake.globals.timeZoneName).not.toBe("");
    expect(ledTo()).toEqual(["home or sign-in"]);
  });

  // A failed load clears #started, so the second call loads again; the third finds the second's
  // promise, which leaves two attempts and one "/init".
  it("code that does not arrive is offered again, and the retry runs the launch once", async () => {
    let attempts = 0;
    const controller = launcher(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("chunk failed");
      return fake.services;
    });
    await controller.start();
    expect(controller.state.codeMissing.value).toBe(true);
    // The failed load returns before the first service is touched, even the connectivity reading.
    expect(fake.log).toEqual([]);
    await controller.start();
    await controller.start();
    expect(controller.state.codeMissing.value).toBe(false);
    expect(attempts).toBe(2);
    expect(fake.count("/init")).toBe(1);
  });
});

describe("the way on", () => {
  type Case = [string, string[], { storedUser: boolean; installed: string }, FakeLaunch["init"][number]];
  // Version parts compare as numbers: 1.10.0 is newer than 1.9.0 since 10 > 9, and 2.0 is older
  // than 10.0, though comparing them as text would say the opposite both times. In the offline row
  // no callback runs, and the launch leads on from the promise's then().
  it.each<Case>([
    [
      "a newer version with a stored user",
      ["update page"],
      { storedUser: true, installed: "1.0.0" },
      { data: withVersion("1.1.0") },
    ],
    [
      "1.10.0 against 1.9.0",
      ["update page"],
      { storedUser: true, installed: "1.9.0" },
      { data: withVersion("1.10.0") },
    ],
    [
      "2.0 against 10.0",
      ["home or sign-in"],
      { storedUser: true, installed: "10.0" },
      { data: withVersion("2.0") },
    ],
    [
      "the same version",
      ["home or sign-in"],
      { storedUser: true, installed: "1.0.0" },
      { data: withVersion("1.0.0") },
    ],
    [
      "a newer version but no stored user",
      ["home or sign-in"],
      { storedUser: false, installed: "1.0.0" },
      { data: withVersion("9.0") },
    ],
    [
      "an answer without last",
      ["home or sign-in"],
      { storedUser: true, installed: "1.0.0" },
      { data: InitData.fromJson({}) },
    ],
    ["an answer without data", ["home or sign-in"], { storedUser: true, installed: "1.0.0" }, "empty"],
    ["a failed /init", ["home or sign-in"], { storedUser: true, installed: "1.0.0" }, { error: 500 }],
    [
      "a device that starts offline (no request sent)",
      ["home or sign-in"],
      { storedUser: true, installed: "1.0.0" },
      "offline",
    ],
  ])("%s leads to %j", async (_name, way, { storedUser, installed }, init) => {
    fake.storedUser = storedUser;
    // Set before start(), because the sequence stores the installed version in the globals ahead
    // of sending "/init".
    fake.device.packageInfo = async () => ({ version: installed });
    fake.init = [init];
    await launcher().start();
    await settled();
    expect(ledTo()).toEqual(way);
  });

  // An empty answer goes through onEntryResult(undefined), which overwrites initData, while an
  // error goes straight to leadOn(), which leaves it alone.
  it("an answer without data replaces the earlier answer; a failure keeps it", async () => {
    const earlier = withVersion("1.0.0");
    fake.globals.initData = earlier;
    fake.init = [{ error: 500 }];
    await launcher().start();
    await settled();
    expect(fake.globals.initData).toBe(earlier);

    // A second fake gives the second launch its own log and script; the next launcher() picks it
    // up through the reassigned variable.
    fake = Object.assign(new FakeLaunch(), { init: ["empty"] });
    fake.globals.initData = earlier;
    await launcher().start();
    await settled();
    expect(fake.globals.initData).toBeUndefined();
  });

  it("waits for the record store to settle before leading on", async () => {
    let settle: () => void = () => {};
    fake.recordStore = new Promise<void>((resolve) => {
      settle = resolve;
    });
    fake.init = [{ data: withVersion("1.0.0") }];
    // start() resolves although the store is still pending: the sequence opens the store without
    // waiting, and only the way on awaits it.
    await launcher().start();
    await settled();
    expect(ledTo()).toEqual([]);
    settle();
    await settled();
    expect(ledTo()).toEqual(["home or sign-in"]);
  });

  it("an allowed splash is loaded for a signed-in user instead of leading on", async () => {
    fake.loggedIn = true;
    fake.splashGate = true;
    fake.adIni = [{ data: policy() }];
    fake.init = [{ data: withVersion("1.0.0") }];
    const controller = launcher();
    await controller.start();
    await settled();
    expect(controller.state.splashAllowed).toBe(true);
    // "/ad/ini" is asked after "/init", yet its policy must be in before the way is chosen. Home
    // or sign-in stays out of the log because the splash branch returns early.
    expect(ledTo()).toEqual(["splash"]);
  });
});

describe("the splash gate", () => {
  // Each row gets the same policy, so only the sign-in and the gate's answer decide. The last row
  // sets the gate to true to show that it has no effect when nobody is signed in.
  it.each([
    ["a signed-in user the store allows", true, true, true],
    ["a signed-in user the store refuses", true, false, false],
    ["nobody signed in (the store is not asked)", false, true, false],
  ])("%s: allowed %s", async (_name, loggedIn, gate, allowed) => {
    fake.loggedIn = loggedIn;
    fake.splashGate = gate;
    const config = policy();
    fake.adIni = [{ data: config }];
    const controller = launcher();
    await controller.start();
    expect(controller.state.splashAllowed).toBe(allowed);
    expect(fake.count("splash gate")).toBe(loggedIn ? 1 : 0);
    // The policy is stored before the sign-in check, so it is kept in all three rows.
    expect(fake.globals.adConfig).toBe(config);
  });
});

describe("the network's return", () => {
  it.each([
    ["on the launch page", true, 2],
    ["on another page", false, 1],
  ])("%s reloads the ad policy: %s", async (_name, onLaunch, requests) => {
    // The sequence makes the first "/ad/ini" request and marks the facts as read, so only the
    // current page decides whether the network's return adds a second.
    await launcher().start();
    fake.onLaunchPage = onLaunch;
    fake.networkBack();
    expect(fake.count("/ad/ini")).toBe(requests);
  });
});
