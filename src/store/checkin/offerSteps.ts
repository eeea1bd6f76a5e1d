/**
 * The offer popups that follow the check-in: the new user's first-pay offer
 * (once: the stored login stops being new when it shows) and, after a
 * check-in dialog, the go-back gift once per user ("showBackToken"). Each
 * popup opened here is counted in "firstRechargeShowCount" and
 * "firstRechargeShowTime" (milliseconds), which the daily rule reads.
 */
import type { SessionStore } from "../../data/session";
import { reportCaught } from "../../platform/crash/reportCaught";
import type { OfferPicks } from "../rights/pickOffers";

export interface OfferCountDeps {
  settings: { getInt(key: string): number; setInt(key: string, value: number): Promise<void> };
  keys: { firstRechargeShowCount(): string; firstRechargeShowTime(): string };
  /** Milliseconds since the epoch: the one time these rules keep in milliseconds. */
  nowMs(): number;
}

export interface NewUserOfferDeps extends OfferCountDeps {
  session: Pick<SessionStore, "readLoginInfo" | "saveLoginInfo">;
  showFirstPayOffer(): void;
}

export interface GoBackGiftDeps extends OfferCountDeps {
  flags: { getBool(key: string): boolean; setBool(key: string, value: boolean): Promise<void> };
  showBackTokenKey(): string;
  showGoBackGift(): void;
}

const stored = (what: string) => (error: unknown) => reportCaught(`check-in offers: ${what}`, error);

export function countOfferShown(deps: OfferCountDeps): void {
  const countKey = deps.keys.firstRechargeShowCount();
  deps.settings.setInt(countKey, deps.settings.getInt(countKey) + 1).catch(stored("store the offer count"));
  deps.settings.setInt(deps.keys.firstRechargeShowTime(), deps.nowMs()).catch(stored("store the offer time"));
}

/**
 * The new user's first-pay offer, when one is picked and not bought yet.
 * Without it the user stays new, so the next start tries again.
 */
export function showNewUserOffer(picks: OfferPicks | undefined, deps: NewUserOfferDeps): boolean {
  const offer = picks?.firstPay;
  if (offer === undefined || offer.isUsed) return false;
  const login = deps.session.readLoginInfo();
  if (login === undefined) return false;
  login.is_new = false;
  deps.session.saveLoginInfo(login).catch(stored("save the login as no longer new"));
  countOfferShown(deps);
  deps.showFirstPayOffer();
  return true;
}

/**
 * The go-back gift after a check-in dialog, once per user: the in-memory
 * setting holds at once, so a second close finds it set.
 */
export function showGoBackGiftOnce(picks: OfferPicks | undefined, deps: GoBackGiftDeps): boolean {
  if (picks?.goBack === undefined) return false;
  const key = deps.showBackTokenKey();
  if (deps.flags.getBool(key)) return false;
  deps.flags.setBool(key, true).catch(stored("store that the go-back gift was shown"));
  countOfferShown(deps);
  deps.showGoBackGift();
  return true;
}
