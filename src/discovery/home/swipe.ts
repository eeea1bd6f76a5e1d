/** A drag shorter than this, in CSS pixels, is a tap. */
export const tapSlopPx = 8;

export type SwipeOutcome = "next" | "previous" | "tap" | "none";

/**
 * What a finished horizontal drag means: past `threshold` pixels, and
 * clearly more across than along, it turns the page; barely moved, it is a
 * tap. In a right-to-left layout the next page lies to the left of the
 * reader's eye, so a drag to the right turns to it.
 */
export function swipeOutcome(dx: number, dy: number, threshold: number, rtl = false): SwipeOutcome {
  if (Math.abs(dx) < tapSlopPx && Math.abs(dy) < tapSlopPx) return "tap";
  if (Math.abs(dx) < threshold || Math.abs(dx) < 1.5 * Math.abs(dy)) return "none";
  const towardsStart = dx < 0;
  return towardsStart !== rtl ? "next" : "previous";
}
