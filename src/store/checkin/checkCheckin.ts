import { isVip } from "../../app/flows/isVip";
import { DialogHelper } from "../../app/utils/DialogHelper";
import { isToday } from "../../app/utils/time";
import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import type { CheckinData } from "../../data/models";
import { prefsStore } from "../../data/prefs";
import { prefKeys, type SessionStore, sessionStore } from "../../data/session";
import { reportCaught } from "../../platform/crash/reportCaught";
import { storedUserId } from "../purchase/engineDeps";
import type { OfferPicks } from "../rights/pickOffers";
import { refreshRights } from "../rights/refreshRights";
import { countOfferShown, showNewUserOffer } from "./offerSteps";
import { showCheckInDialog } from "./showCheckInDialog";

/** A returning user is offered something only after checking in on this many days. */
const CHECKED_DAYS_FOR_DAILY_OFFER = 3;
const DAILY_OFFERS = 1;

export type CheckinOutcome = "failed" | "checkInDialog" | "newUserOffer" | "dailyOffer" | "nothing";

export interface CheckinDialogs {
  showCheckInDialog(): void;
  showFirstPayOffer(): void;
  showGoBackGift(): void;
}

export interface CheckCheckinOptions {
  api?: Pick<typeof ApiService, "fetchCheckinState">;
  session?: Pick<SessionStore, "readLoginInfo" | "saveLoginInfo">;
  settings?: { getInt(key: string): number; setInt(key: string, value: number): Promise<void> };
  keys?: { firstRechargeShowCount(): string; firstRechargeShowTime(): string };
  currentUserId?: () => string | undefined;
  refreshRights?: () => Promise<OfferPicks | undefined>;
  isVip?: () => boolean;
  dialogs?: CheckinDialogs;
  /** Milliseconds since the epoch: the one time these rules keep in milliseconds. */
  nowMs?: () => number;
}

const logFailure = (what: string) => (error: unknown) => reportCaught(`check-in: ${what}`, error);

/**
 * Decides what the store shows first once the user reaches the tab shell
 * (GET "/checkin", no error toast): the check-in dialog while today's
 * check-in is open; else, for a new user, the first-pay offer once; else, for
 * a returning non-VIP user who checked in on 3 days or more, one offer popup
 * a day. A failed request shows nothing. Nobody needs to wait for it.
 */
export async function checkCheckin(options: CheckCheckinOptions = {}): Promise<CheckinOutcome> {
  const api = options.api ?? ApiService;
  const session = options.session ?? sessionStore;
  const settings = options.settings ?? prefsStore;
  const keys = options.keys ?? prefKeys;
  const currentUserId = options.currentUserId ?? storedUserId;
  const readRights = options.refreshRights ?? (() => refreshRights());
  // The check-in check opens its popups by itself: each in its turn.
  const dialogs = options.dialogs ?? {
    showCheckInDialog: () => DialogHelper.queueAppPopup(showCheckInDialog),
    showFirstPayOffer: DialogHelper.queueFirstPayOffer,
    showGoBackGift: DialogHelper.queueGoBackGift,
  };
  const nowMs = options.nowMs ?? Date.now;

  const askedFor = currentUserId();
  let state: CheckinData | undefined;
  await api.fetchCheckinState({
    hideErrorToast: true,
    onSuccess: (data) => {
      if (typeof data === "object") state = data;
    },
  });
  if (state === undefined || askedFor === undefined || currentUserId() !== askedFor) return "failed";
  AppGlobals.checkinState = state;

  if (state.today_checked === false) {
    dialogs.showCheckInDialog();
    return "checkInDialog";
  }

  const countKey = keys.firstRechargeShowCount();
  const timeKey = keys.firstRechargeShowTime();
  const counting = { settings, keys, nowMs };

  if (session.readLoginInfo()?.is_new === true) {
    const picks = await readRights();
    if (currentUserId() !== askedFor) return "nothing";
    const shown = showNewUserOffer(picks, {
      ...counting,
      session,
      showFirstPayOffer: () => dialogs.showFirstPayOffer(),
    });
    return shown ? "newUserOffer" : "nothing";
  }

  if (!isToday(settings.getInt(timeKey) / 1000)) {
    settings.setInt(countKey, 0).catch(logFailure("reset the offer count"));
  }
  const checkedDays = (state.checkins ?? []).filter((day) => day.checked === true).length;
  if ((options.isVip ?? isVip)() || checkedDays < CHECKED_DAYS_FOR_DAILY_OFFER) return "nothing";
  if (settings.getInt(countKey) >= DAILY_OFFERS) return "nothing";

  const picks = await readRights();
  if (picks === undefined || currentUserId() !== askedFor) return "nothing";
  if (picks.goBack !== undefined) {
    countOfferShown(counting);
    dialogs.showGoBackGift();
    return "dailyOffer";
  }
  if (picks.firstPay !== undefined) {
    countOfferShown(counting);
    dialogs.showFirstPayOffer();
    return "dailyOffer";
  }
  return "nothing";
}
