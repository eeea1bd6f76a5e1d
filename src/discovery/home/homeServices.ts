import { isVip } from "../../app/flows/isVip";
import { tr } from "../../app/i18n";
import { openChatRoom, RouteName } from "../../app/routeNames";
import { AppUtils } from "../../app/utils/AppUtils";
import { DialogHelper } from "../../app/utils/DialogHelper";
import { AppGlobals } from "../../data/AppGlobals";
import type { AnchorListFilter } from "../../data/api/ApiService";
import { ApiService } from "../../data/api/ApiService";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { AdListData, AnchorInfo, AnchorListData, AppConfigData, UserRight } from "../../data/models";
import { sessionStore } from "../../data/session";
import { appState, type ChatCover, setChatCover } from "../../data/state/appState";
import { appNavigator } from "../../platform/nav/core";
import type { ChosenCovers } from "./chosenCovers";

/** What the home page and its tab lists share: the character list, chat covers and the way into a room. */
export interface CharacterListServices {
  fetchAnchorList(
    filter: AnchorListFilter,
    page: number,
    callbacks: RequestCallbacks<AnchorListData>,
  ): Promise<void>;
  chosenCovers(): ChosenCovers;
  setChatCover(characterId: number, cover: ChatCover): void;
  /** Calls `listener` on every change of the chosen covers; returns the unsubscribe. */
  watchCovers(listener: () => void): () => void;
  openChatRoom(anchor: AnchorInfo): void;
  showLoading(): void;
}

export interface HomeServices extends CharacterListServices {
  fetchAppConfig(callbacks: RequestCallbacks<AppConfigData>): Promise<void>;
  fetchAdList(callbacks: RequestCallbacks<AdListData>): Promise<void>;
  /** The app-wide "/ini" answer the gems shop also reads. */
  appConfig(): AppConfigData | undefined;
  setAppConfig(config: AppConfigData): void;
  /** Whether the held "/init" answer has its version information. */
  hasVersionInfo(): boolean;
  /** The stored user's gems; 0 without a user or a balance. */
  balance(): number;
  isVip(): boolean;
  firstPayOffer(): UserRight | undefined;
  goBackOffer(): UserRight | undefined;
  /** Calls `listener` when the stored user (balance, VIP) changes. */
  watchUser(listener: () => void): () => void;
  /** Calls `listener` when the rights or picked offers change. */
  watchOffers(listener: () => void): () => void;
  isOnline(): boolean;
  /** Toasts the translation of a text key. */
  toast(key: string): void;
  /** The in-app web page with an empty title; callers pass only addresses the URL rule allows. */
  openWebPage(url: string): void;
  /** Outside the app; rejects when the address may not be opened. */
  launchExternalUrl(url: string): Promise<void>;
  openSearch(): void;
  showGoBackGift(): void;
  showFirstPayOffer(): void;
}

export function appCharacterListServices(): CharacterListServices {
  return {
    fetchAnchorList: (filter, page, callbacks) => ApiService.fetchAnchorList(filter, page, callbacks),
    chosenCovers: () => appState.chatCovers.value,
    setChatCover,
    watchCovers: (listener) => appState.chatCovers.subscribe(listener),
    // The room's code loads with its first opening, not with the home tab.
    openChatRoom,
    showLoading: () => AppUtils.showLoading(),
  };
}

/** The home page over the app's own services. */
export function appHomeServices(): HomeServices {
  return {
    ...appCharacterListServices(),
    fetchAppConfig: (callbacks) => ApiService.fetchAppConfig(callbacks),
    fetchAdList: (callbacks) => ApiService.fetchAdList(callbacks),
    appConfig: () => AppGlobals.appConfig,
    setAppConfig: (config) => {
      AppGlobals.appConfig = config;
    },
    hasVersionInfo: () => AppGlobals.initData?.last !== undefined,
    balance: () => (appState.user.value ?? sessionStore.readUserInfo())?.balance ?? 0,
    isVip,
    firstPayOffer: () => AppGlobals.firstPayOffer,
    goBackOffer: () => AppGlobals.goBackOffer,
    watchUser: (listener) => appState.user.subscribe(listener),
    watchOffers: (listener) => appState.offers.subscribe(listener),
    isOnline: () => AppGlobals.isOnline,
    toast: (key) => AppUtils.showToast(tr(key)),
    openWebPage: (url) => AppUtils.openWebPage({ title: "", url }),
    launchExternalUrl: (url) => AppUtils.launchExternalUrl(url),
    openSearch: () => void appNavigator.toNamed(RouteName.search),
    showGoBackGift: () => DialogHelper.showGoBackGift(),
    showFirstPayOffer: () => DialogHelper.showFirstPayOffer(),
  };
}
