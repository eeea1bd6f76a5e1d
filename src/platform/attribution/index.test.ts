/*
 * Checks that `replaceAttribution` sends calls made through the imported `attribution` binding to
 * the replacement, and that the returned function puts the browser instance back.
 */
import { describe, expect, it } from "vitest";
import { attribution, browserAttribution, RecordingAttribution, replaceAttribution } from "./index";

describe("the default attribution", () => {
  it("can be replaced for a test, and every importer sees the replacement until restored", () => {
    const other = new RecordingAttribution();
    const restore = replaceAttribution(other);
    attribution.event("login");
    restore();
    expect(other.recordsOf("event")).toHaveLength(1);
    expect(attribution).toBe(browserAttribution);
  });
});
