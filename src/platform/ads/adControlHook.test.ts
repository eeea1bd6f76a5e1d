/*
 * Checks that the ad control is published on a target object only for development or test build
 * settings, and that the published hook validates names before passing calls on. A recording
 * control stands behind the hook, so forwarded calls can be compared as plain strings. The last
 * suite covers the fake mediation that other unit tests use: its single delivery per handler and
 * what it records.
 */
import { describe, expect, it } from "vitest";
import { isDevOrTestBuild } from "../device/buildFlags";
import { installAdControl } from "./adControlHook";
import type { AdControl } from "./BrowserAdMediation";
import { FakeAdMediation } from "./FakeAdMediation";

function recordingControl() {
  const calls: string[] = [];
  const control: AdControl = {
    failNextLoad: (kind) => calls.push(`failNextLoad:${kind}`),
    timeOutNextLoad: (kind) => calls.push(`timeOutNextLoad:${kind}`),
    failNextShow: (kind) => calls.push(`failNextShow:${kind}`),
    // `push` returns the new length, which is at least 1, so this records the call and returns the
    // boolean `true` that the interface asks for.
    closeNow: (options) => calls.push(`closeNow:${options?.reward}`) > 0,
    isShowing: () => false,
    scriptRewarded: (outcome) => void calls.push(`scriptRewarded:${outcome}`),
  };
  return { calls, control };
}

describe("the ad control hook", () => {
  // The types matter as well as the values: `DEV` counts only as the boolean `true`,
  // `VITE_DEV_BUILD` only as the string "true".
  it.each<[Record<string, unknown> | undefined, boolean]>([
    [{ DEV: true }, true],
    [{ DEV: false, VITE_DEV_BUILD: "true" }, true],
    [{ DEV: false, VITE_DEV_BUILD: "false" }, false],
    [{ DEV: false }, false],
    [{ DEV: "true" }, false],
    [{ VITE_DEV_BUILD: true }, false],
    [undefined, false],
  ])("build settings %j install it: %s", (env, installed) => {
    // A fresh target for each case keeps an installed hook from leaking into the next one.
    const target: { __adControl?: AdControl } = {};
    expect(installAdControl(recordingControl().control, env, target)).toBe(installed);
    expect(target.__adControl !== undefined).toBe(installed);
  });

  it("passes known kinds on and refuses unknown ones", () => {
    const { calls, control } = recordingControl();
    const target: { __adControl?: AdControl } = {};
    installAdControl(control, { DEV: true }, target);
    const hook = target.__adControl!;

    hook.failNextLoad("splash");
    hook.timeOutNextLoad("interstitial");
    hook.failNextShow("rewarded");
    hook.closeNow({ reward: false });
    hook.scriptRewarded("rewardTwice");

    expect(calls).toEqual([
      "failNextLoad:splash",
      "timeOutNextLoad:interstitial",
      "failNextShow:rewarded",
      "closeNow:false",
      "scriptRewarded:rewardTwice",
    ]);
    // The cast gets a bad name past the compiler, so the check at run time is what throws.
    expect(() => hook.failNextLoad("banner" as never)).toThrow(/unknown ad kind/);
    expect(() => hook.scriptRewarded("jackpot" as never)).toThrow(/unknown rewarded outcome/);
  });

  it("is true in this test run's own build settings", () => {
    expect(isDevOrTestBuild(import.meta.env as Record<string, unknown>)).toBe(true);
  });
});

describe("FakeAdMediation", () => {
  it("delivers an emitted event once to a handler subscribed twice, and records calls without the key", async () => {
    const fake = new FakeAdMediation();
    const heard: string[] = [];
    const handler = (event: { type: string }) => heard.push(event.type);
    // The same function reference both times; two separate closures would count as two handlers.
    fake.onEvent("rewarded", handler);
    fake.onEvent("rewarded", handler);

    fake.emit({ kind: "rewarded", type: "reward", placementId: "r" });
    await fake.init("app", "secret-key");

    expect(heard).toEqual(["reward"]);
    expect(fake.handlerCount("rewarded")).toBe(1);
    expect(JSON.stringify(fake.calls)).not.toContain("secret-key");
  });
});
