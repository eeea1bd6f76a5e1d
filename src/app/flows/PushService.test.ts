// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../../data/AppGlobals";
import { RecordingAttribution } from "../../platform/attribution";
import { BrowserPushPlatform } from "../../platform/push";
import { AttributionService } from "./AttributionService";
import { PushService } from "./PushService";
import { runAfterTwoSeconds } from "./runAfterTwoSeconds";

// A non-empty starting value lets the failure case tell an untouched id from one overwritten with
// an empty string.
beforeEach(() => {
  AppGlobals.pushId = "earlier";
});

describe("PushService.init", () => {
  it("starts the service at its most detailed log level and learns the push id", async () => {
    // Each case makes its own platform: PushService remembers, for the whole module, which
    // platform objects it already listens on, so a shared one would get no listeners in later
    // cases.
    const push = new BrowserPushPlatform({ notification: () => undefined });
    vi.spyOn(push, "getPushId").mockResolvedValue("push-1");
    await new PushService(push).init();
    expect(push.logLevel).toBe("verbose");
    expect(push.calls[0]).toEqual({ method: "setLogLevel", level: "verbose" });
    expect(AppGlobals.pushId).toBe("push-1");
  });

  // An empty id is still a string, so it is stored and replaces "earlier". A rejected look-up
  // jumps to the catch before the assignment, so "earlier" stays, and init still resolves.
  it.each([
    ["no id", () => Promise.resolve(""), ""],
    ["a failed look-up", () => Promise.reject(new Error("down")), "earlier"],
  ])("%s leaves the push id %j", async (_name, lookUp, expected) => {
    const push = new BrowserPushPlatform({ notification: () => undefined });
    vi.spyOn(push, "getPushId").mockImplementation(lookUp);
    await new PushService(push).init();
    expect(AppGlobals.pushId).toBe(expected);
  });

  it("a second start keeps one listener of each kind, so one tap is heard once", async () => {
    const push = new BrowserPushPlatform({ notification: () => undefined });
    // The spy calls through, so the platform keeps its own listener counts for the check below.
    const added = vi.spyOn(push, "addNotificationClickListener");
    await new PushService(push).init();
    // A second PushService on the same platform: initialize runs again, but the listeners are
    // skipped because they are tracked by platform, not by service instance.
    await new PushService(push).init();
    expect(push.calls.filter((c) => c.method === "initialize")).toHaveLength(2);
    expect(added).toHaveBeenCalledTimes(1);
    expect(push.listeners).toEqual({ notificationClick: 1, inAppMessageClick: 1, subscription: 1 });
    // The event carries no actionId, which the click handler logs as an empty string.
    expect(() =>
      push.simulateNotificationClick({ notificationId: "n", title: "t", body: "b", data: {} }),
    ).not.toThrow();
  });
});

describe("AttributionService.init", () => {
  it("starts the SDK with the build's key and logging on", () => {
    const sdk = new RecordingAttribution();
    // The key passed here takes the place of the default read from the build settings; the
    // recording notes only that a key was given.
    new AttributionService(sdk, "acct_0123abcd").init();
    expect(sdk.recorded).toEqual([{ type: "start", withApiKey: true, loggingEnabled: true }]);
  });
});

describe("runAfterTwoSeconds", () => {
  it("runs its callback once, two seconds later, and completes after it", async () => {
    // Installed before the call, so that the delay is scheduled on the fake clock.
    vi.useFakeTimers();
    try {
      const callback = vi.fn();
      let done = false;
      void runAfterTwoSeconds(callback).then(() => {
        done = true;
      });
      // 1999 ms is one short of the delay; the next single millisecond reaches 2000 and fires the
      // callback synchronously.
      vi.advanceTimersByTime(1999);
      expect(callback).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(callback).toHaveBeenCalledTimes(1);
      // The promise's then handler runs as a microtask, so done is checked only after this await.
      // Draining the timers also shows that nothing is left to call the callback again.
      await vi.runAllTimersAsync();
      expect(done).toBe(true);
      expect(callback).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("completes even when its callback throws", async () => {
    vi.useFakeTimers();
    try {
      const finished = runAfterTwoSeconds(() => {
        throw new Error("boom");
      });
      await vi.advanceTimersByTimeAsync(2000);
      await expect(finished).resolves.toBeUndefined();
    } finally {
      // Restored even when an assertion fails, so later cases do not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
