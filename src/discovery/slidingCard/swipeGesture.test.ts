/*
 * Checks the deck's drag rules as plain number-in, number-out functions, with no pointer events or
 * rendering. The cases sit on the edges where a result flips: the release threshold, the tilt
 * limit and the deck size at which more cards are drawn.
 */
import { describe, expect, it } from "vitest";
import {
  behindScale,
  cardsDrawn,
  dragDirection,
  dragPose,
  flyOutPose,
  MAX_TILT_DEG,
  releaseDirection,
  type SwipeDirection,
} from "./swipeGesture";

describe("releasing a dragged card", () => {
  const cases: Array<[string, number, number, SwipeDirection]> = [
    ["just past the threshold to the right", 51, 0, "right"],
    ["just past the threshold to the left", -51, 0, "left"],
    ["exactly at the threshold springs back", 50, 0, "none"],
    ["exactly at the threshold leftwards springs back", -50, 0, "none"],
    ["down past the threshold", 0, 51, "down"],
    ["up past the threshold", 0, -51, "up"],
    ["down exactly at the threshold springs back", 0, 50, "none"],
    ["a diagonal past both goes sideways: horizontal is tested first", 60, -200, "right"],
    ["a diagonal left and down goes left", -60, 120, "left"],
    ["a small sideways drag with a long vertical one goes vertically", 40, -90, "up"],
    ["no movement stays", 0, 0, "none"],
    ["a short drag both ways springs back", 30, -30, "none"],
  ];
  // The order of the checks decides mixed drags: (60, -200) passes the horizontal test first and
  // goes right, while (40, -90) fails it, since 40 is not above 50, and goes up.
  it.each(cases)("%s", (_name, dx, dy, expected) => {
    expect(releaseDirection(dx, dy)).toBe(expected);
  });
});

describe("what the drag reports and draws", () => {
  it.each([
    [12, "right"],
    [-1, "left"],
    [0, "none"],
  ] as const)("a horizontal offset of %d reports %s", (dx, expected) => {
    expect(dragDirection(dx)).toBe(expected);
  });

  it("tilts with the offset and never beyond the largest tilt", () => {
    expect(dragPose(0, 40, 300).rotate).toBe(0);
    // Half of a 300 wide deck is 150, so an offset of 75 gives a share of 0.5 and a tilt of 15
    // degrees.
    expect(dragPose(75, 0, 300).rotate).toBeCloseTo(MAX_TILT_DEG / 2);
    expect(dragPose(2000, 0, 300).rotate).toBe(MAX_TILT_DEG);
    expect(dragPose(-2000, 0, 300).rotate).toBe(-MAX_TILT_DEG);
  });

  it("sends a leaving card out of the deck on its own side", () => {
    // The end lies at one and a half times the deck's size: 450 sideways and 900 vertically here.
    expect(flyOutPose("right", 300, 600).x).toBeGreaterThan(300);
    expect(flyOutPose("left", 300, 600).x).toBeLessThan(-300);
    expect(flyOutPose("up", 300, 600).y).toBeLessThan(-600);
    expect(flyOutPose("down", 300, 600).y).toBeGreaterThan(600);
  });

  it("draws the cards behind at 0.9, growing to full size as the top card leaves", () => {
    expect(behindScale(0, 0)).toBeCloseTo(0.9);
    // Full size is reached at a distance of 100, twice the threshold; 1000 is capped there, so the
    // card never outgrows the deck.
    expect(behindScale(1000, 0)).toBe(1);
  });

  it.each([
    [0, 1],
    [1, 1],
    [2, 1],
    [3, 3],
    [50, 3],
  ])("a deck of %d draws %d at once", (total, drawn) => {
    expect(cardsDrawn(total)).toBe(drawn);
  });
});
