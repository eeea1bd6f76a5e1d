import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../../data/AppGlobals";
import { ApiResponse } from "../../data/api/ApiResponse";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { RightsData, UserRight } from "../../data/models";
import { FakeStore } from "../purchase/testing/fakes";
import { pickOffers } from "./pickOffers";
import { refreshRights } from "./refreshRights";

const NOW = 1_000_000;

interface RightJson {
  id?: number;
  code?: string;
  price?: string | null;
  desc?: boolean;
  from?: number;
  /** null: no end given. */
  until?: number | null;
  used?: boolean;
}

function right({ id = 1, code = "first_token", price = "4.99", desc = true, from, until, used }: RightJson) {
  return UserRight.fromJson({
    id,
    right: { code, ...(desc ? { desc: { price, token_code: `${code}_${id}` } } : {}) },
    ...(from === undefined ? { available_at: NOW - 10 } : { available_at: from }),
    ...(until === undefined ? { expired_at: NOW + 10 } : until === null ? {} : { expired_at: until }),
    ...(used === undefined ? {} : { is_used: used }),
  });
}

function holding(...rights: UserRight[]): void {
  const data = new RightsData();
  data.rights = rights;
  AppGlobals.userRights = data;
}

let store: FakeStore;

beforeEach(() => {
  store = new FakeStore();
  AppGlobals.userRights = undefined;
  AppGlobals.firstPayOffer = undefined;
  AppGlobals.goBackOffer = undefined;
  AppGlobals.goBackDrawRight = undefined;
});

describe("which right becomes the first-pay offer", () => {
  it.each<[string, RightJson, boolean]>([
    ["inside its window", {}, true],
    ["starting exactly now", { from: NOW }, true],
    ["ending exactly now", { until: NOW }, false],
    ["not yet started", { from: NOW + 1 }, false],
    ["without an end", { until: null }, false],
    ["used", { used: true }, false],
    ["marked not used", { used: false }, true],
    ["priced 0", { price: "0" }, false],
    ["priced with a text that is no number", { price: "abc" }, false],
    ["priced in a store's format", { price: "$4.99" }, false],
    ["without a price", { price: null }, false],
    ["without a desc", { desc: false }, false],
    ["priced 0.5", { price: "0.5" }, true],
    ["a VIP offer", { code: "vip_token" }, true],
    ["of another kind", { code: "watch_video_draw_token" }, false],
  ])("a right %s: picked %s", async (_case, json, picked) => {
    const candidate = right(json);
    holding(candidate);
    await pickOffers({ now: NOW, store });
    expect(AppGlobals.firstPayOffer === candidate).toBe(picked);
  });

  it("a malformed right is passed over, and the offers after it are still picked", async () => {
    const good = right({ id: 2 });
    holding(right({ id: 1, price: "abc" }), good);
    await pickOffers({ now: NOW, store });
    expect(AppGlobals.firstPayOffer).toBe(good);
  });

  it("the last qualifying right of a kind wins", async () => {
    const last = right({ id: 3, code: "vip_token" });
    holding(right({ id: 1 }), last, right({ id: 4, used: true }));
    await pickOffers({ now: NOW, store });
    expect(AppGlobals.firstPayOffer).toBe(last);
  });
});

describe("the go-back gift against the VIP offer", () => {
  it.each<[string, boolean | undefined]>([
    ["marked not used", false],
    ["without a used flag", undefined],
  ])("a go-back pack %s wins: no VIP right becomes the first-pay offer", async (_case, used) => {
    const firstPay = right({ id: 1, code: "first_token" });
    const goBack = right({ id: 2, code: "back_token", used });
    holding(firstPay, right({ id: 3, code: "vip_token" }), goBack, right({ id: 4, code: "vip_token" }));
    await pickOffers({ now: NOW, store });
    expect(AppGlobals.goBackOffer).toBe(goBack);
    expect(AppGlobals.firstPayOffer).toBe(firstPay);
  });

  it("a go-back pack that does not qualify leaves the VIP offer in", async () => {
    const vip = right({ id: 3, code: "vip_token" });
    holding(right({ id: 2, code: "back_token", price: "0" }), vip);
    await pickOffers({ now: NOW, store });
    expect(AppGlobals.goBackOffer).toBeUndefined();
    expect(AppGlobals.firstPayOffer).toBe(vip);
  });
});

describe("a pick run", () => {
  it("clears the go-back pack first, but keeps the earlier first-pay offer and free gems", async () => {
    const earlierFirstPay = right({ id: 1 });
    const earlierDraw = right({ id: 2, code: "back_draw_token" });
    AppGlobals.firstPayOffer = earlierFirstPay;
    AppGlobals.goBackOffer = right({ id: 3, code: "back_token" });
    AppGlobals.goBackDrawRight = earlierDraw;
    holding(right({ id: 4, code: "first_token", used: true }));

    expect(await pickOffers({ now: NOW, store })).toEqual({});
    expect(AppGlobals.goBackOffer).toBeUndefined();
    expect(AppGlobals.firstPayOffer).toBe(earlierFirstPay);
    expect(AppGlobals.goBackDrawRight).toBe(earlierDraw);
  });

  it("picks the free gems by their window alone", async () => {
    const draw = right({ id: 5, code: "back_draw_token", desc: false, used: true });
    holding(draw, right({ id: 6, code: "back_draw_token", until: NOW }));
    expect((await pickOffers({ now: NOW, store }))?.goBackDraw).toBe(draw);
    expect(AppGlobals.goBackDrawRight).toBe(draw);
  });

  it("does nothing without rights", async () => {
    const goBack = right({ code: "back_token" });
    AppGlobals.goBackOffer = goBack;
    expect(await pickOffers({ now: NOW, store })).toBeUndefined();
    expect(AppGlobals.goBackOffer).toBe(goBack);
  });

  it("shows the store's price but keeps the server's, and a later run still reads the server's", async () => {
    const firstPay = right({ id: 1, price: "4.99" });
    holding(firstPay);
    await pickOffers({ now: NOW, store });
    expect(firstPay.right?.desc?.price).toMatch(/^\$\d+\.\d\d$/);
    expect(firstPay.right?.desc?.serverPrice).toBe("4.99");

    AppGlobals.firstPayOffer = undefined;
    await pickOffers({ now: NOW, store });
    expect(AppGlobals.firstPayOffer).toBe(firstPay);
    expect(firstPay.right?.desc?.serverPrice).toBe("4.99");
  });

  it("keeps the server's price on show when the store does not sell the product", async () => {
    const firstPay = right({ id: 1, price: "4.99" });
    store.hidden.add("first_token_1");
    holding(firstPay);
    await pickOffers({ now: NOW, store });
    expect(firstPay.right?.desc?.price).toBe("4.99");
  });
});

describe("refreshing the rights", () => {
  const answering = (rights: RightsData | "fails") => ({
    fetchRights: vi.fn(async (callbacks: RequestCallbacks<RightsData>) => {
      if (rights !== "fails") callbacks.onSuccess(rights, new ApiResponse(0, rights));
    }),
  });
  const rightsOf = (...list: UserRight[]) => Object.assign(new RightsData(), { rights: list });

  it("keeps the answer, picks the offers and refreshes the offer screens once", async () => {
    const answer = rightsOf(right({ id: 1 }), right({ id: 2, code: "back_token" }));
    const refreshOfferScreens = vi.fn();
    const picks = await refreshRights({
      api: answering(answer),
      currentUserId: () => "42",
      refreshOfferScreens,
      now: NOW,
      store,
    });
    expect(AppGlobals.userRights).toBe(answer);
    expect(picks?.firstPay?.id).toBe(1);
    expect(AppGlobals.goBackOffer?.id).toBe(2);
    expect(refreshOfferScreens).toHaveBeenCalledTimes(1);
  });

  it("a failed request changes nothing and refreshes nothing", async () => {
    const kept = rightsOf(right({ id: 1, code: "back_token" }));
    AppGlobals.userRights = kept;
    AppGlobals.goBackOffer = kept.rights?.[0];
    const refreshOfferScreens = vi.fn();
    const picks = await refreshRights({
      api: answering("fails"),
      currentUserId: () => "42",
      refreshOfferScreens,
    });
    expect(picks).toBeUndefined();
    expect(AppGlobals.userRights).toBe(kept);
    expect(AppGlobals.goBackOffer).toBe(kept.rights?.[0]);
    expect(refreshOfferScreens).not.toHaveBeenCalled();
  });

  it("rights that arrive after their user left are not kept", async () => {
    let userId = "42";
    const api = {
      fetchRights: vi.fn(async (callbacks: RequestCallbacks<RightsData>) => {
        userId = "43";
        const data = rightsOf(right({ id: 1 }));
        callbacks.onSuccess(data, new ApiResponse(0, data));
      }),
    };
    expect(await refreshRights({ api, currentUserId: () => userId, now: NOW, store })).toBeUndefined();
    expect(AppGlobals.userRights).toBeUndefined();
    expect(AppGlobals.firstPayOffer).toBeUndefined();
  });

  it("nothing picked: the offer screens are left alone", async () => {
    const refreshOfferScreens = vi.fn();
    await refreshRights({
      api: answering(rightsOf(right({ id: 1, used: true }))),
      currentUserId: () => "42",
      refreshOfferScreens,
      now: NOW,
      store,
    });
    expect(refreshOfferScreens).not.toHaveBeenCalled();
  });
});
