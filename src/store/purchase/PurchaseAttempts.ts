import type { StoreProduct } from "../../platform/billing";
import type { StoredAttempt } from "./attemptStore";

/**
 * What a started purchase needs to become a ticket when the store reports it.
 * Kept per product, never in engine-wide fields, so a second purchase started
 * before the first one's update arrives cannot lend the first its right or
 * price; the device keeps a copy (`AttemptStore`) for a report after a restart.
 */
export interface PurchaseAttempt extends StoredAttempt {
  /** The store's details of the product, once the store answered the query. */
  product?: StoreProduct;
  /** The attempt this one replaced on the device, from a start whose purchase may still come. */
  replaced?: StoredAttempt | undefined;
}

/**
 * The purchases started in this run and not yet reported by the store. The
 * store sells one product at a time and a consumable only once until it is
 * completed, so one attempt per product id is all a purchase update can be
 * matched with.
 */
export class PurchaseAttempts {
  readonly #byProduct = new Map<string, PurchaseAttempt>();

  /** False when a purchase of this product is already under way: the tap is ignored. */
  start(attempt: PurchaseAttempt): boolean {
    if (this.#byProduct.has(attempt.productId)) return false;
    this.#byProduct.set(attempt.productId, attempt);
    return true;
  }

  has(productId: string): boolean {
    return this.#byProduct.has(productId);
  }

  get any(): boolean {
    return this.#byProduct.size > 0;
  }

  /** Removes and returns the attempt: one store purchase consumes it. */
  take(productId: string): PurchaseAttempt | undefined {
    const attempt = this.#byProduct.get(productId);
    this.#byProduct.delete(productId);
    return attempt;
  }

  drop(productId: string): void {
    this.#byProduct.delete(productId);
  }
}
