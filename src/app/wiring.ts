/**
 * The composition root's start-up wiring: hands the realtime channel
 * (src/data/socket) and app code (`subsystems()`) what they start in the
 * screen subsystems, which the lower layers never import. Runs once, before
 * the first route.
 */
import { appChatSyncServices, syncChatList } from "../chat/chatList/syncChatList";
import { type RealtimeHooks, SocketService } from "../data/socket";
import { reloadHome } from "../discovery/home/homeReload";
import { reportCaught } from "../platform/crash/reportCaught";
import { container } from "../platform/nav/core";
import { loadSplashAd, resetDailyAds, splashAllowed, startAds } from "../store/ads/launchAds";
import { maybeShowInterstitial } from "../store/ads/maybeShowInterstitial";
import { checkCheckin } from "../store/checkin/checkCheckin";
import { refreshRights } from "../store/rights/refreshRights";
import { AppPages } from "./AppPages";
import { refreshUserInfo } from "./flows/refreshUserInfo";
import { tr } from "./i18n";
import { type AppSubsystems, provideSubsystems } from "./subsystems";
import { DialogHelper } from "./utils/DialogHelper";
import { overlayStore } from "./utils/overlays";

/** The open chat room; before the room's code has loaded no room can be open. */
function openChatRoomController() {
  const room = AppPages.loadedChatRoom;
  return room ? container.tryFind(room) : undefined;
}

const syncWithRoom = () => syncChatList(appChatSyncServices(openChatRoomController));

/** What app code starts in the subsystems; pages and dialogs load with their first use. */
export const appSubsystems: AppSubsystems = {
  ads: { start: () => startAds(), splashAllowed, resetDailyCount: resetDailyAds, loadSplash: loadSplashAd },
  syncChatList: syncWithRoom,
  refreshRights: () => refreshRights(),
  checkCheckin: () => checkCheckin(),
  maybeShowInterstitial: (position) => maybeShowInterstitial(position),
  reloadHome: (owner) => reloadHome(container, owner),
  openChatRoom: (anchor) => {
    import("../chat/chatDetails/ChatDetailsPage").then(
      ({ ChatDetailsPage }) => ChatDetailsPage.start(anchor),
      (error: unknown) => {
        reportCaught("wiring: load the chat room", error);
        overlayStore.showToast(tr("Please check the network"));
      },
    );
  },
  loadWebPage: () => import("../store/WebPage").then((m) => ({ page: m.WebPage, route: m.webPageRoute })),
  loadRateUsDialog: () => import("../account/rateUs/RateUsDialog").then((m) => m.RateUsDialog),
};

/** What the realtime channel starts above the data layer. */
export const realtimeHooks: RealtimeHooks = {
  syncChatList: syncWithRoom,
  refreshUserInfo: () => refreshUserInfo(),
  refreshRights: () => refreshRights(),
  showNewMessageBanner: (message) => DialogHelper.showNewMessageBanner(message),
  // At most one room is open; while none is, the event only went to the store.
  // The room's class comes with the room's code, which is not in the first load.
  deliverToChatRoom: (event) => openChatRoomController()?.onRealtimeMessage(event),
};

let wired = false;

export function wireApp(): void {
  if (wired) return;
  wired = true;
  provideSubsystems(appSubsystems);
  SocketService.configure(realtimeHooks);
}
