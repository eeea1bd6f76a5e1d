/**
 * The app's store billing. Callers use `billing`; tests steer the simulated
 * store or build their own `SimulatedStore`.
 */
import type { BillingPlatform } from "./BillingPlatform";
import { installBillingControl } from "./billingControlHook";
import { documentPaymentSheet } from "./paymentSheet";
import { SimulatedStore } from "./SimulatedStore";

export type {
  BillingPlatform,
  ProductQueryResult,
  PurchaseStatus,
  PurchaseUpdateListener,
  StoreProduct,
  StorePurchase,
} from "./BillingPlatform";
export { documentPaymentSheet, type PaymentSheet, type SheetChoice } from "./paymentSheet";
export { type BillingControl, SimulatedStore } from "./SimulatedStore";
export { simulatedPrice, simulatedProduct } from "./simulatedProducts";

/** In a browser the user answers each purchase on the store's sheet. */
export const simulatedStore = new SimulatedStore({
  sheet: typeof document === "undefined" ? undefined : documentPaymentSheet(),
});
// Written out, not a helper's result, so that a release build drops the hook and its name altogether.
if (import.meta.env.DEV || import.meta.env.VITE_DEV_BUILD === "true") {
  installBillingControl(simulatedStore, import.meta.env as Readonly<Record<string, unknown>> | undefined);
}

export const billing: BillingPlatform = simulatedStore;
