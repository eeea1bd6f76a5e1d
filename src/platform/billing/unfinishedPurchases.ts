/**
 * The simulated store's unfinished purchases, kept across page loads as a
 * real store keeps them across app starts: a purchase paid just before the
 * page closed is delivered again on the next restore instead of being lost.
 */

import { reportCaught } from "../crash/reportCaught";
import { browserStorage, type KeyValueStorage } from "../device/deviceId";
import type { StorePurchase } from "./BillingPlatform";

/** Stored format of the simulated store. */
export const unfinishedStorageKey = "platform.simulatedStore.unfinished";

/**
 * Checks stored data of unknown shape. An empty `purchaseId` is refused because the id is the map
 * key. `status` and `pendingCompletion` are not checked, since `#map` overwrites both on loading.
 */
function isPurchase(value: unknown): value is StorePurchase {
  if (typeof value !== "object" || value === null) return false;
  const p = value as Record<string, unknown>;
  return (
    typeof p.purchaseId === "string" &&
    p.purchaseId !== "" &&
    typeof p.productId === "string" &&
    typeof p.verificationData === "string" &&
    typeof p.transactionDate === "number"
  );
}

export class UnfinishedPurchases {
  /**
   * Undefined until the first access loads it; from then on this map answers every read, and
   * storage is only written.
   */
  #byId: Map<string, StorePurchase> | undefined;

  /**
   * A function, not a storage object, so storage is looked up at each load and save; when it
   * returns undefined the purchases live in memory only.
   */
  constructor(private readonly storage: () => KeyValueStorage | undefined = browserStorage) {}

  list(): StorePurchase[] {
    return [...this.#map().values()];
  }

  has(purchaseId: string): boolean {
    return this.#map().has(purchaseId);
  }

  hasProduct(productId: string): boolean {
    return this.list().some((purchase) => purchase.productId === productId);
  }

  /**
   * An entry with the same `purchaseId` is replaced, not duplicated.
   */
  add(purchase: StorePurchase): void {
    this.#map().set(purchase.purchaseId, purchase);
    this.#save();
  }

  /**
   * Returns false for an unknown id, and then skips the write because nothing changed.
   */
  remove(purchaseId: string): boolean {
    const removed = this.#map().delete(purchaseId);
    if (removed) this.#save();
    return removed;
  }

  #map(): Map<string, StorePurchase> {
    if (this.#byId) return this.#byId;
    // Assigned before the read, so unreadable storage leaves a usable empty map and the failing
    // read is not repeated on each call.
    this.#byId = new Map();
    try {
      const text = this.storage()?.getItem(unfinishedStorageKey);
      const parsed: unknown = text ? JSON.parse(text) : [];
      if (Array.isArray(parsed)) {
        for (const entry of parsed.filter(isPurchase)) {
          this.#byId.set(entry.purchaseId, { ...entry, status: "purchased", pendingCompletion: true });
        }
      }
    } catch (error) {
      reportCaught("simulated store: unreadable unfinished purchases dropped", error);
    }
    return this.#byId;
  }

  #save(): void {
    try {
      this.storage()?.setItem(unfinishedStorageKey, JSON.stringify(this.list()));
    } catch (error) {
      reportCaught("simulated store: unfinished purchases kept for this run only", error);
    }
  }
}
