/**
 * The purchase attempts on the device: what a store purchase needs to become
 * its ticket (product, offer right, offer tag, price, buyer), written when
 * the purchase starts and before the store is asked. A purchase the store
 * reports after a restart, or before its own "purchased" update, is built
 * from it as fully as one reported at once. An attempt ends with its
 * purchase's verification or with the store's cancel.
 */
import type { StringListStore } from "./settledPurchases";

export interface StoredAttempt {
  readonly productId: string;
  /** The server's price text ("0" when the caller had none). */
  readonly price: string;
  /** The offer right's id; empty for a plain product. */
  readonly rightId: string;
  /** The offer tag ("first_token"); empty when the purchase carries none. */
  readonly rightString: string;
  /** The buyer's id as decimal text. */
  readonly userId: string;
}

export interface AttemptStore {
  get(productId: string): StoredAttempt | undefined;
  /** Resolves once the attempt is on the device; rejects when it could not be written. */
  put(attempt: StoredAttempt): Promise<void>;
  /** Resolves once the attempt is gone from the device; a failure is the caller's to report. */
  remove(productId: string): Promise<void>;
}

/** Settings key of the list (device-wide: an attempt names its buyer). */
export const purchaseAttemptsKey = "purchaseAttempts";

const text = (value: unknown): value is string => typeof value === "string";

function readAttempt(entry: string): StoredAttempt | undefined {
  try {
    const o = JSON.parse(entry) as Record<string, unknown>;
    if (typeof o !== "object" || o === null) return undefined;
    const { productId, price, rightId, rightString, userId } = o;
    if (!text(productId) || productId === "" || !text(userId) || userId === "") return undefined;
    if (!text(price) || !text(rightId) || !text(rightString)) return undefined;
    return { productId, price, rightId, rightString, userId };
  } catch {
    return undefined;
  }
}

/** One attempt per product: the store sells a consumable once until that purchase is completed. */
export function storedAttempts(store: StringListStore): AttemptStore {
  const all = () =>
    store
      .getStringList(purchaseAttemptsKey)
      .map(readAttempt)
      .filter((attempt): attempt is StoredAttempt => attempt !== undefined);
  const write = (attempts: readonly StoredAttempt[]) =>
    store.setStringList(
      purchaseAttemptsKey,
      attempts.map(({ productId, price, rightId, rightString, userId }) =>
        JSON.stringify({ productId, price, rightId, rightString, userId }),
      ),
    );
  return {
    get: (productId) => all().find((attempt) => attempt.productId === productId),
    put: (attempt) => write([...all().filter((a) => a.productId !== attempt.productId), attempt]),
    remove: async (productId) => {
      const before = all();
      const after = before.filter((attempt) => attempt.productId !== productId);
      if (after.length !== before.length) await write(after);
    },
  };
}
