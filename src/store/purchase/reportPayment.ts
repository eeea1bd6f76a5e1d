import { attribution } from "../../platform/attribution";

/**
 * Reports a verified store payment. The amount is the server's price of the
 * product, which the backend keeps in US dollars whatever the store charged
 * in the user's currency.
 */
export function reportPayment(transactionId: string, amount: number): void {
  attribution.revenue("logPurchase", "USD", amount);
  attribution.event("purchase", { currency: "USD", value: amount, transaction_id: transactionId });
}
