/*
 * Pins the zoom arithmetic with plain numbers: the limits on the scale, the point that a zoom
 * leaves in place, and how far a zoomed picture may shift.
 */
import { describe, expect, it } from "vitest";
import { FIT, MAX_SCALE, withinBounds, zoomAbout } from "./zoom";

describe("zooming the picture", () => {
  it.each([
    ["never below the screen", 0.2, 1],
    ["at most 4 times", 10, MAX_SCALE],
    ["by the factor in between", 2, 2],
  ])("goes %s", (_case, factor, scale) => {
    expect(zoomAbout(FIT, factor, 0, 0).scale).toBe(scale);
  });

  it("keeps the point between the fingers in place", () => {
    const view = zoomAbout(FIT, 2, 50, -20);
    // The picture point under the fingers, (point − shift) / scale, is the same before and after.
    expect(view).toEqual({ scale: 2, x: -50, y: 20 });
  });

  it.each([
    ["moves only as far as it overhangs", { scale: 2, x: 500, y: -900 }, { scale: 2, x: 150, y: -400 }],
    ["does not move at its fitted size", { scale: 1, x: 40, y: 40 }, { scale: 1, x: 0, y: 0 }],
    ["keeps a shift within the overhang", { scale: 3, x: -100, y: 100 }, { scale: 3, x: -100, y: 100 }],
  ])("on a 300 × 800 screen %s", (_case, view, bounded) => {
    // At scale 2 the overhang is (2 − 1) × 300 / 2 = 150 across and (2 − 1) × 800 / 2 = 400 down,
    // so 500 and −900 are cut to 150 and −400.
    expect(withinBounds(view, 300, 800)).toEqual(bounded);
  });
});
