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
import { type AttemptStore, storedAttempts } from "./attemptStore";
import { refreshOfferScreens, refreshUnlockedMedia, refreshVipScreens } from "./purchaseRefresh";
import { readUserAgain } from "./readUserAgain";
import { reportPayment } from "./reportPayment";
import { type SettledPurchases, storedSettledPurchases } from "./settledPurchases";
import { sharedStringLists } from "./sharedLists";
import { type TabLock, tabLock } from "./tabLock";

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
  /** Purchase ids verified in this or an earlier run, or in another tab. */
  settled: SettledPurchases;
  /** The purchase attempts on the device, by product. */
  attempts: AttemptStore;
  /** Held by one tab of the app at a time while it verifies and reports. */
  verifyLock: TabLock;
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

/** The name of the lock the app's tabs verify under. */
export const VERIFY_LOCK_NAME = "purchase-verification";

export function buyEngineDeps(options: BuyEngineOptions = {}): BuyEngineDeps {
  const { after, ...rest } = options;
  // Read afresh at each use: another tab may have verified or started a purchase since.
  const shared = sharedStringLists();
  return {
    billing: () => billing,
    api: ApiService,
    tickets: localDatabase,
    settled: storedSettledPurchases(shared),
    attempts: storedAttempts(shared),
    verifyLock: tabLock(VERIFY_LOCK_NAME),
    settings: prefsStore,
    currentUserId: storedUserId,
    lastPayTimeKey: () => prefKeys.lastPayTime(),
    ui: AppUtils,
    now: AppUtils.nowSeconds,
    ...rest,
    after: { ...defaultAfterPurchase, ...after },
  };
}
