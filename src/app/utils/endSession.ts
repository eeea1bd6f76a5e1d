import { AppGlobals } from "../../data/AppGlobals";
import { sessionStore } from "../../data/session";
import { SocketService } from "../../data/socket";
import { resetRunState } from "../../data/state/appState";
import { reportCaught } from "../../platform/crash/reportCaught";
import { appPopups } from "./popupQueue";

/**
 * Forgets what this run holds for the user who just left (log-out, account
 * deletion, a login taken over), so the next account never sees it. The
 * socket closes without reconnecting and its ping stops.
 */
export function dropUserRunState(): void {
  SocketService.clearSession();
  AppGlobals.chatList = undefined;
  AppGlobals.userRights = undefined;
  AppGlobals.firstPayOffer = undefined;
  AppGlobals.goBackOffer = undefined;
  AppGlobals.goBackDrawRight = undefined;
  AppGlobals.checkinState = undefined;
  // A popup due for the user who left never opens for the next one.
  appPopups.clear();
  resetRunState();
}

/**
 * Ends the session after the backend agreed (log-out, account deletion):
 * the stored login, user and chat history go, the run forgets the user, and
 * sign-in replaces the whole stack. The stored values are cleared without
 * waiting; the run has signed out either way.
 */
export function endSessionToLogin(toLogin: () => void): void {
  sessionStore.clearSession().catch((error: unknown) => reportCaught("end session", error));
  dropUserRunState();
  toLogin();
}
