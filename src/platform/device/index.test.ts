/*
 * Checks that the shared connectivity and device facts can be swapped and put back. The imported
 * names are live bindings, so reassigning them inside the module is visible here without importing
 * again.
 */
import { describe, expect, it } from "vitest";
import {
  browserConnectivity,
  browserDeviceFacts,
  connectivity,
  deviceFacts,
  FakeConnectivity,
  replaceConnectivity,
  replaceDeviceFacts,
} from "./index";

describe("the default device layers", () => {
  it("can be replaced for a test, and every importer sees the replacement until restored", async () => {
    const fake = new FakeConnectivity(["mobile"]);
    const restore = replaceConnectivity(fake);
    expect(await connectivity.check()).toEqual(["mobile"]);
    // Restoring matters beyond this assertion, because the replacement is module state that later
    // tests in the same file would share.
    restore();
    expect(connectivity).toBe(browserConnectivity);

    const facts: typeof deviceFacts = {
      packageInfo: async () => ({ version: "9.9.9" }),
      deviceInfo: async () => ({ name: "Test device" }),
      deviceId: async () => "fixed",
      timeZoneName: async () => "UTC",
    };
    const restoreFacts = replaceDeviceFacts(facts);
    expect(await deviceFacts.deviceId()).toBe("fixed");
    restoreFacts();
    expect(deviceFacts).toBe(browserDeviceFacts);
  });
});
