/*
 * Runs `openableUrl` over a table of address, rule and expected result, where undefined means
 * refused. Every `http:` row sets `devBuild` itself, so no result depends on the build the tests
 * run in.
 */
import { describe, expect, it } from "vitest";
import { openableUrl } from "./safeUrl";

describe("openableUrl", () => {
  it.each([
    ["https://pay.example.com/order?id=1", {}, "https://pay.example.com/order?id=1"],
    ["  https://example.com  ", {}, "https://example.com/"],
    ["http://example.com/", { devBuild: true }, undefined],
    ["http://127.0.0.1:8787/pages/terms.html", { devBuild: true }, "http://127.0.0.1:8787/pages/terms.html"],
    ["http://localhost:5173/", { devBuild: true }, "http://localhost:5173/"],
    ["http://[::1]/", { devBuild: true }, "http://[::1]/"],
    ["http://127.0.0.1:8787/", { devBuild: false }, undefined],
    ["http://127.0.0.1.evil.com/", { devBuild: true }, undefined],
    ["javascript:alert(1)", { devBuild: true }, undefined],
    ["data:text/html,<b>x</b>", {}, undefined],
    ["market://details?id=app", {}, undefined],
    ["market://details?id=app", { storePage: true }, "market://details?id=app"],
    ["itms-apps://apps.apple.com/app/id1", { storePage: true }, "itms-apps://apps.apple.com/app/id1"],
    ["file:///etc/passwd", { storePage: true }, undefined],
    ["/relative/path", {}, undefined],
    ["", {}, undefined],
    [undefined, {}, undefined],
  ])("%j with %j opens %j", (url, rule, expected) => {
    expect(openableUrl(url, rule)).toBe(expected);
  });
});
