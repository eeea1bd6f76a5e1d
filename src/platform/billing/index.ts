/**
 * The app's store billing. Callers use `billing`; tests steer the simulated
 * store or swap in their own with `replaceBilling`.
 */
import type { BillingPlatform } from "./BillingPlatform";
import { installBillingControl } from "./billingControlHook";
import { SimulatedStore } from "./SimulatedStore";

export type {
  BillingPlatform,
  ProductQueryResult,
  PurchaseStatus,
  PurchaseUpdateListener,
  StoreProduct,
  StorePurchase,
} from "./BillingPlatform";
export { type BillingControl, SimulatedStore } from "./SimulatedStore";
export { simulatedPrice, simulatedProduct } from "./simulatedProducts";

export const simulatedStore = new SimulatedStore();
installBillingControl(simulatedStore, import.meta.env as Readonly<Record<string, unknown>> | undefined);

export let billing: BillingPlatform = simulatedStore;

/** Test seam: every importer sees `next` until the returned restore runs. */
export function replaceBilling(next: BillingPlatform): () => void {
  const previous = billing;
  billing = next;
  return () => {
    billing = previous;
  };
}
