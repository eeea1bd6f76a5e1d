/*
 * Checks the percentage worked out from an offer's two token amounts, passing plain JSON through
 * RightDesc.fromJson so that parsing and arithmetic are tested together.
 */
import { describe, expect, it } from "vitest";
import { RightDesc } from "../../data/models";
import { extraPercent } from "./extraPercent";

describe("the special offer card's Extra percent", () => {
  // The rows where an order of operations or a rounding choice shows are 157 against 100, (57 ×
  // 100) / 100 = 57 exactly, and 100 against 30, 7000 / 30 = 233.33 cut to 233.
  it.each<[string, Record<string, unknown>, number]>([
    ["twice the gems", { token_amount: 600, original_token_amount: 300 }, 100],
    ["without an original price", { token_amount: 150, original_token_amount: 100 }, 50],
    [
      "with an original price of 0",
      { token_amount: 150, original_token_amount: 100, original_price: "0" },
      50,
    ],
    ["a share that floating point rounds down", { token_amount: 157, original_token_amount: 100 }, 57],
    ["a fraction, truncated", { token_amount: 100, original_token_amount: 30 }, 233],
    ["fewer gems than the original", { token_amount: 90, original_token_amount: 100 }, -10],
    ["the same gems", { token_amount: 100, original_token_amount: 100 }, 0],
    ["no token amount", { original_token_amount: 100 }, -100],
    ["an original amount of 0", { token_amount: 600, original_token_amount: 0 }, 0],
    ["a negative original amount", { token_amount: 600, original_token_amount: -5 }, 0],
    ["no original amount", { token_amount: 600 }, 0],
  ])("%s: %d", (_case, desc, percent) => {
    // toBe tells −0 from 0, so a negative zero would fail the rows that expect 0.
    expect(extraPercent(RightDesc.fromJson(desc))).toBe(percent);
  });

  it("no offer desc: 0", () => {
    expect(extraPercent(undefined)).toBe(0);
  });
});
