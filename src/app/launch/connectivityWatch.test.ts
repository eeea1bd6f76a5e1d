/*
 * Checks the network readings by what they leave in AppGlobals and the overlay store, both shared
 * by all tests here. Each test brings its own FakeConnectivity, because a source once watched is
 * remembered and a later watch on it does nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../../data/AppGlobals";
import { FakeConnectivity } from "../../platform/device";
import { overlayStore } from "../utils/overlays";
import { readConnectivity, watchConnectivity } from "./connectivityWatch";

afterEach(() => {
  vi.useRealTimers();
  overlayStore.reset();
});

describe("the launch's view of the network", () => {
  it.each<[string, FakeConnectivity, boolean, string[]]>([
    ["wifi", new FakeConnectivity(["wifi"]), true, ["wifi"]],
    ["no transport", new FakeConnectivity(["none"]), false, ["none"]],
  ])("a reading of %s is kept", async (_name, source, online, results) => {
    await readConnectivity(source);
    expect(AppGlobals.isOnline).toBe(online);
    expect(AppGlobals.connectivityResults).toEqual(results);
  });

  it("a platform that cannot tell counts as online", async () => {
    const source = new FakeConnectivity(["none"]);
    // The rejected check is replaced by an "other" reading, which counts as a transport.
    source.check = () => Promise.reject(new Error("no reading"));
    await readConnectivity(source);
    expect(AppGlobals.isOnline).toBe(true);
  });

  it("going offline clears the flag and toasts two seconds later; the return is reported", () => {
    vi.useFakeTimers();
    const source = new FakeConnectivity(["wifi"]);
    const returns: number[] = [];
    watchConnectivity(() => returns.push(1), source);
    // Ignored, as the source is already watched: one listener remains, and only the first callback
    // reports the return.
    watchConnectivity(() => returns.push(2), source);
    expect(source.listenerCount).toBe(1);
    source.set(["none"]);
    expect(AppGlobals.isOnline).toBe(false);
    source.set(["mobile", "vpn"]);
    expect(AppGlobals.connectivityResults).toEqual(["mobile", "vpn"]);
    expect(returns).toEqual([1]);
    // The timer started when the network went, and its return does not cancel it: nothing at 1999
    // ms, the toast at 2000.
    vi.advanceTimersByTime(1999);
    expect(overlayStore.snapshot.toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(overlayStore.snapshot.toasts.map((t) => t.text)).toEqual(["Please check the network"]);
  });
});
