import { AppGlobals } from "../../data/AppGlobals";
import { PlainPrefKey, prefsStore } from "../../data/prefs";
import { SocketService } from "../../data/socket";
import { connectivity } from "../../platform/device";
import { container } from "../../platform/nav/core";
import { refreshUserInfo } from "../flows/refreshUserInfo";
import { subsystems } from "../subsystems";
import { nowSeconds } from "../utils/time";
import type { MainTabServices } from "./MainTabController";

/** The shell over the app's own services; what it starts in the screen subsystems comes through the wiring. */
export function appMainTabServices(): MainTabServices {
  return {
    refreshUserInfo: () => refreshUserInfo(),
    // The check reports "failed" when no answer came (offline, or an error).
    checkCheckin: async () => (await subsystems().checkCheckin()) !== "failed",
    syncChatList: () => subsystems().syncChatList(),
    refreshRights: () => subsystems().refreshRights(),
    // The channel's own hooks (flows, banner) are wired when the app starts.
    connectSocket: () => SocketService.connect(),
    readInstallTime: () => prefsStore.getInt(PlainPrefKey.installTime),
    storeInstallTime: (seconds) => void prefsStore.setInt(PlainPrefKey.installTime, seconds),
    nowSeconds,
    startTicketReverification: () => AppGlobals.buyEngine.startTicketReverification(),
    maybeShowInterstitial: (position) => subsystems().maybeShowInterstitial(position),
    // Read at each call: tests and the native host may replace the platform's source.
    connectivity: () => connectivity,
    network: AppGlobals,
    currentOwner: () => container.currentOwner,
    reloadHome: (owner) => subsystems().reloadHome(owner),
  };
}
