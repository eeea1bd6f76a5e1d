import { AppGlobals } from "../../data/AppGlobals";
import { SocketService } from "../../data/socket";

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
}
