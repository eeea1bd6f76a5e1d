/*
 * Exercises the controller base class through a subclass that logs its hooks and exposes the
 * protected helpers to the tests. The tests call init, ready, update and close by hand, with no
 * container in between, so each one picks its own order of calls. Update tests compare the
 * listeners that ran with the version numbers that moved. Cleanup tests start timers, listeners
 * and releases, close the controller and then look for anything still firing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./Controller";

class Probe extends Controller {
  log: string[] = [];
  /**
   * Makes the close hook throw after it has logged, to show that releases still run.
   */
  failOnClose = false;
  protected override onInit() {
    this.log.push("init");
  }
  protected override onReady() {
    this.log.push("ready");
  }
  protected override onClose() {
    this.log.push("close");
    if (this.failOnClose) throw new Error("close failed");
  }
  startTimers(tick: () => void) {
    this.setTimeout(() => tick(), 1000);
    this.setInterval(() => tick(), 500);
  }
  listenTo(target: EventTarget, handler: () => void) {
    this.listen(target, "ping", handler);
  }
  hold(dispose: () => void) {
    return this.own(dispose);
  }
}

// Restoring here rather than at the end of a test also covers a test that fails halfway with fake
// timers installed.
afterEach(() => {
  vi.useRealTimers();
});

describe("lifecycle", () => {
  it("runs each hook once, ready only after init and never after close", () => {
    const c = new Probe();
    // Too early: the phase is still new, so this returns without logging and does not use up the
    // one ready call.
    c.ready();
    c.init();
    c.init();
    c.ready();
    c.ready();
    c.close();
    c.close();
    expect(c.log).toEqual(["init", "ready", "close"]);
    expect(c.isClosed).toBe(true);
  });

  it("skips ready for a controller closed before its first frame", () => {
    const c = new Probe();
    c.init();
    c.close();
    c.ready();
    expect(c.log).toEqual(["init", "close"]);
  });
});

describe("update", () => {
  // Sections: one without id, one "banner", one "bottom".
  it.each([
    { ids: undefined, reached: ["all", "banner", "bottom"] },
    { ids: ["banner"], reached: ["banner"] },
    { ids: ["banner", "bottom", "banner"], reached: ["banner", "bottom"] },
    { ids: ["other"], reached: [] },
    { ids: [], reached: [] },
  ])("update($ids) reaches $reached", ({ ids, reached }) => {
    const c = new Probe();
    const calls: string[] = [];
    c.subscribe(() => calls.push("all"));
    c.subscribe(() => calls.push("banner"), "banner");
    c.subscribe(() => calls.push("bottom"), "bottom");
    // Three snapshots, all 0 here. For the ids banner, bottom, banner, the repeated id counts
    // once: banner and bottom go from 0 to 1, while the id-less version stays 0 because only a
    // call without ids moves it.
    const before = { all: c.versionOf(), banner: c.versionOf("banner"), bottom: c.versionOf("bottom") };
    c.update(ids);
    expect(calls).toEqual(reached);
    // Each section's snapshot moves exactly when that section is told.
    for (const section of ["all", "banner", "bottom"] as const) {
      const now = section === "all" ? c.versionOf() : c.versionOf(section);
      expect(now !== before[section]).toBe(reached.includes(section));
    }
  });

  it("stops telling a section once it unsubscribes, and tells the others when one throws", () => {
    const c = new Probe();
    const calls: string[] = [];
    const off = c.subscribe(() => calls.push("gone"));
    // Sits between the removed listener and the last one, so "kept" shows that the loop goes on
    // after a throw.
    c.subscribe(() => {
      throw new Error("broken section");
    });
    c.subscribe(() => calls.push("kept"));
    off();
    c.update();
    expect(calls).toEqual(["kept"]);
  });

  it("is silent after close and takes no new subscribers", () => {
    const c = new Probe();
    const listener = vi.fn();
    c.subscribe(listener);
    c.close();
    c.subscribe(listener);
    c.update();
    expect(listener).not.toHaveBeenCalled();
    // A closed controller returns before counting, so the total stays 0 as well.
    expect(c.version).toBe(0);
  });
});

describe("everything a controller starts, it stops", () => {
  it("clears its timers and listeners on close", () => {
    vi.useFakeTimers();
    const c = new Probe();
    const tick = vi.fn();
    const ping = vi.fn();
    const target = new EventTarget();
    c.startTimers(tick);
    c.listenTo(target, ping);
    // At 500 ms the interval has fired once and the 1000 ms timeout is still pending, so close has
    // one of each to clear.
    vi.advanceTimersByTime(500);
    target.dispatchEvent(new Event("ping"));
    expect(tick).toHaveBeenCalledTimes(1);
    expect(ping).toHaveBeenCalledTimes(1);
    c.close();
    vi.advanceTimersByTime(5000);
    target.dispatchEvent(new Event("ping"));
    expect(tick).toHaveBeenCalledTimes(1);
    expect(ping).toHaveBeenCalledTimes(1);
    // No timer is left at all, which proves they were cleared and not merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("releases owned things newest first, even when onClose throws", () => {
    const c = new Probe();
    const order: string[] = [];
    c.hold(() => order.push("socket"));
    c.hold(() => {
      throw new Error("bad release");
    });
    c.hold(() => order.push("subscription"));
    c.failOnClose = true;
    c.close();
    // The release registered between these two threw, yet the older "socket" one still ran.
    expect(order).toEqual(["subscription", "socket"]);
  });

  it("releases at once what is started after close, and early releases run once", () => {
    vi.useFakeTimers();
    const c = new Probe();
    const early = vi.fn();
    const release = c.hold(early);
    release();
    release();
    c.close();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    c.hold(late);
    expect(late).toHaveBeenCalledTimes(1);
    const tick = vi.fn();
    // On a closed controller no timer is created, so there is nothing to cancel and tick cannot
    // run.
    c.startTimers(tick);
    vi.advanceTimersByTime(5000);
    expect(tick).not.toHaveBeenCalled();
  });
});
