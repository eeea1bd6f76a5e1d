/**
 * Everything the purchase engine reaches outside itself, so tests can hand it
 * a fake store, a fake server and their own ticket box, and the app gets the
 * real ones.
 */

import { showRatePromptAfterPay } from "../../app/ratePrompt";
import { AppUtils } from "../../app/utils/AppUtils";
import type { LoadingOptions } from "../../app/utils/overlays";
import { ApiService } from "../../data/api/ApiService";
import { localDatabase, type PurchaseTicket } from "../../data/db";
import { prefsStore } from "../../data/prefs";
import { prefKeys, sessionStore } from "../../data/session";
import { type BillingPlatform, billing } from "../../platform/billing";
import { refreshOfferScreens, refreshUnlockedMedia, refreshVipScreens } from "./purchaseRefresh";
import { readUserAgain } from "./readUserAgain";
import { reportPayment } from "./reportPayment";
import { type SettledPurchases, storedSettledPurchases } from "./settledPurchases";

/** The ticket box ("rechargeTicket") as the engine uses it. */
export interface TicketBox {
  /** Settles once the boxes are open; nothing else may be called before. */
  readonly ready: Promise<void>;
  getRechargeTickets(): PurchaseTicket[];
  getRechargeTicket(purchaseOrderId: string): PurchaseTicket | undefined;
  /** Resolves once the ticket is on the device. */
  putRechargeTicket(ticket: PurchaseTicket): Promise<void>;
  deleteRechargeTicket(purchaseOrderId: string): Promise<void>;
}

export type PurchaseApi = Pick<typeof ApiService, "verifyPurchase">;

export interface EngineSettings {
  getBool(key: string): boolean;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): number;
  setInt(key: string, value: number): Promise<void>;
}

export interface EngineUi {
  showToast(text: string): void;
  showLoading(options?: LoadingOptions): void;
  hideLoading(): void;
}

/** What follows a verified purchase outside the engine. */
export interface AfterPurchase {
  reportPayment(transactionId: string, amount: number): void;
  showRatePromptAfterPay(): void;
  /** Reads the user from the server: balances and VIP expiry are the server's word. */
  refreshUser(): Promise<void>;
  /** After the user was read again: the screens that keep VIP state apart from the stored user. */
  refreshAccountScreens(): void;
  /** Right after an offer was bought: the screens that show offers. */
  refreshOfferScreens(): void;
  /** A while after an offer was bought: media the offer unlocked. */
  refreshUnlockedMedia(): void;
}

export interface BuyEngineDeps {
  /** Read at each use, so a store swapped in later is the one used. */
  billing: () => BillingPlatform;
  api: PurchaseApi;
  tickets: TicketBox;
  /** Purchase ids verified in this or an earlier run. */
  settled: SettledPurchases;
  settings: EngineSettings;
  /** The stored user's id as decimal text; undefined when nobody is signed in. */
  currentUserId: () => string | undefined;
  /** "lastPayTime" of the stored user; only asked while someone is signed in. */
  lastPayTimeKey: () => string;
  ui: EngineUi;
  /** Whole Unix seconds. */
  now: () => number;
  after: AfterPurchase;
}

export type BuyEngineOptions = Partial<Omit<BuyEngineDeps, "after">> & { after?: Partial<AfterPurchase> };

export function storedUserId(): string | undefined {
  const id = sessionStore.readUserInfo()?.id;
  return id === undefined ? undefined : String(id);
}

const defaultAfterPurchase: AfterPurchase = {
  reportPayment,
  showRatePromptAfterPay,
  refreshUser: async () => {
    await readUserAgain();
  },
  refreshAccountScreens: refreshVipScreens,
  refreshOfferScreens,
  refreshUnlockedMedia,
};

export function buyEngineDeps(options: BuyEngineOptions = {}): BuyEngineDeps {
  const { after, ...rest } = options;
  return {
    billing: () => billing,
    api: ApiService,
    tickets: localDatabase,
    settled: storedSettledPurchases(prefsStore),
    settings: prefsStore,
    currentUserId: storedUserId,
    lastPayTimeKey: () => prefKeys.lastPayTime(),
    ui: AppUtils,
    now: AppUtils.nowSeconds,
    ...rest,
    after: { ...defaultAfterPurchase, ...after },
  };
}
