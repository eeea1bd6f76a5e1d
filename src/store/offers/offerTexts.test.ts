/*
 * Tests the sale percentage of an offer and the two labels built from offers, the gems badge and
 * the buy button. Offers are made from small JSON descriptions, and the same table checks the
 * number and the badge text, so the two cannot drift apart. The locale is set before each test
 * because the labels are translated when they are built.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLocale } from "../../app/i18n";
import { UserRight } from "../../data/models";
import { offerPercent } from "../rights/offerPercent";
import { buyNowText, saleBadgeText } from "./offerTexts";

type Desc = {
  original_price?: string;
  token_amount?: number;
  original_token_amount?: number;
  price?: string;
};

/**
 * Without a desc the right is an empty object, which differs from a desc that is there but has no
 * fields; both cases are tested.
 */
const offer = (desc?: Desc) => UserRight.fromJson({ id: 1, right: desc === undefined ? {} : { desc } });

beforeEach(() => setLocale("en_US"));

// The English table shows "Free Gems" as "Gems", under "Get 600 Free".
describe("the sale percentage of an offer", () => {
  // The percentage compares amounts, not prices: 150 against 100 gives 50, and 90 against 100
  // gives -10. The original price only decides whether there is a percentage at all, so an absent,
  // zero or unreadable one gives undefined and a bare badge. A missing amount counts as 0, hence
  // -100.
  it.each<[string, Desc | undefined, number | undefined, string]>([
    [
      "150 for 100",
      { original_price: "9.99", token_amount: 150, original_token_amount: 100 },
      50,
      "Gems(50% Sale)",
    ],
    [
      "200 for 100",
      { original_price: "9.99", token_amount: 200, original_token_amount: 100 },
      100,
      "Gems(100% Sale)",
    ],
    [
      "157 for 100, exact",
      { original_price: "1", token_amount: 157, original_token_amount: 100 },
      57,
      "Gems(57% Sale)",
    ],
    [
      "99 for 100",
      { original_price: "9.99", token_amount: 99, original_token_amount: 100 },
      -1,
      "Gems(-1% Sale)",
    ],
    [
      "90 for 100",
      { original_price: "5", token_amount: 90, original_token_amount: 100 },
      -10,
      "Gems(-10% Sale)",
    ],
    [
      "the same amount",
      { original_price: "5", token_amount: 100, original_token_amount: 100 },
      0,
      "Gems(0% Sale)",
    ],
    ["no amount", { original_price: "5", original_token_amount: 100 }, -100, "Gems(-100% Sale)"],
    ["original price absent", { token_amount: 150, original_token_amount: 100 }, undefined, "Gems"],
    [
      "original price 0",
      { original_price: "0", token_amount: 150, original_token_amount: 100 },
      undefined,
      "Gems",
    ],
    [
      "original price 0.00",
      { original_price: "0.00", token_amount: 150, original_token_amount: 100 },
      undefined,
      "Gems",
    ],
    [
      "original price no number",
      { original_price: "n/a", token_amount: 150, original_token_amount: 100 },
      undefined,
      "Gems",
    ],
    [
      "original amount 0",
      { original_price: "5", token_amount: 150, original_token_amount: 0 },
      undefined,
      "Gems",
    ],
    ["original amount absent", { original_price: "5", token_amount: 150 }, undefined, "Gems"],
    [
      "original amount negative",
      { original_price: "5", token_amount: 150, original_token_amount: -100 },
      undefined,
      "Gems",
    ],
    ["no desc", undefined, undefined, "Gems"],
  ])("%s: %s, badge %s", (_case, desc, percent, badge) => {
    // toBe compares exactly, so a floating-point remainder in the 157 for 100 row would fail.
    expect(offerPercent(offer(desc).right?.desc)).toBe(percent);
    expect(saleBadgeText(offer(desc))).toBe(badge);
    // Guards the rows with a zero or absent original amount, where a plain division would give
    // Infinity or NaN.
    expect(saleBadgeText(offer(desc))).not.toMatch(/Infinity|NaN/);
  });

  it("translates only the words", () => {
    setLocale("de_DE");
    // 300 against 200 is 50%, so the number and brackets must survive while both words change.
    const text = saleBadgeText(offer({ original_price: "5", token_amount: 300, original_token_amount: 200 }));
    expect(text).toMatch(/^.+\(50% .+\)$/);
    expect(text).not.toContain("Gems");
  });
});

describe("the buy label", () => {
  it.each<[string, Desc | undefined, string]>([
    ["the backend's price in dollars", { price: "1.99" }, "$1.99 Buy Now"],
    ["no price", {}, "0.0 Buy Now"],
    ["no desc", undefined, "0.0 Buy Now"],
  ])("%s", (_case, desc, label) => {
    // The dollar sign belongs to the price, so the fallback "0.0" appears without one.
    expect(buyNowText(offer(desc))).toBe(label);
  });

  it("the store's price once looked up", () => {
    const right = offer({ price: "1.99" });
    const desc = right.right?.desc;
    // The store's text is shown as it stands, with its own currency sign and decimal comma, and
    // replaces the dollar price.
    if (desc) desc.storePrice = "€2,29";
    expect(buyNowText(right)).toBe("€2,29 Buy Now");
  });
});
