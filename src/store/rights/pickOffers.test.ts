/*
 * Runs `pickOffers` and `refreshRights` against the shared state in `AppGlobals`, with a fixed
 * clock and a fake store. A test builds rights from server-shaped JSON, puts them in place with
 * `holding` or lets a fake api answer with them, and then reads the picks both from the resolved
 * value and from `AppGlobals`. Since picks can outlive a run, that state is cleared before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../../data/AppGlobals";
import { ApiResponse } from "../../data/api/ApiResponse";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { RightsData, UserRight } from "../../data/models";
import { FakeStore } from "../purchase/testing/fakes";
import { pickOffers } from "./pickOffers";
import { refreshRights } from "./refreshRights";

/**
 * Passed as `now` to the runs that pick, so the windows never depend on the real clock.
 */
const NOW = 1_000_000;

/**
 * What a test wants to differ from a right that qualifies; fields left out take the defaults in
 * `right`.
 */
interface RightJson {
  id?: number;
  code?: string;
  /**
   * Null survives the default, which replaces only undefined, and so reaches the JSON as a null
   * price.
   */
  price?: string | null;
  desc?: boolean;
  from?: number;
  /** null: no end given. */
  until?: number | null;
  /**
   * Left out, the JSON has no `is_used` at all, which the go-back tests tell apart from false.
   */
  used?: boolean;
}

/**
 * With no fields given, the window runs from `NOW - 10` to `NOW + 10` and the price is 4.99. The
 * `token_code` joins code and id, so right 1 of kind `first_token` is sold in the store as
 * `first_token_1`.
 */
function right({ id = 1, code = "first_token", price = "4.99", desc = true, from, until, used }: RightJson) {
  return UserRight.fromJson({
    id,
    right: { code, ...(desc ? { desc: { price, token_code: `${code}_${id}` } } : {}) },
    ...(from === undefined ? { available_at: NOW - 10 } : { available_at: from }),
    ...(until === undefined ? { expired_at: NOW + 10 } : until === null ? {} : { expired_at: until }),
    ...(used === undefined ? {} : { is_used: used }),
  });
}

/**
 * Replaces the whole kept list, so one call must name every right the test needs.
 */
function holding(...rights: UserRight[]): void {
  const data = new RightsData();
  data.rights = rights;
  AppGlobals.userRights = data;
}

let store: FakeStore;

beforeEach(() => {
  // A new store for each test, so ids hidden in one test are on sale again in the next.
  store = new FakeStore();
  AppGlobals.userRights = undefined;
  AppGlobals.firstPayOffer = undefined;
  AppGlobals.goBackOffer = undefined;
  AppGlobals.goBackDrawRight = undefined;
});

describe("which right becomes the first-pay offer", () => {
  // The window includes its start and excludes its end: a right from `NOW` is picked, one until
  // `NOW` is not. A missing end disqualifies as well.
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
    // Compared by identity, so the offer must be the very object from the kept list. The unpicked
    // rows rely on `firstPayOffer` having been cleared before the test.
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
    // Right 4 comes last but is used, so the last one that qualifies is right 3.
    holding(right({ id: 1 }), last, right({ id: 4, used: true }));
    await pickOffers({ now: NOW, store });
    expect(AppGlobals.firstPayOffer).toBe(last);
  });
});

describe("the go-back gift against the VIP offer", () => {
  it("a pack marked not used drops the last VIP right on offer; the first-pay offer comes from the others", async () => {
    const earlierVip = right({ id: 3, code: "vip_token" });
    const goBack = right({ id: 2, code: "back_token", used: false });
    // Rights 1, 3 and 4 could all be the first-pay offer, and 4 would win as the last. The pack
    // takes out 4 alone, which leaves 1 and 3, and 3 is the later of these.
    holding(right({ id: 1, code: "first_token" }), earlierVip, goBack, right({ id: 4, code: "vip_token" }));
    await pickOffers({ now: NOW, store });
    expect(AppGlobals.goBackOffer).toBe(goBack);
    expect(AppGlobals.firstPayOffer).toBe(earlierVip);
  });

  it("picks the same on every run, and leaves the kept rights as they came", async () => {
    const firstPay = right({ id: 1, code: "first_token" });
    holding(firstPay, right({ id: 2, code: "back_token", used: false }), right({ id: 4, code: "vip_token" }));
    await pickOffers({ now: NOW, store });
    // The second run must start from the same three rights. Had the first one cut the displaced
    // VIP right out of the kept list, only two would remain.
    await pickOffers({ now: NOW, store });
    expect(AppGlobals.firstPayOffer).toBe(firstPay);
    expect(AppGlobals.userRights?.rights).toHaveLength(3);
  });

  it("a pack without a used flag displaces nothing, and is still picked", async () => {
    // No `used` here, so `is_used` is absent rather than false. The VIP right therefore stays in
    // and wins as the last one.
    const goBack = right({ id: 2, code: "back_token" });
    const vip = right({ id: 3, code: "vip_token" });
    holding(right({ id: 1, code: "first_token" }), goBack, vip);
    await pickOffers({ now: NOW, store });
    expect(AppGlobals.goBackOffer).toBe(goBack);
    expect(AppGlobals.firstPayOffer).toBe(vip);
  });

  it("a go-back pack that does not qualify leaves the VIP offer in", async () => {
    const vip = right({ id: 3, code: "vip_token" });
    // The price of 0 disqualifies the pack although it is marked not used, and a pack that is not
    // picked must not displace anything.
    holding(right({ id: 2, code: "back_token", price: "0", used: false }), vip);
    await pickOffers({ now: NOW, store });
    expect(AppGlobals.goBackOffer).toBeUndefined();
    expect(AppGlobals.firstPayOffer).toBe(vip);
  });
});

describe("a pick run", () => {
  it("clears the go-back pack first, but keeps the earlier first-pay offer and free gems, and resolves with them", async () => {
    const earlierFirstPay = right({ id: 1 });
    const earlierDraw = right({ id: 2, code: "back_draw_token" });
    AppGlobals.firstPayOffer = earlierFirstPay;
    AppGlobals.goBackOffer = right({ id: 3, code: "back_token" });
    AppGlobals.goBackDrawRight = earlierDraw;
    // The only right held is used, so this run finds nothing new and whatever remains afterwards
    // comes from before it.
    holding(right({ id: 4, code: "first_token", used: true }));

    const picks = await pickOffers({ now: NOW, store });
    // `toEqual` ignores undefined properties, so this holds whether the missing pack is an
    // undefined key or no key.
    expect(picks).toEqual({ firstPay: earlierFirstPay, goBackDraw: earlierDraw });
    expect(AppGlobals.goBackOffer).toBeUndefined();
    expect(AppGlobals.firstPayOffer).toBe(earlierFirstPay);
    expect(AppGlobals.goBackDrawRight).toBe(earlierDraw);
  });

  it("picks the free gems by their window alone", async () => {
    // Used and without a desc, which would rule out a first-pay offer, yet still picked. Right 6
    // comes later in the list but ends exactly at `NOW`, so it cannot take the place.
    const draw = right({ id: 5, code: "back_draw_token", desc: false, used: true });
    holding(draw, right({ id: 6, code: "back_draw_token", until: NOW }));
    expect((await pickOffers({ now: NOW, store }))?.goBackDraw).toBe(draw);
    expect(AppGlobals.goBackDrawRight).toBe(draw);
  });

  it("does nothing without rights", async () => {
    const goBack = right({ code: "back_token" });
    // `userRights` is undefined here. The pack surviving shows that the run gives up before it
    // clears anything.
    AppGlobals.goBackOffer = goBack;
    const offersChanged = vi.fn();
    expect(await pickOffers({ now: NOW, store, offersChanged })).toBeUndefined();
    expect(AppGlobals.goBackOffer).toBe(goBack);
    expect(offersChanged).not.toHaveBeenCalled();
  });

  it("shows the store's price apart from the backend's, which stays the price to pay", async () => {
    const firstPay = right({ id: 1, price: "4.99" });
    holding(firstPay);
    await pickOffers({ now: NOW, store });
    const desc = firstPay.right?.desc;
    // Only the format is checked, since the amount comes from the simulated product and not from
    // the right.
    expect(desc?.shownPrice).toMatch(/^\$\d+\.\d\d$/);
    expect(desc?.storePrice).toBe(desc?.shownPrice);
    expect([desc?.price, desc?.serverPrice]).toEqual(["4.99", "4.99"]);

    // Cleared so that the second run has to pick the right afresh. If the store's text had
    // overwritten `price`, the right would no longer qualify, as a price like "$4.99" is refused.
    AppGlobals.firstPayOffer = undefined;
    await pickOffers({ now: NOW, store });
    expect(AppGlobals.firstPayOffer).toBe(firstPay);
    expect([desc?.price, desc?.serverPrice]).toEqual(["4.99", "4.99"]);
  });

  it("keeps the backend's price on show when the store does not sell the product", async () => {
    const firstPay = right({ id: 1, price: "4.99" });
    // The `token_code` that `right` builds for id 1 and the default code.
    store.hidden.add("first_token_1");
    holding(firstPay);
    await pickOffers({ now: NOW, store });
    // With no store price, the shown text is the backend's 4.99 behind a dollar sign.
    expect(firstPay.right?.desc?.shownPrice).toBe("$4.99");
  });

  it("tells the offer screens once per run, only after every store price is in", async () => {
    // One release function for each look-up still waiting, in the order they were asked.
    const answers: Array<() => void> = [];
    const slowStore = Object.assign(new FakeStore(), {
      queryProducts: (ids: readonly string[]) =>
        new Promise<Awaited<ReturnType<FakeStore["queryProducts"]>>>((resolve) => {
          answers.push(() => resolve(store.queryProducts(ids)));
        }),
    });
    const firstPay = right({ id: 1 });
    const goBack = right({ id: 2, code: "back_token" });
    holding(firstPay, goBack);
    const offersChanged = vi.fn();
    const run = pickOffers({ now: NOW, store: slowStore, offersChanged });
    // Both look-ups must be open before either is answered. If the run asked for them one after
    // the other, the second would never start and this wait would time out.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[0]?.();
    // Lets pending promise callbacks run, so that a notice sent after the first price alone could
    // show up here.
    await Promise.resolve();
    expect(offersChanged).not.toHaveBeenCalled();
    answers[1]?.();
    expect(await run).toMatchObject({ firstPay, goBack });
    expect(offersChanged).toHaveBeenCalledTimes(1);
    expect(firstPay.right?.desc?.storePrice).toBeDefined();
    expect(goBack.right?.desc?.storePrice).toBeDefined();
  });

  // A rejected look-up costs only the store's price: the pick stands, the backend's price is
  // shown, and the screens are still told once.
  it("a store that fails the look-up still lets the run settle with its picks", async () => {
    const failing = Object.assign(new FakeStore(), {
      queryProducts: () => Promise.reject(new Error("billing is not ready")),
    });
    const firstPay = right({ id: 1 });
    holding(firstPay);
    const offersChanged = vi.fn();
    expect((await pickOffers({ now: NOW, store: failing, offersChanged }))?.firstPay).toBe(firstPay);
    expect(firstPay.right?.desc?.shownPrice).toBe("$4.99");
    expect(offersChanged).toHaveBeenCalledTimes(1);
  });
});

describe("refreshing the rights", () => {
  // For "fails" the request resolves without calling `onSuccess`, so the caller has to notice that
  // no rights came.
  const answering = (rights: RightsData | "fails") => ({
    fetchRights: vi.fn(async (callbacks: RequestCallbacks<RightsData>) => {
      if (rights !== "fails") callbacks.onSuccess(rights, new ApiResponse(0, rights));
    }),
  });
  const rightsOf = (...list: UserRight[]) => Object.assign(new RightsData(), { rights: list });

  it("keeps the answer, picks the offers and tells the offer screens once", async () => {
    const answer = rightsOf(right({ id: 1 }), right({ id: 2, code: "back_token" }));
    const offersChanged = vi.fn();
    const picks = await refreshRights({
      api: answering(answer),
      currentUserId: () => "42",
      offersChanged,
      now: NOW,
      store,
    });
    // The answer object itself is kept, not a copy.
    expect(AppGlobals.userRights).toBe(answer);
    expect(picks?.firstPay?.id).toBe(1);
    expect(AppGlobals.goBackOffer?.id).toBe(2);
    expect(offersChanged).toHaveBeenCalledTimes(1);
  });

  it("a failed request changes nothing and refreshes nothing", async () => {
    const kept = rightsOf(right({ id: 1, code: "back_token" }));
    AppGlobals.userRights = kept;
    AppGlobals.goBackOffer = kept.rights?.[0];
    const offersChanged = vi.fn();
    const picks = await refreshRights({
      api: answering("fails"),
      currentUserId: () => "42",
      offersChanged,
    });
    expect(picks).toBeUndefined();
    expect(AppGlobals.userRights).toBe(kept);
    // A pick run clears the pack before it looks for a new one, so a failed request must not start
    // one.
    expect(AppGlobals.goBackOffer).toBe(kept.rights?.[0]);
    expect(offersChanged).not.toHaveBeenCalled();
  });

  it("rights that arrive after their user left are not kept", async () => {
    let userId = "42";
    const api = {
      fetchRights: vi.fn(async (callbacks: RequestCallbacks<RightsData>) => {
        // The user changes after the request went out and before its answer arrives, so comparing
        // the user from before and after the request finds 42 against 43.
        userId = "43";
        const data = rightsOf(right({ id: 1 }));
        callbacks.onSuccess(data, new ApiResponse(0, data));
      }),
    };
    expect(await refreshRights({ api, currentUserId: () => userId, now: NOW, store })).toBeUndefined();
    expect(AppGlobals.userRights).toBeUndefined();
    expect(AppGlobals.firstPayOffer).toBeUndefined();
  });

  it("an answer without a first-pay right still offers the one kept from before", async () => {
    const kept = right({ id: 1 });
    AppGlobals.firstPayOffer = kept;
    const picks = await refreshRights({
      api: answering(rightsOf(right({ id: 2, used: true }))),
      // The only right in the answer is used, so the pick can come from nowhere but the earlier
      // offer.
      currentUserId: () => "42",
      offersChanged: () => {},
      now: NOW,
      store,
    });
    expect(picks?.firstPay).toBe(kept);
  });

  it("an answer without a list still tells the offer screens the rights changed", async () => {
    const offersChanged = vi.fn();
    // An empty list still makes a pick run, which resolves with no picks; an answer with no list
    // at all resolves undefined.
    expect(
      await refreshRights({ api: answering(rightsOf()), currentUserId: () => "42", offersChanged, store }),
    ).toEqual({});
    const empty = new RightsData();
    expect(
      await refreshRights({ api: answering(empty), currentUserId: () => "42", offersChanged, store }),
    ).toBe(undefined);
    // One notice for each of the two answers, though neither brought an offer: screens may still
    // show offers from the rights that were replaced.
    expect(offersChanged).toHaveBeenCalledTimes(2);
  });
});
