/*
 * Checks what the browser-backed device facts report for given build settings, user agents, host
 * ids and time zones. The `facts` helper builds an instance whose sources are passed in, so most
 * cases don't depend on the machine running them. The two pure readers, for the version and the
 * time zone, are also called directly.
 */
import { describe, expect, it } from "vitest";
import { BrowserDeviceFacts, currentTimeZoneName, versionFromEnv } from "./DeviceFacts";
import { StoredId } from "./deviceId";

/**
 * Each call gets its own Map, so an id stored in one test can't show up in another. `overrides` is
 * spread last and therefore replaces the defaults. The empty `env` matters: if it were left
 * undefined, the constructor would read the real build settings.
 */
function facts(overrides: ConstructorParameters<typeof BrowserDeviceFacts>[0] = {}) {
  const storage = new Map<string, string>();
  const storedId = new StoredId(
    "k",
    () => ({ getItem: (key) => storage.get(key) ?? null, setItem: (key, value) => storage.set(key, value) }),
    () => "browser-made",
  );
  return new BrowserDeviceFacts({ storedId, env: {}, ...overrides });
}

describe("BrowserDeviceFacts", () => {
  it.each<[Record<string, unknown> | undefined, string]>([
    [{ VITE_APP_VERSION: "2.3.4" }, "2.3.4"],
    [{ VITE_APP_VERSION: " 1.10.0 " }, "1.10.0"],
    [{ VITE_APP_VERSION: "" }, "1.0.0"],
    [{ VITE_APP_VERSION: 5 }, "1.0.0"],
    [{}, "1.0.0"],
    [undefined, "1.0.0"],
  ])("build settings %j give version %j", (env, version) => {
    // Surrounding blanks are trimmed, while an empty text, the number 5 and a missing setting all
    // end at the fallback "1.0.0".
    expect(versionFromEnv(env)).toBe(version);
  });

  it("reads the package version from the build settings", async () => {
    expect(await facts({ env: { VITE_APP_VERSION: "3.0.1" } }).packageInfo()).toEqual({ version: "3.0.1" });
  });

  it("names the device after its browser and system", async () => {
    const device = facts({
      userAgent: () => "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0.0.0 Safari/537.36",
    });
    expect(await device.deviceInfo()).toEqual({ name: "Chrome on Linux" });
  });

  it("prefers the host's device id and falls back to the stored one", async () => {
    const device = facts();
    // The order of calls is the point: this read makes and keeps an id, the host's id then hides
    // it without overwriting it, and clearing the host's id brings the same one back.
    expect(await device.deviceId()).toBe("browser-made");
    device.setHostDeviceId("host-id");
    expect(await device.deviceId()).toBe("host-id");
    device.setHostDeviceId(undefined);
    expect(await device.deviceId()).toBe("browser-made");
  });

  it.each([
    ["Asia/Tokyo", "Asia/Tokyo"],
    ["", "UTC"],
  ])("time zone %j reads as %j", async (zone, expected) => {
    // The stub replaces `currentTimeZoneName`, so the empty zone is caught by the check inside
    // `timeZoneName` itself.
    expect(await facts({ timeZone: () => zone }).timeZoneName()).toBe(expected);
  });

  it("reads the platform's IANA zone", () => {
    expect(currentTimeZoneName()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC");
  });
});
