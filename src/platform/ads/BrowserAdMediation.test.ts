// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdEvent, AdKind } from "./AdMediation";
import { BrowserAdMediation, type RewardedOutcome } from "./BrowserAdMediation";

const kinds: AdKind[] = ["splash", "interstitial", "rewarded"];

/**
 * Initialises with a non-blank app id, since loads fail without one. One recorder hears all the
 * kinds, so `types()` gives a single order of events across them, such as "splash:loaded" before
 * "interstitial:loaded".
 */
async function ready(options: ConstructorParameters<typeof BrowserAdMediation>[0] = {}) {
  const ads = new BrowserAdMediation(options);
  await ads.init("app-id", "app-key");
  const events: AdEvent[] = [];
  const record = (event: AdEvent) => events.push(event);
  for (const kind of kinds) ads.onEvent(kind, record);
  const types = () => events.map((event) => `${event.kind}:${event.type}`);
  return { ads, events, record, types };
}

/**
 * Advances by the default load delay of 300 ms, so the placement is ready before `show` checks it.
 * `show` must be awaited because it imports the overlay before it draws; on return the ad is
 * either on screen or has reported its failure.
 */
async function loadAndShow(ads: BrowserAdMediation, kind: AdKind, placementId = "p1") {
  await ads.load(kind, placementId);
  vi.advanceTimersByTime(300);
  await ads.show(kind, placementId);
}

/**
 * `getByRole` throws when nothing matches, so each call also proves that a card is on the page.
 */
function closeButton() {
  return screen.getByRole("button", { name: "Close ad" });
}

describe("BrowserAdMediation", () => {
  beforeEach(() => {
    // The fake clock also drives `Date.now()`, which the overlay's countdown reads, so advancing
    // the timers moves both its ticks and its measured time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Some tests end with an ad still open; its card would otherwise stay in the shared document
    // and be found by the next test's role queries.
    document.body.replaceChildren();
  });

  it.each(kinds)("a %s placement loads after a short wait", async (kind) => {
    const { ads, events } = await ready();
    await ads.load(kind, "p1");

    // Checks both sides of the boundary: nothing at 299 ms, the event at exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual([{ kind, type: "loaded", placementId: "p1", extras: {} }]);
  });

  it.each<[string, (ads: BrowserAdMediation, kind: AdKind) => void, string]>([
    ["fail to load", (ads, kind) => ads.failNextLoad(kind), "loadFailed"],
    ["time out", (ads, kind) => ads.timeOutNextLoad(kind), "loadTimedOut"],
  ])("told to %s, only the next load of that kind does so", async (_name, steer, failure) => {
    const { ads, types } = await ready();
    steer(ads, "interstitial");

    // The steered outcome is taken when `load` is called, not when its timer fires. This first
    // interstitial load uses it up, the splash load never sees it, and the interstitial load after
    // the wait succeeds.
    await ads.load("interstitial", "p1");
    await ads.load("splash", "p2");
    vi.advanceTimersByTime(300);
    await ads.load("interstitial", "p1");
    vi.advanceTimersByTime(300);

    expect(types()).toEqual([`interstitial:${failure}`, "splash:loaded", "interstitial:loaded"]);
  });

  it("told to fail to show, the next show of that kind fails and shows nothing", async () => {
    const { ads, events } = await ready();
    // The forced failure is checked before readiness, so the error is "show failed" although the
    // placement did load.
    ads.failNextShow("splash");

    await loadAndShow(ads, "splash");

    expect(events.at(-1)).toMatchObject({ kind: "splash", type: "showFailed", error: "show failed" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each<[string, () => Promise<BrowserAdMediation>]>([
    ["before init", async () => new BrowserAdMediation()],
    [
      "after init without an app id",
      async () => {
        const ads = new BrowserAdMediation();
        // A blank app id leaves the mediation uninitialised, so this case ends like the one that
        // never calls `init`.
        await ads.init("", "key");
        return ads;
      },
    ],
  ])("a load %s fails", async (_name, make) => {
    const ads = await make();
    const events: AdEvent[] = [];
    ads.onEvent("rewarded", (event) => events.push(event));

    await ads.load("rewarded", "p1");
    // The refusal is sent from a zero-delay timer rather than inside `load`, so the clock must
    // move before the event can be seen.
    vi.advanceTimersByTime(300);

    expect(events.map((event) => event.type)).toEqual(["loadFailed"]);
  });

  it("a load without a placement id fails", async () => {
    const { ads, types } = await ready();
    await ads.load("splash", "");
    vi.advanceTimersByTime(300);
    expect(types()).toEqual(["splash:loadFailed"]);
  });

  it("loading a placement again while it loads brings one loaded event", async () => {
    const { ads, types } = await ready();
    await ads.load("interstitial", "p1");
    await ads.load("interstitial", "p1");
    // Runs well past the 300 ms delay, so a second timer would have fired by now. The repeated
    // call returned early because the placement was still marked as loading.
    vi.advanceTimersByTime(1000);
    expect(types()).toEqual(["interstitial:loaded"]);
  });

  it("shows the sponsor card over the page and closes only after the countdown", async () => {
    const { ads, types } = await ready();
    await loadAndShow(ads, "interstitial");

    expect(screen.getByRole("dialog", { name: "Advertisement" })).toBeTruthy();
    expect(types()).toEqual(["interstitial:loaded", "interstitial:shown"]);
    expect(closeButton()).toHaveProperty("disabled", true);
    // A click during the countdown must leave the card in place.
    fireEvent.click(closeButton());
    expect(screen.queryByRole("dialog")).not.toBeNull();

    // The default countdown is 1500 ms with a tick every 100 ms, so the tick at 1500 finds 0 ms
    // remaining and enables the button.
    vi.advanceTimersByTime(1500);
    expect(closeButton()).toHaveProperty("disabled", false);
    fireEvent.click(closeButton());

    expect(screen.queryByRole("dialog")).toBeNull();
    expect(types()).toEqual(["interstitial:loaded", "interstitial:shown", "interstitial:closed"]);
  });

  it("a rewarded ad grants its reward once, before it closes, even to a handler subscribed twice", async () => {
    const { ads, record, types } = await ready();
    // `ready` has already subscribed `record` to this kind; the handlers are held in a set, so
    // this adds nothing.
    ads.onEvent("rewarded", record);
    await loadAndShow(ads, "rewarded");

    vi.advanceTimersByTime(1500);
    // Keeps the element, because after the first click the card is gone and a new query would
    // throw. The second click meets an overlay already closed, and `closeNow` finds no ad showing.
    const close = closeButton();
    fireEvent.click(close);
    fireEvent.click(close);
    expect(ads.closeNow()).toBe(false);

    expect(types()).toEqual(["rewarded:loaded", "rewarded:shown", "rewarded:reward", "rewarded:closed"]);
  });

  // Only an explicit `reward: false` counts as closing early; leaving the option out counts as
  // watched to the end.
  it.each<[{ reward?: boolean } | undefined, string[]]>([
    [undefined, ["rewarded:reward", "rewarded:closed"]],
    [{ reward: true }, ["rewarded:reward", "rewarded:closed"]],
    [{ reward: false }, ["rewarded:closed"]],
  ])("closeNow(%j) ends a rewarded ad at once with %j", async (options, tail) => {
    const { ads, types } = await ready();
    await loadAndShow(ads, "rewarded");

    expect(ads.closeNow(options)).toBe(true);

    // Skips the "loaded" and "shown" events that `loadAndShow` produced, leaving what the close
    // reported.
    expect(types().slice(2)).toEqual(tail);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Each `closeNow` option is at odds with its script or neutral to it, so a pass shows that the
  // script decides.
  it.each<[RewardedOutcome, { reward?: boolean }, string[]]>([
    ["rewardThenClose", { reward: false }, ["rewarded:reward", "rewarded:closed"]],
    ["closeWithoutReward", { reward: true }, ["rewarded:closed"]],
    ["rewardTwice", {}, ["rewarded:reward", "rewarded:reward", "rewarded:closed"]],
  ])(
    "scripted %s, a rewarded video's close reports the script whatever the viewer did",
    async (outcome, close, tail) => {
      const { ads, types } = await ready();
      ads.scriptRewarded(outcome);
      await loadAndShow(ads, "rewarded");
      ads.closeNow(close);
      expect(types().slice(2)).toEqual(tail);
      // The script is used up by that one video.
      await loadAndShow(ads, "rewarded");
      ads.closeNow();
      expect(types().slice(-2)).toEqual(["rewarded:reward", "rewarded:closed"]);
    },
  );

  // "noFill" and "timeOut" act on the load, so the placement never becomes ready and the show
  // fails as well. "showFailed" lets the load succeed and stops only the show.
  it.each<[RewardedOutcome, string[]]>([
    ["noFill", ["rewarded:loadFailed", "rewarded:showFailed"]],
    ["timeOut", ["rewarded:loadTimedOut", "rewarded:showFailed"]],
    ["showFailed", ["rewarded:loaded", "rewarded:showFailed"]],
  ])("scripted %s, the next rewarded video brings %j and never shows", async (outcome, events) => {
    const { ads, types } = await ready();
    ads.scriptRewarded(outcome);
    await loadAndShow(ads, "rewarded");
    expect(types()).toEqual(events);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each<AdKind>(["splash", "interstitial"])("closing a %s ad never grants a reward", async (kind) => {
    const { ads, types } = await ready();
    await loadAndShow(ads, kind);
    // Without options this counts as watched to the end, yet only the rewarded kind turns that
    // into a reward.
    ads.closeNow();
    expect(types()).toEqual([`${kind}:loaded`, `${kind}:shown`, `${kind}:closed`]);
  });

  it("a shown ad is used up: showing it again needs a new load", async () => {
    const { ads, types } = await ready();
    await loadAndShow(ads, "interstitial");
    ads.closeNow();

    // Showing removed the placement from the ready set, so this call fails as not loaded.
    await ads.show("interstitial", "p1");

    expect(types().at(-1)).toBe("interstitial:showFailed");
  });

  it.each<[string, (ads: BrowserAdMediation) => Promise<void>]>([
    ["was never loaded", async (ads) => ads.show("splash", "p1")],
    [
      "was loaded on another placement",
      async (ads) => {
        // Readiness is kept per kind and placement together: "splash:other" being ready does not
        // make "splash:p1" ready.
        await ads.load("splash", "other");
        vi.advanceTimersByTime(300);
        await ads.show("splash", "p1");
      },
    ],
  ])("showing a placement that %s fails", async (_name, act) => {
    const { ads, events } = await ready();
    await act(ads);
    expect(events.at(-1)).toMatchObject({ kind: "splash", type: "showFailed", placementId: "p1" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows one ad at a time", async () => {
    const { ads, types } = await ready();
    // This load's timer runs out during the 300 ms that `loadAndShow` advances, so the rewarded ad
    // is ready and only the ad on screen stops it.
    await ads.load("rewarded", "r");
    await loadAndShow(ads, "interstitial");

    await ads.show("rewarded", "r");

    expect(types().at(-1)).toBe("rewarded:showFailed");
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });

  it("fails to show where there is no page to draw on", async () => {
    // Loading needs no document, so only the show fails.
    const { ads, types } = await ready({ document: () => undefined });
    await loadAndShow(ads, "splash");
    expect(types()).toEqual(["splash:loaded", "splash:showFailed"]);
  });

  it("a failing handler does not keep the event from the others, and unsubscribing stops events", async () => {
    const ads = new BrowserAdMediation();
    // An empty app key is accepted; only the app id decides whether loads work.
    await ads.init("app-id", "");
    const heard: string[] = [];
    // Subscribed first, so it throws before the recording handler gets its turn.
    ads.onEvent("splash", () => {
      throw new Error("boom");
    });
    const stop = ads.onEvent("splash", (event) => heard.push(event.type));

    await ads.load("splash", "p1");
    vi.advanceTimersByTime(300);
    stop();
    await ads.load("splash", "p1");
    vi.advanceTimersByTime(300);

    expect(heard).toEqual(["loaded"]);
  });

  it("gives focus back to the page when the ad closes", async () => {
    const { ads } = await ready();
    const input = document.createElement("input");
    document.body.append(input);
    // Focus must be on the input before the show, because the overlay notes the focused element
    // when it is built and takes focus when it opens.
    input.focus();

    await loadAndShow(ads, "interstitial");
    expect(document.activeElement).not.toBe(input);
    ads.closeNow();

    expect(document.activeElement).toBe(input);
  });
});
