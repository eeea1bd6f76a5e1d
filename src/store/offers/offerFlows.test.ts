/*
 * Tests the rules that choose which offer popup opens and how the first-pay offer is bought,
 * without any interface or real payment. Each case builds an OfferFlows over fake services:
 * openers and toasts append a word to one shared list, so both the choice and its order can be
 * checked, and the two purchase paths are mocks whose arguments are compared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../../app/i18n";
import { UserRight } from "../../data/models";
import { type OfferFlowServices, OfferFlows } from "./offerFlows";

/**
 * What the fake services report as picked; a field left out means no such offer, or a user who is
 * not VIP.
 */
interface Picks {
  firstPay?: UserRight;
  goBack?: UserRight;
  vip?: boolean;
}

function offer(
  json: { id?: number | null; code?: string; gid?: number | null; used?: boolean; noDesc?: boolean } = {},
) {
  // Defaults replace only undefined, so passing null for id or gid reaches fromJson as null, which
  // is how the cases for a missing id or gid are made. The product code follows the right's code:
  // "first_token" gives "first_token_pack".
  const { id = 7, code = "first_token", gid = 1, used, noDesc } = json;
  return UserRight.fromJson({
    id,
    right: {
      code,
      ...(noDesc ? {} : { desc: { gid, price: "1.99", token_code: `${code}_pack` } }),
    },
    ...(used === undefined ? {} : { is_used: used }),
  });
}

function kit(picks: Picks = {}) {
  // One list for toasts and dialogs keeps their relative order.
  const opened: string[] = [];
  const services: OfferFlowServices = {
    firstPayOffer: () => picks.firstPay,
    goBackOffer: () => picks.goBack,
    isVip: () => picks.vip === true,
    toast: (text) => opened.push(`toast:${text}`),
    openFirstPayDialog: () => opened.push("firstPay"),
    openGoBackGiftDialog: () => opened.push("goBack"),
    openGemsShopSheet: () => opened.push("shop"),
    buyFromStore: vi.fn(),
    buyOnWeb: vi.fn(),
  };
  return { flows: new OfferFlows(services), services, opened };
}

beforeEach(() => setLocale("en_US"));

describe("what each entry point shows", () => {
  type Entry = "showOfferAfterAd" | "onInsufficientGems" | "showFirstPayOffer" | "showGoBackGift";
  // Builds a new kit for each call, so entry points tested one after the other share no recorded
  // events. Toasts are dropped here because the table compares only what was opened.
  const shown = (entry: Entry, picks: Picks) => {
    const { flows, opened } = kit(picks);
    flows[entry]();
    return opened.filter((what) => !what.startsWith("toast:"));
  };

  it.each<[string, Picks, string[], string[]]>([
    // [case, picks, after an ad, insufficient gems]
    ["both picks", { firstPay: offer(), goBack: offer({ code: "back_token" }) }, ["goBack"], ["goBack"]],
    [
      "both picks for a VIP",
      { firstPay: offer(), goBack: offer({ code: "back_token" }), vip: true },
      ["goBack"],
      ["goBack"],
    ],
    ["an unused first-pay offer", { firstPay: offer() }, ["firstPay"], ["firstPay"]],
    [
      "a first-pay offer without a used flag",
      { firstPay: offer({ used: undefined }) },
      ["firstPay"],
      ["firstPay"],
    ],
    ["a first-pay offer bought in this run", { firstPay: offer({ used: true }) }, [], ["firstPay"]],
    ["a first-pay offer for a VIP", { firstPay: offer(), vip: true }, [], ["shop"]],
    ["no offer", {}, [], ["shop"]],
  ])("%s: after an ad %j, short of gems %j", (_case, picks, afterAd, shortOfGems) => {
    // The two columns part where the rules do: a used first-pay offer is held back after an ad but
    // still offered to a user short of gems, and a VIP gets nothing after an ad but the shop when
    // short.
    expect(shown("showOfferAfterAd", picks)).toEqual(afterAd);
    expect(shown("onInsufficientGems", picks)).toEqual(shortOfGems);
  });

  it("short of gems always says so first", () => {
    const { flows, opened } = kit({ goBack: offer({ code: "back_token" }) });
    flows.onInsufficientGems();
    // The full list is compared, toast included, so a dialog opened before the toast would fail.
    expect(opened).toEqual(["toast:Insufficient gems", "goBack"]);
  });

  it("opens a dialog only while its offer is picked", () => {
    expect(shown("showFirstPayOffer", {})).toEqual([]);
    expect(shown("showGoBackGift", {})).toEqual([]);
    expect(shown("showFirstPayOffer", { firstPay: offer() })).toEqual(["firstPay"]);
    expect(shown("showGoBackGift", { goBack: offer({ code: "back_token" }) })).toEqual(["goBack"]);
  });
});

describe("buying the first-pay offer", () => {
  it.each<[string, Parameters<typeof offer>[0], unknown]>([
    [
      "gid 1: the store, tagged first_token",
      { gid: 1 },
      { price: "1.99", rightId: "7", rightString: "first_token" },
    ],
    ["gid 2: the store, untagged", { gid: 2 }, { price: "1.99", rightId: "7" }],
    [
      "a VIP offer of gid 1",
      { gid: 1, code: "vip_token" },
      { price: "1.99", rightId: "7", rightString: "first_token" },
    ],
  ])("%s, with the right's id and the backend's price", (_case, json, options) => {
    const picked = offer(json);
    const { flows, services } = kit({ firstPay: picked });
    flows.buyFirstPayOffer();
    // The id 7 must arrive as the string "7". A right coded "vip_token" with gid 1 is still tagged
    // "first_token", since the tag names the kind of purchase and not the right's own code.
    expect(services.buyFromStore).toHaveBeenCalledWith(picked.right?.desc?.token_code, options);
    expect(services.buyOnWeb).not.toHaveBeenCalled();
  });

  it("pays the backend's price even after the store's price was put on show", () => {
    const picked = offer();
    const desc = picked.right?.desc;
    // Setting storePrice changes the price on show; the options must still carry "1.99", not
    // "NZ$3.49".
    if (desc) desc.storePrice = "NZ$3.49";
    const { flows, services } = kit({ firstPay: picked });
    flows.buyFirstPayOffer();
    expect(services.buyFromStore).toHaveBeenCalledWith(
      "first_token_pack",
      expect.objectContaining({ price: "1.99" }),
    );
  });

  it("another gid opens a web order for the product code", () => {
    const { flows, services } = kit({ firstPay: offer({ gid: 3 }) });
    flows.buyFirstPayOffer();
    // The web path gets the product code alone, with no price or right id.
    expect(services.buyOnWeb).toHaveBeenCalledWith("first_token_pack");
    expect(services.buyFromStore).not.toHaveBeenCalled();
  });

  it.each<[string, Parameters<typeof offer>[0]]>([
    ["without a desc", { noDesc: true }],
    ["without a gid", { gid: null }],
    ["without an id", { id: null }],
  ])("an offer %s is not bought, and the user is told", (_case, json) => {
    // Each row removes one thing the purchase needs, so offerPurchase returns undefined and
    // payForOffer ends in the toast.
    const { flows, services, opened } = kit({ firstPay: offer(json) });
    flows.buyFirstPayOffer();
    expect(services.buyFromStore).not.toHaveBeenCalled();
    expect(services.buyOnWeb).not.toHaveBeenCalled();
    expect(opened).toEqual(["toast:Purchase failed"]);
  });

  it("without a pick nothing happens", () => {
    const { flows, services, opened } = kit();
    flows.buyFirstPayOffer();
    expect(services.buyFromStore).not.toHaveBeenCalled();
    // Unlike an incomplete offer, a missing pick is silent: the method returns before the payment
    // code that would toast.
    expect(opened).toEqual([]);
  });
});
