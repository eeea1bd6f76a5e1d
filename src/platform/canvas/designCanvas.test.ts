/*
 * Checks `computeScale` with one window per rule: the design size, the height floor, the column
 * cap and a narrow width. `toMatchObject` ignores unlisted fields, so the returned `height` is not
 * checked here.
 */
import { describe, expect, it } from "vitest";
import { computeScale } from "./designCanvas";

describe("computeScale", () => {
  it.each([
    ["the design size", 375, 812, { width: 375, w: 1, h: 1, r: 1 }],
    [
      "a short phone takes at least 700 as its height",
      375,
      600,
      { width: 375, w: 1, h: 700 / 812, r: 700 / 812 },
    ],
    ["a wide window is a 430 column", 1280, 812, { width: 430, w: 430 / 375, h: 1, r: 1 }],
    ["a narrow phone scales by width", 320, 812, { width: 320, w: 320 / 375, h: 1, r: 320 / 375 }],
  ])("%s", (_case, width, height, expected) => {
    expect(computeScale(width, height)).toMatchObject(expected);
  });
});
