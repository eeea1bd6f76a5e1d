import { AppGlobals } from "../../data/AppGlobals";

/**
 * Forgets what this run holds for the user who just left (log-out, account
 * deletion, a login taken over), so the next account never sees it.
 */
export function dropUserRunState(): void {
  AppGlobals.chatList = undefined;
  AppGlobals.userRights = undefined;
  AppGlobals.firstPayOffer = undefined;
  AppGlobals.goBackOffer = undefined;
  AppGlobals.goBackDrawRight = undefined;
  AppGlobals.checkinState = undefined;
}
