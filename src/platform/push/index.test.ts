/*
 * Checks that `pushPlatform` is a live module binding: after a replacement the import above reads
 * the new object, and restoring brings back the earlier one.
 */
import { describe, expect, it } from "vitest";
import { BrowserPushPlatform, browserPushPlatform, pushPlatform, replacePushPlatform } from "./index";

describe("the default push platform", () => {
  it("can be replaced for a test, and every importer sees the replacement until restored", () => {
    const other = new BrowserPushPlatform();
    const restore = replacePushPlatform(other);
    expect(pushPlatform).toBe(other);
    restore();
    expect(pushPlatform).toBe(browserPushPlatform);
  });
});
