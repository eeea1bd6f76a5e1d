/*
 * Checks with a table that the device name or the browser's user agent can each settle the system,
 * and that a desktop Linux browser counts as web.
 */
import { describe, expect, it } from "vitest";
import { paymentSystem } from "./reportPayment";

describe("the system a payment is reported for", () => {
  const chromeOnLinux = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/130.0 Safari/537.36";
  it.each<[string | undefined, string | undefined, string]>([
    ["Pixel 8 (Android 15)", chromeOnLinux, "android"],
    ["iPhone 15", undefined, "ios"],
    ["Chrome on iOS", undefined, "ios"],
    ["", "Mozilla/5.0 (Linux; Android 14; SM-S918B) Chrome/130.0 Mobile", "android"],
    [undefined, "Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) Safari/604.1", "ios"],
    ["Chrome on Linux", chromeOnLinux, "web"],
    [undefined, undefined, "web"],
  ])("device %j, browser %j: %s", (deviceName, userAgent, system) => {
    // An undefined browser triggers the parameter's default, so those rows read the test runtime's
    // own `navigator`, if it has one.
    expect(paymentSystem(deviceName, userAgent)).toBe(system);
  });
});
