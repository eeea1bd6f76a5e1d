import type { RightDesc } from "../../data/models";
import { readDecimal } from "../purchase/decimal";

/**
 * How many percent more gems an offer gives than its original amount,
 * (token_amount − original_token_amount) / original_token_amount × 100
 * truncated toward zero; negative when it gives fewer. Undefined, so that no
 * percentage is shown, when the offer has no original price (absent, 0 or not
 * a number) or no positive original amount to divide by.
 */
export function offerPercent(desc: RightDesc | undefined): number | undefined {
  const originalPrice = readDecimal(desc?.original_price ?? "0");
  if (originalPrice === undefined || originalPrice === 0) return undefined;
  const original = desc?.original_token_amount;
  if (original === undefined || original <= 0) return undefined;
  const amount = desc?.token_amount ?? 0;
  // Whole numbers first: (157 − 100) / 100 × 100 in floating point is 56.99…
  const percent = Math.trunc(((amount - original) * 100) / original);
  return percent === 0 ? 0 : percent;
}
