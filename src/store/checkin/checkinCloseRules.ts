/**
 * What follows the check-in dialog whenever it closes, by any means: the
 * rights are read again, then a new user sees the first-pay offer (once), any
 * other user the go-back gift once ("showBackToken"), and nothing else.
 */
import type { OfferPicks } from "../rights/pickOffers";
import {
  type GoBackGiftDeps,
  type NewUserOfferDeps,
  showGoBackGiftOnce,
  showNewUserOffer,
} from "./offerSteps";

export interface CloseRuleDeps extends NewUserOfferDeps, GoBackGiftDeps {
  refreshRights(): Promise<OfferPicks | undefined>;
  currentUserId(): string | undefined;
}

export type CloseOutcome = "firstPayOffer" | "goBackGift" | "nothing";

export async function runCloseRules(deps: CloseRuleDeps): Promise<CloseOutcome> {
  // Closed by a sign-out: nobody to offer anything to.
  const login = deps.session.readLoginInfo();
  const askedFor = deps.currentUserId();
  if (login === undefined || askedFor === undefined) return "nothing";
  const picks = await deps.refreshRights();
  if (deps.currentUserId() !== askedFor) return "nothing";
  if (login.is_new === true) return showNewUserOffer(picks, deps) ? "firstPayOffer" : "nothing";
  return showGoBackGiftOnce(picks, deps) ? "goBackGift" : "nothing";
}
