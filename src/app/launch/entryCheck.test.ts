/*
 * Runs the host path's entry check and its ad policy request against a FakeLaunch, then compares
 * what that fake recorded: request counts, what the host was told, and the order of steps in its
 * log. Each test scripts the backend's outcomes first, starts the check, and lets settled() run
 * before it reads the record. The fake is replaced before every test because the attempt counter
 * lives in its globals and the check never resets it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AdIniData, InitData } from "../../data/models";
import { loadAdConfig, runEntryCheck } from "./entryCheck";
import { FakeLaunch } from "./testKit";

let fake: FakeLaunch;

/**
 * The default equals the installed version set in beforeEach, so an answer built without an
 * argument leads home and not to the update page.
 */
const withLast = (version = "1.0.0") => InitData.fromJson({ last: { version } });

/** Lets every callback chain of the check run out. */
async function settled(): Promise<void> {
  // runEntryCheck returns nothing to await. Each timer turn lets the queued promise callbacks
  // finish, including the retries they start.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function check(): void {
  runEntryCheck(fake.services);
}

beforeEach(() => {
  fake = new FakeLaunch();
  fake.globals.packageInfo = { version: "1.0.0" };
  fake.loggedIn = true;
  fake.storedUser = true;
  // With the facts unread, runEntryCheck would only wait and send no request.
  fake.facts.markRead();
});

describe("the host path's entry check", () => {
  // A single scripted error answers every attempt here. Five failures leave the counter at 5,
  // below the limit of 6, so a sixth request goes out and its answer counts. Offline, none of the
  // callbacks runs, so the host hears nothing at all.
  it.each<[string, number, boolean[], FakeLaunch["init"]]>([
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
    fake.init = outcomes;
    check();
    await settled();
    expect(fake.count("/init")).toBe(requests);
    expect(fake.told).toEqual(answersToHost);
  });

  // The first check uses up attempts 1 to 6. The second raises the counter to 7 before sending, so
  // its one failure is already past the limit: 7 requests and two false reports.
  it("a later check in the same run gets only the attempts that remain, and at least one", async () => {
    fake.init = [{ error: 500 }];
    check();
    await settled();
    check();
    await settled();
    expect(fake.count("/init")).toBe(7);
    expect(fake.told).toEqual([false, false]);
  });

  it("waits for the launch facts before its first request", async () => {
    // A new fake is needed because beforeEach has already marked the facts of the current one as
    // read.
    fake = Object.assign(new FakeLaunch(), { init: [{ data: withLast() }] });
    check();
    await settled();
    expect(fake.count("/init")).toBe(0);
    fake.facts.markRead();
    await settled();
    expect(fake.count("/init")).toBe(1);
    expect(fake.told).toEqual([true]);
  });

  it("an answer without last starts nothing and leads nowhere but to a shell built against the host's addresses", async () => {
    fake.init = [{ data: InitData.fromJson({}) }];
    check();
    await settled();
    expect(fake.log).toEqual(["/init", "stale shell rebuilt"]);
    // The answer is stored before its `last` is checked, so even an unusable one replaces
    // initData.
    expect(fake.globals.initData?.last).toBeUndefined();
  });

  it.each<[string, FakeLaunch["init"], string[]]>([
    ["six failures", [{ error: 500 }], [...Array(6).fill("/init"), "stale shell rebuilt"]],
    ["an answer without data", ["empty"], ["/init", "stale shell rebuilt"]],
    ["no request while offline", ["offline"], ["/init"]],
  ])("after %s the host's addresses still reach a shell built before them", async (_name, outcomes, log) => {
    fake.init = outcomes;
    check();
    await settled();
    expect(fake.log).toEqual(log);
  });

  it("a usable answer starts the SDKs again, asks for the ad policy and then leads on", async () => {
    fake.init = [{ data: withLast() }];
    check();
    await settled();
    // The ad policy request does not hold up the way on, but it is sent only after the ads' start
    // has been awaited.
    expect(fake.log).toEqual(["/init", "ads", "push and attribution", "/ad/ini", "home or sign-in"]);
  });

  it("leads on only once the record store has settled", async () => {
    let settle: () => void = () => {};
    fake.recordStore = new Promise<void>((resolve) => {
      settle = resolve;
    });
    fake.init = [{ data: withLast() }];
    check();
    await settled();
    // Everything else has run out by now, so only the open record store can be holding the user
    // back.
    expect(fake.log).not.toContain("home or sign-in");
    settle();
    await settled();
    expect(fake.log.at(-1)).toBe("home or sign-in");
  });

  // 1.10.0 must count as newer than 1.9.0, which a plain string comparison would get backwards.
  it.each([
    ["the same version", "home or sign-in", "1.9.0", true],
    ["a newer version", "update page", "1.10.0", true],
    ["a newer version without a stored user", "home or sign-in", "1.10.0", false],
  ])("%s: one version check leads to %s", async (_name, way, version, storedUser) => {
    fake.init = [{ data: withLast(version) }];
    fake.storedUser = storedUser;
    fake.globals.packageInfo = { version: "1.9.0" };
    check();
    await settled();
    expect(fake.log.at(-1)).toBe(way);
    expect(fake.globals.initData?.last?.version).toBe(version);
  });
});

describe("the host path's ad policy", () => {
  it.each([
    ["signed in: kept, and a new day's count starts", true, ["/ad/ini", "daily count reset"]],
    ["signed out: kept, nothing counted", false, ["/ad/ini"]],
  ])("%s", async (_name, loggedIn, log) => {
    const config = AdIniData.fromJson({
      ad_ini: { ad_free: { enabled: true, max_count: 3, position: [1] } },
    });
    fake.loggedIn = loggedIn;
    fake.adIni = [{ data: config }];
    loadAdConfig(fake.services);
    await settled();
    // The policy is kept before the sign-in check, so it must be there for a signed-out user too.
    expect(fake.globals.adConfig).toBe(config);
    expect(fake.log).toEqual(log);
    expect(fake.log).not.toContain("splash gate");
  });
});
