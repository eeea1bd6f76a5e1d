/*
 * Drives the check-in controller without any UI, through a kit that records service calls in `log`
 * and holds each claim in `claims` until the test settles it. A test opens the controller with a
 * kept or fetched week, taps by calling `claim`, then plays the server or the video by settling a
 * claim or calling the rewarded-ad methods. Since claims stay pending until then, the tests can
 * look at the state in between. Settling must be followed by a flush before the outcome is
 * checked.
 */
import { describe, expect, it } from "vitest";
import { CheckinData } from "../../data/models";
import { type CheckInKit, checkInKit, week } from "./checkInTestKit";

/**
 * Builds a kit and opens its controller. `init` does not wait for the week: a kept one is in the
 * state at once, while a fetched one arrives some microtasks later, which the two awaits let pass.
 */
async function opened(options: Parameters<typeof checkInKit>[0]): Promise<CheckInKit> {
  const kit = checkInKit(options);
  kit.controller.init();
  await Promise.resolve();
  await Promise.resolve();
  return kit;
}

/**
 * A zero timer fires after the pending promise callbacks, so a settled claim has run to its end,
 * including the close, before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("opening the dialog", () => {
  it("shows the week the check-in check kept, without a request, and preloads the video", async () => {
    const kept = week("xx.....");
    const kit = await opened({ kept });
    expect(kit.controller.state.checkinData).toBe(kept);
    // The week is written as one mark per day, x for checked. Two checked days put today at index
    // 2, counted from 0.
    expect(kit.controller.state.today?.index).toBe(2);
    // The whole log is compared, so a "GET /checkin" would fail the test.
    expect(kit.log).toEqual(["load video"]);
  });

  it("asks for the week itself when nothing was kept (opened from the mine tab)", async () => {
    const kit = await opened({ fetched: week(".......") });
    expect(kit.log).toContain("GET /checkin");
    expect(kit.controller.state.today?.index).toBe(0);
  });

  // Both the list of days and `today_checked` are needed: an answer missing either one is dropped
  // like a failed request, and the state keeps no week.
  it.each<[string, CheckinData | undefined]>([
    ["a failed request", undefined],
    ["an answer without the week", CheckinData.fromJson({ today_checked: false })],
    ["an answer without today_checked", CheckinData.fromJson({ checkins: [{ checked: true }] })],
  ])("%s leaves only the background, and taps do nothing", async (_name, fetched) => {
    const kit = await opened({ fetched });
    expect(kit.controller.state.checkinData).toBeUndefined();
    await kit.controller.claim(false);
    expect(kit.claims).toEqual([]);
  });

  it("offers the doubled claim once the video has loaded, for the dialog's life", async () => {
    const kit = await opened({ kept: week("x......") });
    expect(kit.controller.state.adReady).toBe(false);
    kit.controller.onRewardedAdLoaded();
    expect(kit.controller.state.adReady).toBe(true);
    // The end of a video frees the claim but leaves `adReady` set, so the double button does not
    // vanish while the next video loads.
    kit.controller.onRewardedAdEnded();
    expect(kit.controller.state.adReady).toBe(true);
  });
});

describe("claiming", () => {
  it("a normal claim sends one request even when tapped again while it is on its way, then closes", async () => {
    const kit = await opened({ kept: week("xx.....") });
    // Not awaited, because the promise stays open until the claim is settled below. `claiming` is
    // set before the first await, so the very next call already finds it and returns.
    void kit.controller.claim(false);
    void kit.controller.claim(false);
    void kit.controller.claim(true);
    expect(kit.claims.map((c) => c.double)).toEqual([false]);
    kit.claims[0]!.settle(true);
    await flush();
    // Success calls the close function first; the close rules follow from the controller's own
    // close.
    expect(kit.log.slice(-2)).toEqual(["dialog closed", "close rules"]);
  });

  it("a failed normal claim keeps the dialog open for another try", async () => {
    const kit = await opened({ kept: week("xx.....") });
    void kit.controller.claim(false);
    kit.claims[0]!.settle(false);
    // `claiming` is cleared once the failed answer has come back; without the flush the next tap
    // would still be ignored.
    await flush();
    expect(kit.log).not.toContain("dialog closed");
    void kit.controller.claim(false);
    expect(kit.claims).toHaveLength(2);
  });

  it("today already checked: both buttons only toast Claimed", async () => {
    const kit = await opened({ kept: week("xxx....", true) });
    await kit.controller.claim(false);
    // The checked day is answered before `claiming` is set, so the second button gets its toast
    // too.
    await kit.controller.claim(true);
    expect(kit.claims).toEqual([]);
    expect(kit.log.filter((l) => l.startsWith("toast"))).toEqual(["toast Claimed", "toast Claimed"]);
  });

  it("the doubled claim shows the video and claims the double only when its reward arrives", async () => {
    const kit = await opened({ kept: week("xx.....") });
    // This resolves once the video has started, not when it was watched, and `claiming` stays true
    // for the time in between.
    await kit.controller.claim(true);
    expect(kit.log.slice(-2)).toEqual(["loading", "show video"]);
    expect(kit.claims).toEqual([]);
    // While the video plays, another tap starts nothing.
    await kit.controller.claim(false);
    expect(kit.claims).toEqual([]);
    // Stands for the reward arriving. It does not test `claiming`, which is still true from the
    // tap, because it finishes that same claim.
    void kit.controller.claimDoubleReward();
    expect(kit.claims.map((c) => c.double)).toEqual([true]);
    kit.claims[0]!.settle(true);
    await flush();
    expect(kit.log).toContain("dialog closed");
  });

  it("a video closed without a reward claims nothing, loads a new video and lets the user try again", async () => {
    const kit = await opened({ kept: week("xx.....") });
    await kit.controller.claim(true);
    kit.controller.onRewardedAdEnded();
    expect(kit.claims).toEqual([]);
    // One load comes from opening the dialog, the other from the video that ended without a
    // reward.
    expect(kit.log.filter((l) => l === "load video")).toHaveLength(2);
    await kit.controller.claim(true);
    expect(kit.log.filter((l) => l === "show video")).toHaveLength(2);
  });

  it("a video that could not start closes the loading overlay and frees the buttons", async () => {
    const kit = await opened({ kept: week("xx.....") });
    // Makes the kit answer that the video could not start, so no reward or end event will follow
    // and `claim` has to clean up itself.
    kit.showAccepted = false;
    await kit.controller.claim(true);
    expect(kit.log.at(-1)).toBe("loading closed");
    // This claim goes out only if the failed start cleared `claiming`.
    void kit.controller.claim(false);
    expect(kit.claims).toHaveLength(1);
  });
});

describe("closing", () => {
  it("runs the close rules once, however it closes", async () => {
    const kit = await opened({ kept: week("x......") });
    kit.controller.close();
    kit.controller.close();
    expect(kit.log.filter((l) => l === "close rules")).toHaveLength(1);
  });

  it("stops listening to the stored user and the VIP badge opens the offer", async () => {
    const kit = await opened({ kept: week("x......") });
    kit.controller.openVipOffer();
    expect(kit.log).toContain("offer after ad");
    kit.controller.close();
    // The controller owns the subscription it made in `init`, so closing disposes of it.
    expect(kit.userListener).toBeUndefined();
  });
});
