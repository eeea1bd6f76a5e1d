import { AppGlobals } from "../../data/AppGlobals";
import { PlainPrefKey, prefsStore } from "../../data/prefs";
import { SocketService } from "../../data/socket";
import { connectivity } from "../../platform/device";
import { container } from "../../platform/nav/core";
import { maybeShowInterstitial } from "../../store/ads/maybeShowInterstitial";
import { checkCheckin } from "../../store/checkin/checkCheckin";
import { refreshRights } from "../../store/rights/refreshRights";
import { refreshUserInfo, syncChatList } from "../flows";
import { nowSeconds } from "../utils/time";
import { reloadHome } from "./homeReload";
import type { MainTabServices } from "./MainTabController";

/** The app's own collaborators of the shell. */
export const mainTabServices: MainTabServices = {
  refreshUserInfo,
  checkCheckin: () => checkCheckin(),
  syncChatList,
  refreshRights: () => refreshRights(),
  // The channel's own hooks (flows, banner) are wired when the app starts.
  connectSocket: () => SocketService.connect(),
  readInstallTime: () => prefsStore.getInt(PlainPrefKey.installTime),
  storeInstallTime: (seconds) => void prefsStore.setInt(PlainPrefKey.installTime, seconds),
  nowSeconds,
  startTicketReverification: () => AppGlobals.buyEngine.startTicketReverification(),
  maybeShowInterstitial: (position) => maybeShowInterstitial(position),
  // Read at each call: tests and the native host may replace the platform's source.
  connectivity: () => connectivity,
  network: AppGlobals,
  currentOwner: () => container.currentOwner,
  reloadHome: (owner) => reloadHome(container, owner),
};
