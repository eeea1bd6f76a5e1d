/*
 * Checks two pure functions of the web view with tables of cases: which sandbox tokens an address
 * gets, and which posted data counts as announcing an address.
 */
import { describe, expect, it } from "vitest";
import { announcedAddress, frameSandbox } from "./WebViewPlatform";

describe("the web frame's sandbox", () => {
  it.each([
    ["a page of the app's own origin stays opaque", "https://app.example.com/pay/1", false],
    ["a page of another origin keeps its own", "https://pay.example.net/checkout", true],
    ["an address that cannot be parsed stays opaque", "not a url", false],
  ])("%s", (_case, url, ownOrigin) => {
    const tokens = frameSandbox(url, "https://app.example.com").split(" ");
    expect(tokens).toContain("allow-scripts");
    expect(tokens.includes("allow-same-origin")).toBe(ownOrigin);
    // Matching by prefix also refuses the longer variants of this token, such as the one that
    // needs a user gesture.
    expect(tokens.some((token) => token.startsWith("allow-top-navigation"))).toBe(false);
    expect(tokens).not.toContain("allow-popups-to-escape-sandbox");
  });
});

describe("an address a frame announces", () => {
  // The string row holds the right words but fails the object check, so it announces nothing.
  it.each<[unknown, string | undefined]>([
    [{ type: "web-page-address", address: "https://pay.example.net/done" }, "https://pay.example.net/done"],
    [{ type: "web-page-address", address: 42 }, undefined],
    [{ type: "something else", address: "https://pay.example.net/done" }, undefined],
    ["web-page-address https://pay.example.net/done", undefined],
    [null, undefined],
  ])("%j → %j", (data, address) => {
    expect(announcedAddress(data)).toBe(address);
  });
});
