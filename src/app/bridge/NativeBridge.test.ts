/*
 * Checks how the host's "params" call changes the app's constants and starts the entry check. The
 * constants are one shared object that the bridge writes into, so each test starts from a saved
 * copy and puts it back afterwards. Fake timers stand for the one-second wait between the call and
 * its effect; tests that don't care about the wait call handleParams directly. The address rule is
 * tested alone and then through a bridge set to a release build.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { AppConstants } from "../../data/AppConstants";
import { AppGlobals } from "../../data/AppGlobals";
import { HostChannel } from "../../platform/host/HostChannel";
import { isAllowedBackendAddress, NativeBridgeImpl } from "./NativeBridge";
import { nativeConfigKeys } from "./NativeConfig";

const hostApi = "https://host.test/api";
/**
 * Each key gets a text naming itself, so a value that lands under the wrong key shows up. The two
 * addresses are real https and wss ones, since the bridge would refuse a plain text there.
 */
const fullParams: Record<string, unknown> = {
  ...Object.fromEntries(nativeConfigKeys.map((key) => [key, `host-${key}`])),
  api: hostApi,
  wss: "wss://host.test/ws",
};

describe("NativeBridge", () => {
  let saved: typeof AppConstants;
  let entryCheck: Mock<() => void>;
  let bridge: NativeBridgeImpl;

  beforeEach(() => {
    vi.useFakeTimers();
    // A copy, not a reference: the bridge assigns to AppConstants itself, and a reference would
    // change along with it.
    saved = { ...AppConstants };
    entryCheck = vi.fn<() => void>();
    bridge = new NativeBridgeImpl({ entryCheck, channel: new HostChannel("test", {}) });
  });

  afterEach(() => {
    Object.assign(AppConstants, saved);
    // The bridge copies the app id into a second object, which restoring the constants does not
    // reach.
    AppGlobals.appId = saved.appId;
    vi.useRealTimers();
  });

  it("applies twelve texts one second after the call and starts one entry check", () => {
    expect(bridge.onMethodCall({ method: "params", arguments: fullParams })).toBeNull();
    vi.advanceTimersByTime(999);
    expect(AppConstants.api).toBe(saved.api);
    expect(entryCheck).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(AppConstants.api).toBe(hostApi);
    expect(AppConstants.userAgreement).toBe("host-userAgreement");
    expect(AppConstants.adChaPing).toBe("host-adChaPing");
    expect(AppGlobals.appId).toBe("host-appId");
    expect(entryCheck).toHaveBeenCalledTimes(1);
  });

  it("stops at the first missing key, keeping what came before it", () => {
    // "iOSAppId" is fifth in the key order, so the four keys before it are applied and "adAppId",
    // the sixth, is not. The id in AppGlobals stays old too, because it is copied only after the
    // loop has finished.
    const { iOSAppId: _dropped, ...params } = fullParams;
    bridge.handleParams(params);
    expect(AppConstants.api).toBe(hostApi);
    expect(AppConstants.onesignalAppKey).toBe("host-onesignalAppKey");
    expect(AppConstants.adAppId).toBe(saved.adAppId);
    expect(AppConstants.privacyPolicy).toBe(saved.privacyPolicy);
    expect(AppGlobals.appId).toBe(saved.appId);
    expect(entryCheck).not.toHaveBeenCalled();
  });

  // Unlike a missing key, a wrong type refuses the whole call: the config is checked completely
  // before the first constant is written. The number sits in the eighth key, yet the seven good
  // values before it are not applied either.
  it.each([
    ["a number in a key", { ...fullParams, adJiLi: 7 }],
    ["a list instead of a map", ["api"]],
    ["a text instead of a map", "api"],
    ["nothing", undefined],
  ])("applies nothing for %s", (_case, args) => {
    expect(bridge.handleParams(args)).toBe(false);
    expect({ ...AppConstants }).toEqual(saved);
    expect(entryCheck).not.toHaveBeenCalled();
  });

  it("answers other methods and does nothing else", () => {
    expect(bridge.onMethodCall({ method: "somethingElse", arguments: fullParams })).toBeNull();
    vi.advanceTimersByTime(5000);
    expect({ ...AppConstants }).toEqual(saved);
    expect(entryCheck).not.toHaveBeenCalled();
  });

  // Each call has its own timer: the first applies at 1000 ms, the second at 1500 ms. The later
  // call neither cancels nor delays the earlier one, and each starts its own entry check.
  it("handles two calls half a second apart separately", () => {
    bridge.onMethodCall({ method: "params", arguments: fullParams });
    vi.advanceTimersByTime(500);
    bridge.onMethodCall({ method: "params", arguments: { ...fullParams, api: "https://second.test/api" } });
    vi.advanceTimersByTime(500);
    expect(AppConstants.api).toBe(hostApi);
    expect(entryCheck).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(AppConstants.api).toBe("https://second.test/api");
    expect(entryCheck).toHaveBeenCalledTimes(2);
  });

  it.each([
    // key, address, development build, accepted
    ["api", "https://api.example.test/api", false, true],
    ["api", "http://api.example.test/api", false, false],
    ["api", "http://127.0.0.1:8787/api", false, false],
    ["api", "http://127.0.0.1:8787/api", true, true],
    ["api", "http://api.example.test/api", true, false],
    ["api", "ftp://api.example.test/api", true, false],
    ["api", "not an address", true, false],
    ["wss", "wss://rt.example.test/ws", false, true],
    ["wss", "ws://127.0.0.1:8787/ws", false, false],
    ["wss", "ws://127.0.0.1:8787/ws", true, true],
    ["wss", "https://rt.example.test/ws", true, false],
  ] as const)("%s %s in a development build %s: accepted %s", (key, address, devBuild, accepted) => {
    expect(isAllowedBackendAddress(key, address, devBuild)).toBe(accepted);
  });

  // The flag is passed explicitly, because the default would come from the build that runs the
  // tests. A refused address skips just its own key, so handleParams still returns true.
  it("keeps the default REST and socket addresses when a release build is sent plain http and ws", () => {
    const release = new NativeBridgeImpl({
      entryCheck,
      channel: new HostChannel("test", {}),
      devBuild: false,
    });
    const applied = release.handleParams({
      ...fullParams,
      api: "http://127.0.0.1:9999/api",
      wss: "ws://127.0.0.1:9999/ws",
    });
    expect(applied).toBe(true);
    expect(AppConstants.api).toBe(saved.api);
    expect(AppConstants.wss).toBe(saved.wss);
    // The rest of the configuration still applies, and the entry check still runs.
    expect(AppConstants.adChaPing).toBe("host-adChaPing");
    expect(entryCheck).toHaveBeenCalledTimes(1);
  });

  // No entry check is passed in, as one given to the constructor would be used at once. The two
  // early calls are counted, the hand-over runs the check twice, and the third call runs it
  // directly, giving three.
  it("params applied before the app's start handed the check over start their checks at the hand-over", () => {
    const early = new NativeBridgeImpl({ channel: new HostChannel("test", {}) });
    expect(early.handleParams(fullParams)).toBe(true);
    expect(early.handleParams(fullParams)).toBe(true);
    expect(AppConstants.api).toBe(hostApi);
    early.setEntryCheck(entryCheck);
    expect(entryCheck).toHaveBeenCalledTimes(2);
    early.handleParams(fullParams);
    expect(entryCheck).toHaveBeenCalledTimes(3);
  });
});
