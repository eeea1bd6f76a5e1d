import type { RechargeOrder } from "../../data/models";

export type OrderEnd = "success" | "failed";

/** The parts of an address that name a page: origin, path and query; the fragment and user info never count. */
function pageOf(address: string | undefined): string | undefined {
  if (address === undefined || address.trim() === "") return undefined;
  try {
    const url = new URL(address.trim());
    if (url.origin === "null") return undefined;
    return `${url.origin}${url.pathname}${url.search}`;
  } catch {
    return undefined;
  }
}

/**
 * How an order ends at `address`: at its success or failed address, compared
 * as parsed addresses (so "https://pay.example/x/success" is not reached by
 * "https://pay.example/x/success-not" or by the same text on another host),
 * or undefined while the payment goes on.
 */
export function orderEndAt(address: string, order: RechargeOrder): OrderEnd | undefined {
  const page = pageOf(address);
  if (page === undefined) return undefined;
  if (page === pageOf(order.success)) return "success";
  if (page === pageOf(order.failed)) return "failed";
  return undefined;
}
