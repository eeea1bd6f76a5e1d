/*
 * Covers the two steps that surround the dialog's end: runCloseRules, which picks the offer shown
 * after closing, and claimCheckin, which claims the day. closing() and claiming() each build a
 * small world in which the fakes change local variables, so running a rule twice in one world
 * shows what the first run left behind. Popups and claim steps are recorded in arrays and compared
 * whole, which checks their order and that nothing extra happened.
 */
import { describe, expect, it } from "vitest";
import { ApiResponse } from "../../data/api/ApiResponse";
import { CheckinData, LoginInfo, UserRight } from "../../data/models";
import { MemorySettings } from "../purchase/testing/fakes";
import type { OfferPicks } from "../rights/pickOffers";
import { type CheckinClaimDeps, claimCheckin } from "./checkinClaim";
import { type CloseRuleDeps, runCloseRules } from "./checkinCloseRules";

const firstPay = (used = false) =>
  UserRight.fromJson({ id: 1, is_used: used, right: { code: "first_token" } });
const goBack = () => UserRight.fromJson({ id: 2, right: { code: "back_token" } });

/**
 * isNew undefined means signed out: there is neither a login nor a user id, so the rules stop
 * before reading the rights. picks undefined means that the rights could not be read.
 */
function closing(isNew: boolean | undefined, picks: OfferPicks | undefined) {
  const settings = new MemorySettings();
  let login: string | undefined =
    isNew === undefined ? undefined : JSON.stringify({ id: 42, api_token: "t", is_new: isNew });
  const shown: string[] = [];
  const deps: CloseRuleDeps = {
    session: {
      readLoginInfo: () => (login === undefined ? undefined : LoginInfo.fromJson(JSON.parse(login))),
      // The text is replaced before the promise is returned, so the next readLoginInfo sees the
      // change even if nobody awaited the save.
      saveLoginInfo: async (next) => {
        login = JSON.stringify(next.toJson());
      },
    },
    settings,
    flags: settings,
    keys: { firstRechargeShowCount: () => "count", firstRechargeShowTime: () => "time" },
    showBackTokenKey: () => "showBackToken42",
    // A fixed time that does not end in 000, so a value rounded to seconds would fail the
    // comparison.
    nowMs: () => 1_750_000_000_123,
    refreshRights: async () => picks,
    // Tied to the login, so the user is the same before and after the rights are read.
    currentUserId: () => (login === undefined ? undefined : "42"),
    showFirstPayOffer: () => void shown.push("first-pay"),
    showGoBackGift: () => void shown.push("go-back"),
  };
  return { deps, settings, shown, login: () => (login === undefined ? undefined : JSON.parse(login)) };
}

describe("closing the check-in dialog", () => {
  it.each<[string, boolean | undefined, OfferPicks | undefined, string[]]>([
    [
      "a new user with a first-pay offer sees it",
      true,
      { firstPay: firstPay(), goBack: goBack() },
      ["first-pay"],
    ],
    ["a new user whose first-pay offer was bought sees nothing", true, { firstPay: firstPay(true) }, []],
    ["a new user without a first-pay offer sees nothing", true, { goBack: goBack() }, []],
    [
      "a returning user with a go-back pack sees the gift",
      false,
      { firstPay: firstPay(), goBack: goBack() },
      ["go-back"],
    ],
    ["a returning user with only a first-pay offer sees nothing", false, { firstPay: firstPay() }, []],
    ["rights that were not read show nothing", false, undefined, []],
    ["closed by a sign-out, nothing", undefined, { goBack: goBack() }, []],
  ])("%s", async (_name, isNew, picks, popups) => {
    const { deps, shown, settings } = closing(isNew, picks);
    await runCloseRules(deps);
    expect(shown).toEqual(popups);
    // Each case expects one popup at most, so the list's length is also the expected count: 1 when
    // shown, 0 when the rules ended with nothing.
    expect(settings.getInt("count")).toBe(popups.length);
    if (popups.length > 0) expect(settings.getInt("time")).toBe(1_750_000_000_123);
  });

  it("a new user's first-pay offer shows once: the next close follows the returning user's rule", async () => {
    const world = closing(true, { firstPay: firstPay(), goBack: goBack() });
    await runCloseRules(world.deps);
    expect(world.login().is_new).toBe(false);
    // The first run saved is_new as false, so this one takes the other branch and finds the
    // go-back pack, although the picks still hold the first-pay offer.
    await runCloseRules(world.deps);
    expect(world.shown).toEqual(["first-pay", "go-back"]);
  });

  it("the go-back gift shows once per user: a second close finds showBackToken set", async () => {
    const world = closing(false, { goBack: goBack() });
    await runCloseRules(world.deps);
    await runCloseRules(world.deps);
    expect(world.shown).toEqual(["go-back"]);
    // The flag is kept under the user's own key. The picks still contain the pack on the second
    // close, so this flag is what holds the gift back.
    expect(world.settings.getBool("showBackToken42")).toBe(true);
  });
});

describe("claiming the day", () => {
  // The kept week starts with today unchecked and the server's new one has it checked, so
  // today_checked tells which of them is kept after a claim.
  function claiming(outcome: "success" | "error") {
    const log: string[] = [];
    let kept: CheckinData | undefined = CheckinData.fromJson({ today_checked: false, checkins: [] });
    let fresh: CheckinData | undefined = CheckinData.fromJson({ today_checked: true, checkins: [] });
    const deps: CheckinClaimDeps = {
      checkIn: async (double, callbacks) => {
        log.push(`POST double=${double} hideErrorToast=${callbacks.hideErrorToast}`);
        // Completion is reported for both outcomes and before success or error, which is why
        // "count video" comes ahead of the toast in the expected steps.
        callbacks.onComplete?.();
        if (outcome === "success")
          callbacks.onSuccess?.({ token: 10 } as never, new ApiResponse(0, { token: 10 } as never));
        else callbacks.onError?.(409, "Already checked in today");
      },
      fetchCheckinState: async (callbacks) => {
        log.push("GET");
        // With fresh undefined no callback runs, as after a failed request, and claimCheckin
        // passes undefined on to keepCheckinState.
        if (fresh) callbacks.onSuccess?.(fresh, new ApiResponse(0, fresh));
      },
      keepCheckinState: (data) => {
        kept = data;
      },
      showLoading: () => void log.push("loading"),
      toast: (text) => void log.push(`toast ${text}`),
      successText: () => "Sign in successful",
      countRewardedAd: () => void log.push("count video"),
    };
    return {
      deps,
      log,
      kept: () => kept,
      // Takes effect even after deps was handed out, because the fetch reads the variable when it
      // is called.
      loseFresh: () => {
        fresh = undefined;
      },
    };
  }

  // Doubling changes two things: the error toast is no longer hidden, and the video is counted.
  // The other steps and their order stay the same.
  it.each<[boolean, string[]]>([
    [false, ["loading", "POST double=false hideErrorToast=true", "toast Sign in successful", "GET"]],
    [
      true,
      ["loading", "POST double=true hideErrorToast=false", "count video", "toast Sign in successful", "GET"],
    ],
  ])("double %s: the claim, the toast, then the week read again from the server", async (double, steps) => {
    const world = claiming("success");
    expect(await claimCheckin(double, world.deps)).toBe(true);
    expect(world.log).toEqual(steps);
    expect(world.kept()?.today_checked).toBe(true);
  });

  it("a refused doubled claim is still counted, and nothing else happens", async () => {
    const world = claiming("error");
    expect(await claimCheckin(true, world.deps)).toBe(false);
    // The list ends at the count: no success toast and no second read, since claimCheckin returns
    // as soon as the claim was not taken.
    expect(world.log).toEqual(["loading", "POST double=true hideErrorToast=false", "count video"]);
    // The earlier week stays, because a refused claim gives no reason to replace it.
    expect(world.kept()?.today_checked).toBe(false);
  });

  it("when the week cannot be read again, the kept one is dropped so the next opening asks", async () => {
    const world = claiming("success");
    world.loseFresh();
    await claimCheckin(false, world.deps);
    // Keeping the old week would show today as still open after it was claimed.
    expect(world.kept()).toBeUndefined();
  });
});
