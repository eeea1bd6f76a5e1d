import type { RightDesc } from "../../data/models";

/**
 * The gems shop's "Extra" percent of the first-pay offer: how many percent
 * more gems it gives than its original amount,
 * (token_amount − original_token_amount) / original_token_amount × 100,
 * truncated toward zero (an absent token_amount counts as 0). It stands on the
 * token amounts alone; whatever the offer's original price, 0 (no badge) when
 * there is no present, positive original amount to divide by.
 */
export function extraPercent(desc: RightDesc | undefined): number {
  const original = desc?.original_token_amount;
  if (original === undefined || !Number.isFinite(original) || original <= 0) return 0;
  const amount = desc?.token_amount ?? 0;
  if (!Number.isFinite(amount)) return 0;
  // Whole numbers first: (157 − 100) / 100 × 100 in floating point is 56.99…
  const percent = Math.trunc(((amount - original) * 100) / original);
  return percent === 0 ? 0 : percent;
}
