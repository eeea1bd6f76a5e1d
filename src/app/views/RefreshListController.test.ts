/*
 * Checks the state machine behind the pull-to-refresh list without rendering anything. Each case
 * brings a fresh controller into a starting phase, calls its methods and reads the result from the
 * getters or the snapshot. The cases pin down which phases let a load begin, what a refresh does
 * to a load in flight, and when subscribers are told. The generation ties these together: it rises
 * with each refresh begun, so a reply can be recognised as stale.
 */
import { describe, expect, it, vi } from "vitest";
import { type LoadPhase, RefreshListController } from "./RefreshListController";

/**
 * Reaches the phase through the public methods, in an order that matters: the refresh comes last
 * because `beginLoad` refuses while one runs. Asking for "loading" together with a refresh would
 * give "idle", since beginning a refresh ends the load.
 */
function controllerIn(load: LoadPhase, refreshing = false): RefreshListController {
  const controller = new RefreshListController();
  if (load === "loading" || load === "failed") controller.beginLoad();
  if (load === "failed") controller.loadFailed();
  if (load === "ended") controller.loadEnded();
  if (refreshing) controller.beginRefresh();
  return controller;
}

describe("RefreshListController", () => {
  it("a completed refresh hides the header and leaves load-more as it was", () => {
    const controller = controllerIn("ended");
    const generation = controller.beginRefresh();
    // The count goes from 0 to 1 when the refresh begins and stays at 1 when it completes, so
    // replies asked for during the refresh remain current afterwards.
    expect(controller.getSnapshot()).toEqual({ refresh: "refreshing", load: "ended", generation: 1 });
    expect(controller.isCurrent(generation)).toBe(true);
    controller.refreshCompleted();
    expect(controller.getSnapshot()).toEqual({ refresh: "idle", load: "ended", generation: 1 });
  });

  it("a completed load makes load-more ready again, also after the end of the list", () => {
    const controller = controllerIn("ended");
    expect(controller.beginLoad()).toBe(false);
    // Completing is accepted although no load runs; this is how a list that had ended is opened
    // for loading again.
    controller.loadCompleted();
    expect(controller.beginLoad()).toBe(true);
    expect(controller.loadPhase).toBe("loading");
    controller.loadCompleted();
    expect(controller.loadPhase).toBe("idle");
  });

  it("after the end no load starts, and a failure does not lift the end", () => {
    const controller = controllerIn("ended");
    controller.loadFailed();
    expect(controller.loadPhase).toBe("ended");
    expect(controller.beginLoad()).toBe(false);
  });

  it("a failed page can be asked for again", () => {
    const controller = controllerIn("failed");
    expect(controller.loadPhase).toBe("failed");
    expect(controller.beginLoad()).toBe(true);
  });

  it("no load starts while a load or a refresh runs", () => {
    expect(controllerIn("loading").beginLoad()).toBe(false);
    expect(controllerIn("idle", true).beginLoad()).toBe(false);
  });

  // The columns are the load phase before, whether a refresh runs, and the load phase after. Only
  // "loading" turns into "idle"; "failed" and "ended" are results rather than animations and must
  // survive.
  it.each<[LoadPhase, boolean, LoadPhase]>([
    ["loading", false, "idle"],
    ["idle", true, "idle"],
    ["failed", true, "failed"],
    ["ended", true, "ended"],
  ])(
    "ending the indicators from load %s (refreshing %s) stops every animation",
    (load, refreshing, after) => {
      const controller = controllerIn(load, refreshing);
      controller.endIndicators();
      expect(controller.refreshPhase).toBe("idle");
      expect(controller.loadPhase).toBe(after);
    },
  );

  it("a refresh begun during a load ends the load's animation and makes its reply stale", () => {
    const controller = controllerIn("idle");
    controller.beginLoad();
    // Read before the refresh begins, as a screen does when it asks for a page; read afterwards it
    // would match the new generation.
    const loadGeneration = controller.generation;
    controller.beginRefresh();
    expect(controller.loadPhase).toBe("idle");
    expect(controller.isCurrent(loadGeneration)).toBe(false);
  });

  it("tells subscribers only about changes, with a snapshot that stays the same object until then", () => {
    const controller = new RefreshListController();
    const listener = vi.fn();
    const stop = controller.subscribe(listener);
    const before = controller.getSnapshot();
    // Both calls set phases that are already idle, so the state does not change and no listener
    // runs.
    controller.refreshCompleted();
    controller.loadCompleted();
    expect(listener).not.toHaveBeenCalled();
    // Identity matters, not just equal content: `useSyncExternalStore` takes a new object for a
    // change and renders again.
    expect(controller.getSnapshot()).toBe(before);
    controller.beginLoad();
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    controller.loadEnded();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
