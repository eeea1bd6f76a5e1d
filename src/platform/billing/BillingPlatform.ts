/**
 * The app's view of store billing, as far as the purchase engine needs it:
 * product details, one consumable purchase at a time, the stream of purchase
 * updates, completing a purchase, and asking for unfinished ones again.
 */

export interface StoreProduct {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The price as the store shows it, in the user's currency with its sign ("$4.99"). */
  readonly price: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
  readonly currencySymbol: string;
}

export interface ProductQueryResult {
  readonly products: readonly StoreProduct[];
  /** Asked-for ids the store does not sell (an empty id is never sold). */
  readonly notFoundIds: readonly string[];
  readonly error?: string;
}

/** "restored": a purchase the store delivers again because it was never completed. */
export type PurchaseStatus = "pending" | "purchased" | "restored" | "canceled" | "error";

export interface StorePurchase {
  readonly status: PurchaseStatus;
  /** The store's order id; unique per paid purchase, the key for never crediting one twice. */
  readonly purchaseId: string;
  readonly productId: string;
  /** What the backend verifies the purchase with. */
  readonly verificationData: string;
  /** Milliseconds since the epoch. */
  readonly transactionDate: number;
  /** True while the store waits for `completePurchase`; it delivers the purchase again until then. */
  readonly pendingCompletion: boolean;
  readonly error?: string;
}

export type PurchaseUpdateListener = (purchases: readonly StorePurchase[]) => void;

export interface BillingPlatform {
  isAvailable(): Promise<boolean>;
  queryProducts(ids: readonly string[]): Promise<ProductQueryResult>;
  /**
   * Starts the store's purchase flow; false when it could not start (billing
   * unavailable, another purchase under way). The outcome arrives as an update.
   */
  buyConsumable(product: StoreProduct): Promise<boolean>;
  /** Adding the same listener again keeps the one subscription: each batch reaches it once. */
  onPurchaseUpdates(listener: PurchaseUpdateListener): () => void;
  /** Tells the store the purchase is settled (and consumed); it is not delivered again. */
  completePurchase(purchase: StorePurchase): Promise<void>;
  /** Asks the store to deliver unfinished purchases again, as "restored" updates. */
  restorePurchases(): Promise<void>;
}
