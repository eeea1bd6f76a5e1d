import { AppGlobals } from "../../data/AppGlobals";
import { attribution } from "../../platform/attribution";

/** The operating system the payment was made on, as the reports name it. */
export type PaymentSystem = "android" | "ios" | "web";

/** From the device facts the host gave (its device name), else from the browser's own. */
export function paymentSystem(
  deviceName: string | undefined,
  userAgent: string | undefined = globalThis.navigator?.userAgent,
): PaymentSystem {
  for (const text of [deviceName, userAgent]) {
    if (text === undefined || text === "") continue;
    if (/\bandroid\b/i.test(text)) return "android";
    if (/\b(ios|iphone|ipad|ipod)\b/i.test(text)) return "ios";
  }
  return "web";
}

export interface PaymentReport {
  readonly transactionId: string;
  readonly amount: number;
  readonly system: PaymentSystem;
}

/**
 * Development and test builds keep the reports for browser tests to read
 * (`window.__paymentReports`). The condition is written out, not a helper's
 * result, so that a release build drops the hook and its name altogether.
 */
const testHook: PaymentReport[] | undefined = (() => {
  if (!(import.meta.env.DEV || import.meta.env.VITE_DEV_BUILD === "true") || typeof window === "undefined")
    return undefined;
  const win = window as { __paymentReports?: PaymentReport[] };
  win.__paymentReports ??= [];
  return win.__paymentReports;
})();

/**
 * Reports a verified store payment, once per purchase (the engine's ledger
 * and its verified list see to that). The amount is the server's price of the
 * product, which the backend keeps in US dollars whatever the store charged
 * in the user's currency.
 */
export function reportPayment(transactionId: string, amount: number): void {
  const system = paymentSystem(AppGlobals.hasDeviceInfo ? AppGlobals.deviceInfo.name : undefined);
  attribution.revenue("logPurchase", "USD", amount);
  attribution.event("purchase", { currency: "USD", value: amount, transaction_id: transactionId, system });
  testHook?.push({ transactionId, amount, system });
}
