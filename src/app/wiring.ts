/**
 * The composition root's start-up wiring: every hand-over a lower layer
 * waits for (the REST client's UI effects, the realtime hooks, the purchase
 * engine, the offer popups, the free-gems video, the VIP screens, and what
 * app code starts in the screen subsystems) is a member of the one
 * `AppWiring` that `wireApp` fills, so forgetting one is a type error here;
 * each reads through a `HandOver`, which throws when used before this ran.
 * Runs once, before the first route.
 */
import { appChatSyncServices, syncChatList } from "../chat/chatList/syncChatList";
import { buyEngineMaker, type PurchaseEngine } from "../data/AppGlobals";
import { type ApiServiceHooks, apiServiceHooks } from "../data/api/ApiService";
import { type RealtimeHooks, realtimeHooksHandOver } from "../data/socket";
import { reloadHome } from "../discovery/home/homeReload";
import { reportCaught } from "../platform/crash/reportCaught";
import type { HandOver } from "../platform/handOver";
import { appNavigator, container } from "../platform/nav/core";
import { AdManager } from "../store/ads/AdManager";
import { freeGemsGate } from "../store/ads/freeGemsGate";
import { loadSplashAd, resetDailyAds, splashAllowed, startAds } from "../store/ads/launchAds";
import { maybeShowInterstitial } from "../store/ads/maybeShowInterstitial";
import { CheckInController } from "../store/checkin/CheckInController";
import { checkCheckin } from "../store/checkin/checkCheckin";
import { type FreeGemsGate, freeGemsGateHandOver } from "../store/gemsShop/gemsShopServices";
import { BuyEngine } from "../store/purchase/BuyEngine";
import { type VipStateScreen, vipScreensHandOver } from "../store/purchase/purchaseRefresh";
import { refreshRights } from "../store/rights/refreshRights";
import { AppPages } from "./AppPages";
import { refreshUserInfo } from "./flows/refreshUserInfo";
import { tr } from "./i18n";
import { openChatRoom } from "./routeNames";
import { type AppSubsystems, subsystemsHandOver } from "./subsystems";
import { DialogHelper } from "./utils/DialogHelper";
import { dropUserRunState } from "./utils/endSession";
import { type OfferPopups, offerCodeHandOver, offerPopupsHandOver } from "./utils/offers";
import { overlayStore } from "./utils/overlays";

/** Every hand-over of the app, one member each. */
export interface AppWiring {
  apiEffects: ApiServiceHooks;
  realtime: RealtimeHooks;
  subsystems: AppSubsystems;
  offerPopups: OfferPopups;
  /** Fetches the offer popups' code (the app's own offers wait for it in their turn). */
  loadOfferCode: () => Promise<void>;
  makeBuyEngine: () => PurchaseEngine;
  /** The free-gems video while one can be paid for. */
  freeGems: () => FreeGemsGate | undefined;
  /** The open screens that keep VIP state of their own. */
  vipScreens: () => readonly VipStateScreen[];
}

/** Where each member goes; the mapped type makes a member without its hand-over a type error too. */
export const handOvers: { readonly [K in keyof AppWiring]: HandOver<AppWiring[K]> } = {
  apiEffects: apiServiceHooks,
  realtime: realtimeHooksHandOver,
  subsystems: subsystemsHandOver,
  offerPopups: offerPopupsHandOver,
  loadOfferCode: offerCodeHandOver,
  makeBuyEngine: buyEngineMaker,
  freeGems: freeGemsGateHandOver,
  vipScreens: vipScreensHandOver,
};

/** The open chat rooms; before the room's code has loaded no room can be open. */
const openChatRooms = () => AppPages.loadedChatRooms?.openChatRooms() ?? [];

const syncWithRoom = () => syncChatList(appChatSyncServices(openChatRooms));

/** What app code starts in the subsystems; pages and dialogs load with their first use. */
export const appSubsystems: AppSubsystems = {
  ads: { start: () => startAds(), splashAllowed, resetDailyCount: resetDailyAds, loadSplash: loadSplashAd },
  syncChatList: syncWithRoom,
  refreshRights: () => refreshRights(),
  checkCheckin: () => checkCheckin(),
  maybeShowInterstitial: (position) => maybeShowInterstitial(position),
  reloadHome: (owner) => reloadHome(container, owner),
  openChatRoom,
  chatRoomsShowing: (characterId) => AppPages.loadedChatRooms?.chatRoomsShowing(characterId) ?? [],
  loadWebPage: () =>
    import("../store/webPage/WebPage").then((m) => ({ page: m.WebPage, route: m.webPageRoute })),
  loadRateUsDialog: () => import("../account/rateUs/RateUsDialog").then((m) => m.RateUsDialog),
};

/** What the realtime channel starts above the data layer. */
export const realtimeHooks: RealtimeHooks = {
  syncChatList: syncWithRoom,
  refreshUserInfo: () => refreshUserInfo(),
  refreshRights: () => refreshRights(),
  showNewMessageBanner: (message) => DialogHelper.showNewMessageBanner(message),
  // Each room of the message's conversation hears it; while none is open, the
  // event only went to the store. The rooms' look-ups come with the room's
  // code, which is not in the first load.
  deliverToChatRoom: (event) => AppPages.loadedChatRooms?.deliverToChatRooms(event),
  chatRoomShowing: () => appNavigator.current === AppPages.chatDetails,
};

/** The UI effects of every REST reply. */
export const apiEffects: ApiServiceHooks = {
  showToast: (text) => overlayStore.showToast(text),
  hideLoading: () => overlayStore.hideLoading(),
  onSessionExpired: () => {
    dropUserRunState();
    appNavigator.offAllNamed(AppPages.login);
  },
  translate: tr,
  signInShowing: () => appNavigator.current === AppPages.login,
};

let offersModule: typeof import("../store/offers") | undefined;

function loadOfferCode(): Promise<typeof import("../store/offers")> {
  return import("../store/offers").then((loaded) => {
    offersModule = loaded;
    return loaded;
  });
}

/**
 * One offer popup: the first use fetches the offer dialogs and the purchase
 * screens behind them; once here, each call goes straight on.
 */
function offerPopup(name: keyof OfferPopups): () => void {
  return () => {
    if (offersModule) return offersModule.appOfferPopups[name]();
    loadOfferCode().then(
      (loaded) => loaded.appOfferPopups[name](),
      (error: unknown) => {
        reportCaught("wiring: load the offers", error);
        overlayStore.showToast(tr("Please check the network"));
      },
    );
  };
}

const freeGemsVideo = freeGemsGate(() => new AdManager());

/** The app's wiring: what each lower layer gets from the layers above it. */
export function appWiring(): AppWiring {
  return {
    apiEffects,
    realtime: realtimeHooks,
    subsystems: appSubsystems,
    offerPopups: {
      showFirstPayOffer: offerPopup("showFirstPayOffer"),
      showGoBackGift: offerPopup("showGoBackGift"),
      showOfferAfterAd: offerPopup("showOfferAfterAd"),
      onInsufficientGems: offerPopup("onInsufficientGems"),
      buyFirstPayOffer: offerPopup("buyFirstPayOffer"),
    },
    loadOfferCode: () => loadOfferCode().then(() => {}),
    makeBuyEngine: () => new BuyEngine(),
    freeGems: () => (new AdManager().listensToRewarded ? freeGemsVideo : undefined),
    vipScreens: () => {
      const checkIn = container.tryFind(CheckInController);
      return checkIn ? [checkIn] : [];
    },
  };
}

/** Hands every member of `wiring` over; a test may hand over its own. */
export function provideWiring(wiring: AppWiring): void {
  for (const member of Object.keys(handOvers) as (keyof AppWiring)[]) {
    (handOvers[member] as HandOver<unknown>).provide(wiring[member]);
  }
}

let wired = false;

export function wireApp(): void {
  if (wired) return;
  wired = true;
  provideWiring(appWiring());
}
