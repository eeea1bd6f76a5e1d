/**
 * Stand-ins for the purchase engine's surroundings in unit tests: a store the
 * test delivers updates for by hand, a server whose answer the test picks,
 * and recorders for what the user would see.
 */
import { type Mock, vi } from "vitest";
import { ApiResponse } from "../../../data/api/ApiResponse";
import type { RequestCallbacks } from "../../../data/api/RequestCallbacks";
import { RechargeOrder } from "../../../data/models";
import {
  type BillingPlatform,
  type ProductQueryResult,
  type PurchaseUpdateListener,
  type StoreProduct,
  type StorePurchase,
  simulatedProduct,
} from "../../../platform/billing";
import type { AfterPurchase, EngineSettings, EngineUi, PurchaseApi } from "../engineDeps";

/**
 * Nothing is delivered on its own: `buyConsumable` only records the product, and the test then
 * builds a purchase with `paid` and hands it over with `deliver`.
 */
export class FakeStore implements BillingPlatform {
  available = true;
  startsPurchases = true;
  /**
   * Ids put here come back from `queryProducts` as not found.
   */
  readonly hidden = new Set<string>();
  readonly listeners = new Set<PurchaseUpdateListener>();
  readonly bought: StoreProduct[] = [];
  readonly completed: string[] = [];
  restores = 0;
  /** Calls of `onPurchaseUpdates`, so a second subscription shows even with the same listener. */
  subscriptions = 0;
  /**
   * Numbers the purchases so that each id and token is unique within one store: the first is
   * `GPA.1` with `token-1`, the next `GPA.2` with `token-2`.
   */
  #next = 1;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async queryProducts(ids: readonly string[]): Promise<ProductQueryResult> {
    // An empty id counts as not found too, so each requested id lands in exactly one of the two
    // lists.
    const sold = (id: string) => id !== "" && !this.hidden.has(id);
    return {
      products: ids.filter(sold).map((id) => simulatedProduct(id)),
      notFoundIds: ids.filter((id) => !sold(id)),
    };
  }

  async buyConsumable(product: StoreProduct): Promise<boolean> {
    // A refused start leaves `bought` untouched, so `bought` holds only purchases that really
    // started.
    if (!this.startsPurchases) return false;
    this.bought.push(product);
    return true;
  }

  onPurchaseUpdates(listener: PurchaseUpdateListener): () => void {
    this.subscriptions++;
    this.listeners.add(listener);
    // Unsubscribing leaves `subscriptions` as it is: that counts calls, while `listeners` holds
    // who hears updates now.
    return () => this.listeners.delete(listener);
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    // A list rather than a set, so completing the same purchase twice shows as two entries.
    this.completed.push(purchase.purchaseId);
  }

  async restorePurchases(): Promise<void> {
    this.restores++;
  }

  /** A paid purchase of `productId`, as the store would report it. */
  paid(productId: string, status: "purchased" | "restored" = "purchased"): StorePurchase {
    const n = this.#next++;
    return {
      status,
      purchaseId: `GPA.${n}`,
      productId,
      verificationData: `token-${n}`,
      transactionDate: 0,
      pendingCompletion: true,
    };
  }

  deliver(...purchases: StorePurchase[]): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes while it is called does not
    // change who hears this delivery. All purchases arrive as one batch.
    for (const listener of [...this.listeners]) listener(purchases);
  }
}

/** "success"; a failure code from the server; "transport" (code 0); "offline" (no callback at all). */
export type ServerAnswer = "success" | "transport" | "offline" | { code: number };

export interface VerifyCall {
  code: string;
  orderId: string;
  purchaseToken: string;
  rightId: string | undefined;
}

/**
 * Plays the verification endpoint: it records the call, waits for `answer`, then turns the result
 * into the callbacks.
 */
export class FakeServer implements PurchaseApi {
  readonly calls: VerifyCall[] = [];
  /** Decides each answer; may wait, e.g. to look at the device first or to hold the reply back. */
  answer: (call: VerifyCall) => ServerAnswer | Promise<ServerAnswer> = () => "success";

  async verifyPurchase(
    code: string,
    orderId: string,
    purchaseToken: string,
    rightId: string | undefined,
    callbacks: RequestCallbacks<RechargeOrder>,
  ): Promise<void> {
    const call = { code, orderId, purchaseToken, rightId };
    // Recorded before the answer is awaited, so a test can see the request while its reply is
    // still held back.
    this.calls.push(call);
    const answer = await this.answer(call);
    // Runs before the outcome and for every answer, "offline" included; "offline" then gets
    // neither `onSuccess` nor `onError`.
    callbacks.onComplete?.();
    if (answer === "success") {
      const order = new RechargeOrder();
      callbacks.onSuccess(order, new ApiResponse(0, order));
    } else if (answer === "transport") callbacks.onError?.(0, "connection reset");
    else if (answer !== "offline") callbacks.onError?.(answer.code, "refused");
  }
}

/** A reply the test releases when it wants. */
export function heldAnswer(): { promise: Promise<ServerAnswer>; release: (answer: ServerAnswer) => void } {
  // The `!` holds because a promise runs its executor at once, so `release` is set before the
  // function returns.
  let release!: (answer: ServerAnswer) => void;
  const promise = new Promise<ServerAnswer>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * Both kinds of value share one map; a key that is unset or holds the other kind reads as false or
 * 0.
 */
export class MemorySettings implements EngineSettings {
  readonly values = new Map<string, boolean | number>();

  getBool(key: string): boolean {
    return this.values.get(key) === true;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  getInt(key: string): number {
    const value = this.values.get(key);
    return typeof value === "number" ? value : 0;
  }

  async setInt(key: string, value: number): Promise<void> {
    this.values.set(key, value);
  }
}

export class RecordingUi implements EngineUi {
  readonly toasts: string[] = [];
  loadings = 0;

  showToast(text: string): void {
    this.toasts.push(text);
  }

  showLoading(): void {
    this.loadings++;
  }

  hideLoading(): void {
    // Back to zero rather than one down: after two `showLoading` calls a single hide leaves 0.
    this.loadings = 0;
  }
}

/**
 * Mapped from `AfterPurchase`, so a step added there fails to compile here until
 * `recordingAfterPurchase` has a mock for it.
 */
export type RecordingAfterPurchase = { [K in keyof AfterPurchase]: Mock<AfterPurchase[K]> };

/**
 * Only `refreshUser` has a body, as it must return a promise; a test can replace it to delay or
 * fail the refresh.
 */
export function recordingAfterPurchase(): RecordingAfterPurchase {
  return {
    reportPayment: vi.fn<AfterPurchase["reportPayment"]>(),
    showRatePromptAfterPay: vi.fn<AfterPurchase["showRatePromptAfterPay"]>(),
    refreshUser: vi.fn<AfterPurchase["refreshUser"]>(async () => {}),
    refreshAccountScreens: vi.fn<AfterPurchase["refreshAccountScreens"]>(),
    refreshOfferScreens: vi.fn<AfterPurchase["refreshOfferScreens"]>(),
    refreshUnlockedMedia: vi.fn<AfterPurchase["refreshUnlockedMedia"]>(),
  };
}

/** Lists kept in memory that several engines can share, as the tabs and runs of one device share its storage. */
export class MemoryStringLists {
  readonly lists = new Map<string, string[]>();
  failWrites = false;

  getStringList(key: string): string[] {
    return [...(this.lists.get(key) ?? [])];
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    if (this.failWrites) throw new Error("the device refused the write");
    this.lists.set(key, [...value]);
  }
}

/** The part of `Storage` a lease needs, in memory, shared by the "tabs" of a test. */
export class MemoryStorage {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
