/**
 * Store purchases the server verified, by purchase id, kept on the device
 * across starts. A run that ends between the verification and the store's
 * completion gets the purchase delivered again; this list makes that second
 * delivery a plain completion instead of a second reward and report.
 */
import { reportCaught } from "../../platform/crash/reportCaught";

export interface SettledPurchases {
  has(purchaseId: string): boolean;
  /** Resolves once the id is on the device. */
  add(purchaseId: string): Promise<void>;
}

export interface StringListStore {
  getStringList(key: string): string[];
  setStringList(key: string, value: readonly string[]): Promise<void>;
}

/** Settings key of the list (a device-wide key: a purchase id names one purchase whoever made it). */
export const settledPurchasesKey = "verifiedPurchaseIds";
/** The store stops delivering a purchase once it is completed, so only the latest ones matter. */
export const SETTLED_PURCHASES_KEPT = 50;

export function storedSettledPurchases(store: StringListStore): SettledPurchases {
  return {
    has: (purchaseId) => store.getStringList(settledPurchasesKey).includes(purchaseId),
    add: async (purchaseId) => {
      const ids = store.getStringList(settledPurchasesKey).filter((id) => id !== purchaseId);
      ids.push(purchaseId);
      try {
        await store.setStringList(settledPurchasesKey, ids.slice(-SETTLED_PURCHASES_KEPT));
      } catch (error) {
        reportCaught("purchase: the verified purchase list was not stored", error);
      }
    },
  };
}

/** For tests and for runs without device storage. */
export class MemorySettledPurchases implements SettledPurchases {
  readonly ids = new Set<string>();

  has(purchaseId: string): boolean {
    return this.ids.has(purchaseId);
  }

  async add(purchaseId: string): Promise<void> {
    this.ids.add(purchaseId);
  }
}
