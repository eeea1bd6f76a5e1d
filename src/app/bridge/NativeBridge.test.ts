import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { AppConstants } from "../../data/AppConstants";
import { AppGlobals } from "../../data/AppGlobals";
import { HostChannel } from "../../platform/host/HostChannel";
import { NativeBridgeImpl } from "./NativeBridge";
import { nativeConfigKeys } from "./NativeConfig";

const fullParams = Object.fromEntries(nativeConfigKeys.map((key) => [key, `host-${key}`]));

describe("NativeBridge", () => {
  let saved: typeof AppConstants;
  let entryCheck: Mock<() => void>;
  let bridge: NativeBridgeImpl;

  beforeEach(() => {
    vi.useFakeTimers();
    saved = { ...AppConstants };
    entryCheck = vi.fn<() => void>();
    bridge = new NativeBridgeImpl({ entryCheck, channel: new HostChannel("test", {}) });
  });

  afterEach(() => {
    Object.assign(AppConstants, saved);
    AppGlobals.appId = saved.appId;
    vi.useRealTimers();
  });

  it("applies twelve texts one second after the call and starts one entry check", () => {
    expect(bridge.onMethodCall({ method: "params", arguments: fullParams })).toBeNull();
    vi.advanceTimersByTime(999);
    expect(AppConstants.api).toBe(saved.api);
    expect(entryCheck).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(AppConstants.api).toBe("host-api");
    expect(AppConstants.userAgreement).toBe("host-userAgreement");
    expect(AppConstants.adChaPing).toBe("host-adChaPing");
    expect(AppGlobals.appId).toBe("host-appId");
    expect(entryCheck).toHaveBeenCalledTimes(1);
  });

  it("stops at the first missing key, keeping what came before it", () => {
    const { iOSAppId: _dropped, ...params } = fullParams;
    bridge.handleParams(params);
    expect(AppConstants.api).toBe("host-api");
    expect(AppConstants.onesignalAppKey).toBe("host-onesignalAppKey");
    expect(AppConstants.adAppId).toBe(saved.adAppId);
    expect(AppConstants.privacyPolicy).toBe(saved.privacyPolicy);
    expect(AppGlobals.appId).toBe(saved.appId);
    expect(entryCheck).not.toHaveBeenCalled();
  });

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

  it("handles two calls half a second apart separately", () => {
    bridge.onMethodCall({ method: "params", arguments: fullParams });
    vi.advanceTimersByTime(500);
    bridge.onMethodCall({ method: "params", arguments: { ...fullParams, api: "second" } });
    vi.advanceTimersByTime(500);
    expect(AppConstants.api).toBe("host-api");
    expect(entryCheck).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(AppConstants.api).toBe("second");
    expect(entryCheck).toHaveBeenCalledTimes(2);
  });
});
