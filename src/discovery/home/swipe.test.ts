/*
 * Runs `swipeOutcome` through a table of finished drags at a 60-pixel threshold, covering both
 * reading directions.
 */
import { describe, expect, it } from "vitest";
import { swipeOutcome } from "./swipe";

describe("a horizontal drag", () => {
  // The row -80, 70 is long enough but too steep: 80 is less than 1.5 × 70 = 105, so no page
  // turns.
  it.each([
    [-80, 10, false, "next"],
    [80, 10, false, "previous"],
    [80, 10, true, "next"],
    [-80, 10, true, "previous"],
    [-40, 0, false, "none"],
    [-80, 70, false, "none"],
    [3, -4, false, "tap"],
  ] as const)("of %i across and %i along (rtl %s) means %s", (dx, dy, rtl, outcome) => {
    expect(swipeOutcome(dx, dy, 60, rtl)).toBe(outcome);
  });
});
