/*
 * Checks who claims a watched video's reward: the open dialog's controller, or claimCheckin on its
 * own once the dialog is gone. The container decides between them, so a test chooses the path by
 * putting a controller there or leaving it empty.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiResponse } from "../../data/api/ApiResponse";
import { container } from "../../platform/nav/core";
import { CheckInController } from "./CheckInController";
import { checkInKit, week } from "./checkInTestKit";
import { checkInVideoTarget } from "./checkInVideo";
import type { CheckinClaimDeps } from "./checkinClaim";

/**
 * Dependencies for a claim without a dialog: the server accepts at once, and posted records the
 * double flag of each request.
 */
function headless() {
  const posted: boolean[] = [];
  const deps: CheckinClaimDeps = {
    checkIn: async (double, callbacks) => {
      posted.push(double);
      callbacks.onSuccess?.({ token: 40 } as never, new ApiResponse(0, { token: 40 } as never));
    },
    fetchCheckinState: async () => {},
    keepCheckinState: () => {},
    showLoading: () => {},
    toast: () => {},
    successText: () => "Sign in successful",
    countRewardedAd: () => {},
  };
  return { deps, posted };
}

const ads = { loadRewardedAd: () => {} };

afterEach(() => {
  // The container is shared; a controller left in it would make a later test take the dialog's
  // path.
  container.reset();
});

describe("the check-in's rewarded video", () => {
  it("a reward that arrives after the dialog closed is still claimed, doubled", async () => {
    const { deps, posted } = headless();
    checkInVideoTarget(() => deps).onReward(ads);
    // onReward returns nothing to await, so a zero timer lets the claim's remaining promise steps
    // finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(posted).toEqual([true]);
  });

  it("with the dialog open, the dialog claims it (and closes itself); the claim runs once", async () => {
    const { deps, posted } = headless();
    const kit = checkInKit({ kept: week("x......") });
    container.put(CheckInController, kit.controller);
    kit.controller.init();
    const target = checkInVideoTarget(() => deps);
    target.onLoaded();
    expect(kit.controller.state.adReady).toBe(true);
    target.onReward(ads);
    expect(kit.claims.map((c) => c.double)).toEqual([true]);
    // An empty list shows that the separate claim did not run too, which would have claimed the
    // day twice.
    expect(posted).toEqual([]);
  });
});
