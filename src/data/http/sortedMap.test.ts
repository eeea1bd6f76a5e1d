import { describe, expect, it } from "vitest";
import { compareKeys, sortedMap } from "./sortedMap";

describe("compareKeys", () => {
  it.each([
    ["a", "b", -1],
    ["b", "a", 1],
    ["B", "a", -1], // code units: upper case first
    ["same", "same", 0],
    ["ab", "a", 1], // the second key ends first: the first is the greater
    ["a", "ab", 0], // the first key is a prefix of the second: equal
    ["", "x", 0],
    ["x", "", 1],
  ])("%j against %j is %d", (a, b, expected) => {
    expect(compareKeys(a, b)).toBe(expected);
  });
});

describe("sortedMap", () => {
  const keysOf = (input: Record<string, unknown>) => [...sortedMap(input, () => {}).keys()];

  it.each([
    [{ page: 1, email: "e", code: "c" }, ["code", "email", "page"]],
    [{ b: 1, B: 2, _: 3, "1": 4 }, ["1", "B", "_", "b"]],
    // A key and its prefix count as equal one way round, so their order is the insertion order...
    [{ a: 1, ab: 2 }, ["a", "ab"]],
    [{ ab: 1, a: 2 }, ["ab", "a"]],
    // ...and neither entry is lost among other keys.
    [{ z: 1, ab: 2, a: 3, b: 4 }, ["ab", "a", "b", "z"]],
  ])("orders %j as %j", (input, expected) => {
    expect(keysOf(input)).toEqual(expected);
  });

  it("copies every value, nulls included, and leaves the original alone", () => {
    const input = { user_id: null, code: "x", nested: { k: 1 } };
    const copy = sortedMap(input, () => {});
    expect(Object.fromEntries(copy)).toEqual(input);
    expect(copy.get("nested")).toBe(input.nested);
    expect(Object.keys(input)).toEqual(["user_id", "code", "nested"]);
  });

  it("logs the sorted key names and never a value, and logs nothing for an empty map", () => {
    const lines: unknown[][] = [];
    const log = (...parts: unknown[]) => lines.push(parts);
    sortedMap(
      new Map([
        ["password", "secret-digest"],
        ["email", "me@example.com"],
      ]),
      log,
    );
    expect(lines).toEqual([["sorted keys", ["email", "password"]]]);
    expect(JSON.stringify(lines)).not.toMatch(/secret|example/);
    sortedMap({}, log);
    expect(lines).toHaveLength(1);
  });
});
