import { PurchaseTicket } from "../../data/db";
import type { StorePurchase } from "../../platform/billing";
import { readDecimal } from "./decimal";
import type { PurchaseAttempt } from "./PurchaseAttempts";

/** Store purchases this engine records; other groups are paid on the web. */
const STORE_GROUP = 1;

/**
 * The ticket of a paid store purchase. Without an attempt (paid in an earlier
 * run whose ticket never reached the device) the offer and the price are no
 * longer known: the purchase is still verified as a plain product for the
 * user signed in now, rather than left unpaid-for.
 */
export function buildTicket(
  purchase: StorePurchase,
  attempt: PurchaseAttempt | undefined,
  currentUserId: string,
): PurchaseTicket {
  return new PurchaseTicket({
    user_id: attempt?.userId ?? currentUserId,
    gid: STORE_GROUP,
    code: purchase.productId,
    order_id: attempt?.product?.id ?? purchase.productId,
    right_id: attempt?.rightId ?? "",
    purchase_order_id: purchase.purchaseId,
    purchase_token: purchase.verificationData,
    price: readDecimal(attempt?.price) ?? 0,
    rightString: attempt?.rightString ?? "",
  });
}

const nonEmpty = (value: unknown): value is string => typeof value === "string" && value !== "";

/**
 * Why this ticket cannot be sent for verification now, or undefined when it
 * can. A ticket of another user waits for that user: sending it under the
 * current login would credit the wrong account.
 */
export function ticketProblem(ticket: PurchaseTicket, currentUserId: string | undefined): string | undefined {
  if (currentUserId === undefined) return "nobody is signed in";
  if (ticket.user_id !== currentUserId) return "it belongs to another user";
  if (!nonEmpty(ticket.purchase_order_id)) return "it has no purchase id";
  if (!nonEmpty(ticket.code)) return "it has no product code";
  if (!nonEmpty(ticket.purchase_token)) return "it has no purchase token";
  if (ticket.price !== undefined && !Number.isFinite(ticket.price)) return "its price is not a number";
  return undefined;
}
