/**
 * The composition root's start-up wiring: hands the realtime channel
 * (src/data/socket) and app code (`subsystems()`) what they start in the
 * screen subsystems, which the lower layers never import. Runs once, before
 * the first route.
 */
import { syncChatList } from "../chat/chatList/syncChatList";
import { type RealtimeHooks, SocketService } from "../data/socket";
import { reloadHome } from "../discovery/home/homeReload";
import { reportCaught } from "../platform/crash/reportCaught";
import { container } from "../platform/nav/core";
import { maybeShowInterstitial } from "../store/ads/maybeShowInterstitial";
import { checkCheckin } from "../store/checkin/checkCheckin";
import { refreshRights } from "../store/rights/refreshRights";
import { AppPages } from "./AppPages";
import { refreshUserInfo } from "./flows/refreshUserInfo";
import { tr } from "./i18n";
import { type AppSubsystems, provideSubsystems } from "./subsystems";
import { DialogHelper } from "./utils/DialogHelper";
import { overlayStore } from "./utils/overlays";

/** What app code starts in the subsystems; pages and dialogs load with their first use. */
export const appSubsystems: AppSubsystems = {
  syncChatList: () => syncChatList(),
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
  syncChatList: () => syncChatList(),
  refreshUserInfo: () => refreshUserInfo(),
  refreshRights: () => refreshRights(),
  showNewMessageBanner: (message) => DialogHelper.showNewMessageBanner(message),
  // At most one room is open; while none is, the event only went to the store.
  // The room's class comes with the room's code, which is not in the first load.
  deliverToChatRoom: (event) => {
    const room = AppPages.loadedChatRoom;
    if (room) container.tryFind(room)?.onRealtimeMessage(event);
  },
};

let wired = false;

export function wireApp(): void {
  if (wired) return;
  wired = true;
  provideSubsystems(appSubsystems);
  SocketService.configure(realtimeHooks);
}
