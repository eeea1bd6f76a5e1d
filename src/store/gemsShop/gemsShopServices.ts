import { isVip } from "../../app/flows/isVip";
import { AppUtils } from "../../app/utils/AppUtils";
import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import type { TokenListData, UserRight } from "../../data/models";
import { sessionStore } from "../../data/session";
import { appState } from "../../data/state/appState";
import { billing, type StoreProduct } from "../../platform/billing";
import { HandOver } from "../../platform/handOver";
import type { Dispose } from "../../platform/nav/core";
import { purchaseEngine } from "../purchase/purchaseEngine";
import { startWebRecharge } from "../purchase/webRecharge";

/**
 * The rewarded video of the free-gems card. Until the ads listen to rewarded
 * videos the shop has none and the card never shows.
 */
export interface FreeGemsGate {
  /** Loads a video in the background; the ad layer calls `showFreeGemsEntry` once it is ready. */
  preloadRewardedAd(): void;
  /** Shows the loaded video for the shop's reward. */
  watchAd(): void;
}

/** The free-gems video while one can be paid for, else undefined; handed over by the app's wiring. */
export const freeGemsGateHandOver = new HandOver<() => FreeGemsGate | undefined>("the free-gems video");

export interface GemsShopServices {
  /** GET "/token/list" without an error toast; undefined when it failed. */
  fetchTokenList(): Promise<TokenListData | undefined>;
  /** The store's details of these product ids; rejects when the store cannot answer. */
  queryStoreProducts(ids: readonly string[]): Promise<readonly StoreProduct[]>;
  /** A store purchase at the server's price. */
  buyFromStore(productId: string, serverPrice: string): void;
  /** A web recharge order for the product code, paid on the web payment page. */
  buyOnWeb(productCode: string): void;
  buyFirstPayOffer(): void;
  firstPayOffer(): UserRight | undefined;
  isVip(): boolean;
  /** The stored user's gems. */
  balance(): number;
  /** Whether the held "/init" answer has its "last". */
  hasVersionInfo(): boolean;
  /** The "report_lost" address of the held "/ini" answer. */
  reportLostUrl(): string | undefined;
  /** Opens an address outside the app; one that may not be opened is refused quietly. */
  openOutsideLink(url: string): void;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** Each change of the stored user (balance, VIP). */
  watchUser(listener: () => void): Dispose;
  /** Each change of the rights and picked offers. */
  watchOffers(listener: () => void): Dispose;
  readonly freeGems: FreeGemsGate | undefined;
}

export function appGemsShopServices(): GemsShopServices {
  return {
    fetchTokenList: async () => {
      let list: TokenListData | undefined;
      await ApiService.fetchTokenList({
        hideErrorToast: true,
        onSuccess: (data) => {
          list = typeof data === "object" ? data : undefined;
        },
      });
      return list;
    },
    queryStoreProducts: async (ids) => (await billing.queryProducts(ids)).products,
    buyFromStore: (productId, price) => void purchaseEngine().buy(productId, { price }),
    buyOnWeb: (productCode) => void startWebRecharge(productCode),
    buyFirstPayOffer: () => AppUtils.buyFirstPayOffer(),
    firstPayOffer: () => AppGlobals.firstPayOffer,
    isVip,
    balance: () => (appState.user.value ?? sessionStore.readUserInfo())?.balance ?? 0,
    hasVersionInfo: () => AppGlobals.initData?.last !== undefined,
    reportLostUrl: () => AppGlobals.appConfig?.report_lost,
    openOutsideLink: (url) => AppUtils.openOutsideLink(url),
    showLoading: () => AppUtils.showLoading(),
    hideLoading: () => AppUtils.hideLoading(),
    toast: (text) => AppUtils.showToast(text),
    watchUser: (listener) => appState.user.subscribe(listener),
    watchOffers: (listener) => appState.offers.subscribe(listener),
    // Read at each use: the ads may start listening after the tab's shop was made.
    get freeGems() {
      return freeGemsGateHandOver.get()();
    },
  };
}
