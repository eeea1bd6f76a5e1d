/*
 * Pins the exact text of query strings: insertion order, escaping, bare keys for null and the
 * error for text that cannot be encoded.
 */
import { describe, expect, it } from "vitest";
import { buildQuery, encodeQueryComponent } from "./query";

describe("query strings", () => {
  // An empty text keeps its "=" ("empty=") while null drops it ("c"), so the two stay distinct.
  it.each([
    [{}, ""],
    [{ page: 1 }, "page=1"],
    [{ "filter[quick]": null }, "filter%5Bquick%5D"],
    [{ q: "a b+c&d=e" }, "q=a+b%2Bc%26d%3De"],
    [{ q: "ü中" }, "q=%C3%BC%E4%B8%AD"],
    [{ q: "it's (ok)!*~-._" }, "q=it%27s+%28ok%29%21%2A~-._"],
    [{ flag: true, off: false, n: -2.5 }, "flag=true&off=false&n=-2.5"],
    [{ empty: "" }, "empty="],
    [{ b: 1, a: 2, c: null }, "b=1&a=2&c"],
  ])("%j is written as %j", (params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });

  it("adds nothing for absent parameters", () => {
    expect(buildQuery(undefined)).toBe("");
  });

  it("refuses a text that has no UTF-8 form", () => {
    expect(() => encodeQueryComponent("\uD800")).toThrow(URIError);
  });
});
