/*
 * Checks how lists of transports are judged and cleaned, then how the hand-set fake delivers them.
 * The two tables call pure functions with a list and compare the answer. The fake's tests drive it
 * through `set`, which calls the listeners before it returns, so what was heard can be asserted on
 * the next line without waiting.
 */
import { describe, expect, it } from "vitest";
import { type ConnectivityResult, hasTransport, normalizeResults } from "./Connectivity";
import { FakeConnectivity } from "./FakeConnectivity";

describe("connectivity results", () => {
  it.each<[ConnectivityResult[], boolean]>([
    [["wifi"], true],
    [["mobile"], true],
    [["ethernet"], true],
    [["vpn"], true],
    [["bluetooth"], true],
    [["other"], true],
    [["none"], false],
    [[], false],
    [["none", "vpn"], true],
  ])("%j carries traffic: %s", (results, online) => {
    // One real transport is enough: "none" beside "vpn" does not cancel it. The empty list counts
    // as offline because `some` finds nothing in it.
    expect(hasTransport(results)).toBe(online);
  });

  it.each<[unknown[], ConnectivityResult[]]>([
    [
      ["wifi", "wifi", "vpn"],
      ["wifi", "vpn"],
    ],
    [["none", "mobile"], ["mobile"]],
    [["satellite", 3, null], ["none"]],
    [[], ["none"]],
    [["none", "none"], ["none"]],
  ])("%j is read as %j", (values, expected) => {
    // Unknown kinds and non-strings are dropped first, so ["satellite", 3, null] shrinks to
    // nothing and becomes ["none"]. Duplicates keep the place of their first occurrence.
    expect(normalizeResults(values)).toEqual(expected);
  });
});

describe("FakeConnectivity", () => {
  it("tells each listener once per change, even when it was added twice", async () => {
    const fake = new FakeConnectivity(["wifi"]);
    const heard: ConnectivityResult[][] = [];
    const listener = (results: readonly ConnectivityResult[]) => heard.push([...results]);
    fake.onChange(listener);
    // This must be the same function object: the fake holds listeners in a Set, which compares by
    // identity, so a second arrow with the same body would be called as well.
    fake.onChange(listener);

    fake.set(["none"]);

    expect(heard).toEqual([["none"]]);
    expect(await fake.check()).toEqual(["none"]);
  });

  it("stops telling a listener after it unsubscribed", () => {
    const fake = new FakeConnectivity();
    const heard: unknown[] = [];
    const stop = fake.onChange((results) => heard.push(results));
    stop();
    fake.set(["mobile"]);
    expect(heard).toEqual([]);
    expect(fake.listenerCount).toBe(0);
  });
});
