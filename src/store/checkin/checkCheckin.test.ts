/*
 * Runs checkCheckin against in-memory dependencies and checks which dialog opens, what outcome
 * comes back and what is stored afterwards. Each test describes a user as a Scenario, which
 * options() turns into the server's answer, a stored login, earlier popup settings and spies.
 * opened() then reads the dialog spies as counts, so a popup too many fails as clearly as a
 * missing one. The settings, login and spies are module variables shared by these helpers, so
 * options() has to run after beforeEach has made a new store and new dialogs, and before a test
 * looks at readRights or storedLogin.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { AppGlobals } from "../../data/AppGlobals";
import { ApiResponse } from "../../data/api/ApiResponse";
import { CheckinData, LoginInfo, UserRight } from "../../data/models";
import { MemorySettings } from "../purchase/testing/fakes";
import type { OfferPicks } from "../rights/pickOffers";
import { type CheckCheckinOptions, type CheckinDialogs, checkCheckin } from "./checkCheckin";

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The rules get these names through keys and the assertions read the same ones, so a test sees
 * exactly what the rules wrote.
 */
const COUNT = "firstRechargeShowCount42";
const TIME = "firstRechargeShowTime42";

const offer = (id: number, code: string) => UserRight.fromJson({ id, right: { code } });

interface Scenario {
  /**
   * Defaults to true, because an open check-in ends the decision before the offer rules are
   * reached.
   */
  todayChecked?: boolean;
  /**
   * Counted from the start of the week: 3 marks indexes 0, 1 and 2 of the seven days as checked.
   */
  checkedDays?: number;
  isNew?: boolean;
  vip?: boolean;
  picks?: OfferPicks;
  /** When the last offer popup of these rules opened, in milliseconds. */
  lastShownAt?: number;
  shownCount?: number;
}

let settings: MemorySettings;
/**
 * Kept as JSON text, so a changed is_new must survive toJson and fromJson before the next read
 * sees it.
 */
let storedLogin: string;
let dialogs: { [K in keyof CheckinDialogs]: Mock<() => void> };
/**
 * Assigned by options(), not by beforeEach, so it belongs to the scenario built last.
 */
let readRights: Mock<() => Promise<OfferPicks | undefined>>;

function options(scenario: Scenario, answered = true): CheckCheckinOptions {
  const state = CheckinData.fromJson({
    today_checked: scenario.todayChecked ?? true,
    checkins: Array.from({ length: 7 }, (_, i) => ({ checked: i < (scenario.checkedDays ?? 0) })),
  });
  storedLogin = JSON.stringify({ id: 42, api_token: "t", is_new: scenario.isNew ?? false });
  if (scenario.lastShownAt !== undefined) settings.values.set(TIME, scenario.lastShownAt);
  if (scenario.shownCount !== undefined) settings.values.set(COUNT, scenario.shownCount);
  // No picks means {}: the rights were read and hold no offer. That differs from undefined, which
  // checkCheckin treats as rights it did not get.
  readRights = vi.fn(async (): Promise<OfferPicks | undefined> => scenario.picks ?? {});
  return {
    api: {
      fetchCheckinState: async (callbacks) => {
        // Unanswered, the request still resolves but runs no callback; checkCheckin then finds its
        // state undefined and returns "failed".
        if (answered) callbacks.onSuccess(state, new ApiResponse(0, state));
      },
    },
    session: {
      readLoginInfo: () => LoginInfo.fromJson(JSON.parse(storedLogin)),
      saveLoginInfo: async (login) => {
        storedLogin = JSON.stringify(login.toJson());
      },
    },
    settings,
    keys: { firstRechargeShowCount: () => COUNT, firstRechargeShowTime: () => TIME },
    // The user stays the same throughout, so the comparisons made after each wait pass and the
    // offer rules decide the result.
    currentUserId: () => "42",
    refreshRights: readRights,
    isVip: () => scenario.vip ?? false,
    dialogs,
    nowMs: () => Date.now(),
  };
}

const opened = () => ({
  checkIn: dialogs.showCheckInDialog.mock.calls.length,
  firstPay: dialogs.showFirstPayOffer.mock.calls.length,
  goBack: dialogs.showGoBackGift.mock.calls.length,
});

beforeEach(() => {
  settings = new MemorySettings();
  dialogs = { showCheckInDialog: vi.fn(), showFirstPayOffer: vi.fn(), showGoBackGift: vi.fn() };
  // checkCheckin writes this app-wide value, so one test's answer would otherwise be there when
  // the next begins.
  AppGlobals.checkinState = undefined;
});

describe("what the store shows first", () => {
  it("while today's check-in is open, only the check-in dialog opens", async () => {
    const picks = { firstPay: offer(1, "first_token"), goBack: offer(2, "back_token") };
    // A new user, 5 checked days and both offers could each lead to a popup; the open check-in has
    // to win over them all.
    const result = await checkCheckin(options({ todayChecked: false, isNew: true, checkedDays: 5, picks }));
    expect(result).toBe("checkInDialog");
    expect(opened()).toEqual({ checkIn: 1, firstPay: 0, goBack: 0 });
    // The early return comes before the rights are read, so no request is spent on offers that
    // cannot show.
    expect(readRights).not.toHaveBeenCalled();
    expect(AppGlobals.checkinState?.today_checked).toBe(false);
  });

  it("a new user with a first-pay offer sees it once: the login is saved as no longer new", async () => {
    const result = await checkCheckin(options({ isNew: true, picks: { firstPay: offer(1, "first_token") } }));
    expect(result).toBe("newUserOffer");
    expect(opened()).toEqual({ checkIn: 0, firstPay: 1, goBack: 0 });
    expect(JSON.parse(storedLogin).is_new).toBe(false);
    expect(settings.getInt(COUNT)).toBe(1);
    // The stored time must be in milliseconds: a value in seconds would make this difference
    // enormous.
    expect(Date.now() - settings.getInt(TIME)).toBeLessThan(1000);
  });

  it("a new user without a first-pay offer stays new, so the next start tries again", async () => {
    const result = await checkCheckin(options({ isNew: true, picks: { goBack: offer(2, "back_token") } }));
    expect(result).toBe("nothing");
    expect(opened()).toEqual({ checkIn: 0, firstPay: 0, goBack: 0 });
    // is_new may be cleared only when the offer was really shown; clearing it here would lose the
    // user's single chance to see it.
    expect(JSON.parse(storedLogin).is_new).toBe(true);
  });

  it.each<[string, Scenario, { firstPay: number; goBack: number }]>([
    [
      "3 checked days, not VIP, no popup today: the go-back gift before the first-pay offer",
      { checkedDays: 3, picks: { firstPay: offer(1, "first_token"), goBack: offer(2, "back_token") } },
      { firstPay: 0, goBack: 1 },
    ],
    [
      "3 checked days and only a first-pay offer",
      { checkedDays: 3, picks: { firstPay: offer(1, "first_token") } },
      { firstPay: 1, goBack: 0 },
    ],
    [
      "2 checked days",
      { checkedDays: 2, picks: { firstPay: offer(1, "first_token") } },
      { firstPay: 0, goBack: 0 },
    ],
    [
      "a VIP user",
      { checkedDays: 6, vip: true, picks: { firstPay: offer(1, "first_token") } },
      { firstPay: 0, goBack: 0 },
    ],
    [
      "a popup already shown today",
      {
        checkedDays: 6,
        lastShownAt: Date.now(),
        shownCount: 1,
        picks: { firstPay: offer(1, "first_token") },
      },
      { firstPay: 0, goBack: 0 },
    ],
    [
      "a popup shown yesterday",
      {
        checkedDays: 6,
        lastShownAt: Date.now() - DAY_MS,
        shownCount: 1,
        picks: { goBack: offer(2, "back_token") },
      },
      { firstPay: 0, goBack: 1 },
    ],
    ["no offer to show", { checkedDays: 6, picks: {} }, { firstPay: 0, goBack: 0 }],
  ])("a returning user, %s", async (_case, scenario, popups) => {
    await checkCheckin(options(scenario));
    expect(opened()).toEqual({ checkIn: 0, ...popups });
    const shown = popups.firstPay + popups.goBack;
    // Yesterday's case starts at a count of 1 and must also end at 1: the old time resets the
    // count to 0, the popup passes the limit of one a day, then counts itself. Without the reset,
    // 1 >= 1 would return "nothing".
    if (shown > 0) expect(settings.getInt(COUNT)).toBe(1);
  });

  it("a failed request shows nothing and keeps the earlier state", async () => {
    const earlier = new CheckinData();
    AppGlobals.checkinState = earlier;
    const result = await checkCheckin(options({ todayChecked: false, isNew: true }, false));
    expect(result).toBe("failed");
    // toBe compares identity, so even an equal copy of the earlier answer would fail.
    expect(AppGlobals.checkinState).toBe(earlier);
    expect(opened()).toEqual({ checkIn: 0, firstPay: 0, goBack: 0 });
  });
});
