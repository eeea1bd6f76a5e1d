/**
 * Store billing in a browser: a simulated store that sells any product id at
 * a price from its own price list (else derived from the id) and charges
 * nobody. With a payment sheet, the user answers each purchase with Pay,
 * Cancel or Fail; without one (or with auto-pay on) it pays after a short
 * wait. Like a real store it keeps a paid purchase until the app completes
 * it, delivering it again on every restore, also after a reload, and refuses
 * to sell a product again while an earlier purchase of it is unfinished.
 * Tests steer it through `BillingControl`.
 */

import { reportCaught } from "../crash/reportCaught";
import { randomId } from "../device/deviceId";
import { debugLog } from "../log";
import type {
  BillingPlatform,
  ProductQueryResult,
  PurchaseUpdateListener,
  StoreProduct,
  StorePurchase,
} from "./BillingPlatform";
import type { PaymentSheet, SheetChoice } from "./paymentSheet";
import { simulatedProduct } from "./simulatedProducts";
import { UnfinishedPurchases } from "./unfinishedPurchases";

type NextOutcome = { kind: "fail"; error: string } | { kind: "cancel" } | { kind: "hold" };

/** What tests may tell the simulated store; each "next" applies to one later purchase. */
export interface BillingControl {
  setAvailable(available: boolean): void;
  failNextPurchase(error?: string): void;
  cancelNextPurchase(): void;
  /** The next purchase stays pending (payment not yet made) until `releasePending`. */
  holdNextPurchase(): void;
  /** Pays every held purchase: each is delivered as purchased. */
  releasePending(): void;
  /** The store stops selling this id, so a query lists it as not found. */
  hideProduct(productId: string): void;
  setPrice(productId: string, rawPrice: number): void;
  /** A paid purchase the app never completed, as if left from an earlier run. */
  addUnfinishedPurchase(productId: string): StorePurchase;
  unfinishedPurchases(): StorePurchase[];
  /** True pays every purchase without showing the payment sheet. */
  setAutoPay(autoPay: boolean): void;
}

export interface SimulatedStoreOptions {
  purchaseDelayMs?: number;
  restoreDelayMs?: number;
  unfinished?: UnfinishedPurchases;
  /** Where the user answers a purchase; without one, every purchase is paid. */
  sheet?: PaymentSheet;
}

export class SimulatedStore implements BillingPlatform, BillingControl {
  readonly #listeners = new Set<PurchaseUpdateListener>();
  readonly #hidden = new Set<string>();
  readonly #prices = new Map<string, number>();
  readonly #held = new Map<string, StorePurchase>();
  readonly #unfinished: UnfinishedPurchases;
  readonly #purchaseDelayMs: number;
  readonly #restoreDelayMs: number;
  readonly #sheet: PaymentSheet | undefined;
  #autoPay = false;
  #available = true;
  #next: NextOutcome | undefined;
  #flowOpen = false;

  constructor(options: SimulatedStoreOptions = {}) {
    this.#purchaseDelayMs = options.purchaseDelayMs ?? 800;
    this.#restoreDelayMs = options.restoreDelayMs ?? 50;
    this.#unfinished = options.unfinished ?? new UnfinishedPurchases();
    this.#sheet = options.sheet;
  }

  async isAvailable(): Promise<boolean> {
    return this.#available;
  }

  async queryProducts(ids: readonly string[]): Promise<ProductQueryResult> {
    const asked = [...new Set(ids)];
    if (!this.#available) return { products: [], notFoundIds: asked, error: "billing unavailable" };
    const sold = (id: string) => id.trim() !== "" && !this.#hidden.has(id);
    return {
      products: asked.filter(sold).map((id) => simulatedProduct(id, this.#prices.get(id))),
      notFoundIds: asked.filter((id) => !sold(id)),
    };
  }

  async buyConsumable(product: StoreProduct): Promise<boolean> {
    // One purchase flow at a time, as in a real store: a second tap cannot pay twice.
    if (!this.#available || this.#flowOpen || product.id.trim() === "" || this.#hidden.has(product.id)) {
      return false;
    }
    this.#flowOpen = true;
    const next = this.#next;
    this.#next = undefined;
    const sheet = next === undefined && !this.#autoPay ? this.#sheet : undefined;
    if (sheet !== undefined) {
      sheet.ask(product).then(
        (choice) => this.#answer(product.id, choice),
        () => this.#answer(product.id, "cancel"),
      );
      return true;
    }
    setTimeout(() => {
      this.#flowOpen = false;
      this.#deliver([this.#outcome(product.id, next)]);
    }, this.#purchaseDelayMs);
    return true;
  }

  /** The sheet's answer: a paid purchase is kept (across reloads too) before it is delivered. */
  #answer(productId: string, choice: SheetChoice): void {
    this.#flowOpen = false;
    const next: NextOutcome | undefined =
      choice === "cancel"
        ? { kind: "cancel" }
        : choice === "fail"
          ? { kind: "fail", error: "payment declined" }
          : undefined;
    const purchase = this.#outcome(productId, next);
    setTimeout(() => this.#deliver([purchase]), this.#restoreDelayMs);
  }

  onPurchaseUpdates(listener: PurchaseUpdateListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    if (purchase.purchaseId !== "" && this.#unfinished.remove(purchase.purchaseId)) {
      debugLog("simulated store: completed", purchase.purchaseId);
    }
  }

  async restorePurchases(): Promise<void> {
    if (!this.#available) return;
    setTimeout(() => {
      const again = this.#unfinished
        .list()
        .map((purchase): StorePurchase => ({ ...purchase, status: "restored", pendingCompletion: true }));
      if (again.length > 0) this.#deliver(again);
    }, this.#restoreDelayMs);
  }

  setAutoPay(autoPay: boolean): void {
    this.#autoPay = autoPay;
  }

  setAvailable(available: boolean): void {
    this.#available = available;
  }

  failNextPurchase(error = "payment declined"): void {
    this.#next = { kind: "fail", error };
  }

  cancelNextPurchase(): void {
    this.#next = { kind: "cancel" };
  }

  holdNextPurchase(): void {
    this.#next = { kind: "hold" };
  }

  releasePending(): void {
    const paid = [...this.#held.values()].map((purchase) => this.#paid(purchase));
    this.#held.clear();
    if (paid.length > 0) this.#deliver(paid);
  }

  hideProduct(productId: string): void {
    this.#hidden.add(productId);
  }

  setPrice(productId: string, rawPrice: number): void {
    this.#prices.set(productId, rawPrice);
  }

  addUnfinishedPurchase(productId: string): StorePurchase {
    const purchase = this.#paid(this.#newPurchase(productId, "purchased"));
    return purchase;
  }

  unfinishedPurchases(): StorePurchase[] {
    return this.#unfinished.list();
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  #outcome(productId: string, next: NextOutcome | undefined): StorePurchase {
    if (next?.kind === "fail") return this.#failed(productId, next.error);
    if (next?.kind === "cancel")
      return { ...this.#failed(productId, "canceled by the user"), status: "canceled" };
    // A consumable bought again before its last purchase was completed: the store's "already owned".
    if (this.#unfinished.hasProduct(productId)) return this.#failed(productId, "item already owned");
    const purchase = this.#newPurchase(productId, next?.kind === "hold" ? "pending" : "purchased");
    if (purchase.status === "pending") {
      this.#held.set(purchase.purchaseId, purchase);
      return purchase;
    }
    return this.#paid(purchase);
  }

  #newPurchase(productId: string, status: "pending" | "purchased"): StorePurchase {
    return {
      status,
      purchaseId: `SIM.${randomId()}`,
      productId,
      verificationData: `sim-token-${randomId()}`,
      transactionDate: Date.now(),
      pendingCompletion: status === "purchased",
    };
  }

  #paid(purchase: StorePurchase): StorePurchase {
    const paid: StorePurchase = { ...purchase, status: "purchased", pendingCompletion: true };
    this.#unfinished.add(paid);
    return paid;
  }

  #failed(productId: string, error: string): StorePurchase {
    return {
      status: "error",
      purchaseId: "",
      productId,
      verificationData: "",
      transactionDate: Date.now(),
      pendingCompletion: false,
      error,
    };
  }

  #deliver(batch: readonly StorePurchase[]): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(batch.map((purchase) => ({ ...purchase })));
      } catch (error) {
        reportCaught("purchase update listener failed", error);
      }
    }
  }
}
