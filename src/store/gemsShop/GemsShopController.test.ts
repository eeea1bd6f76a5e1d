/*
 * Tests the gems shop's controller against a made-up world: loading, prices, purchases, tabs, and
 * the offer and free-gems cards. Each test builds a shop whose fake services read the world's
 * fields at each call, apart from the free-gems gate, so a test can change the world midway and
 * load again. Purchases, links and toasts end up in recorded calls, and a subscribed mock counts
 * how often the controller asks for a rebuild.
 */
import { describe, expect, it, vi } from "vitest";
import { TokenListData, TokenProduct, UserRight } from "../../data/models";
import { type StoreProduct, simulatedProduct } from "../../platform/billing";
import { GemsShopController, salePercent } from "./GemsShopController";
import { GemsShopState } from "./GemsShopState";
import type { FreeGemsGate, GemsShopServices } from "./gemsShopServices";

/**
 * The id is just the code's length, so codes of equal length share one; tell products apart by
 * code. The default amounts are equal, which makes a sale of 0 percent.
 */
const product = (code: string, price: string, amount = 100, original = 100) => ({
  id: code.length,
  code,
  price,
  token_amount: amount,
  original_token_amount: original,
});

/**
 * Built anew at each call, because tests push products into it or cut its groups. Groups are
 * selected by position, so the one with gid 3 is selectGroup(2).
 */
const catalogue = () =>
  TokenListData.fromJson({
    tokens: [
      {
        gid: 1,
        name: "Gems",
        items: [product("gems_60", "0.99", 60, 60), product("gems_330", "4.99", 330, 300)],
      },
      { gid: 2, name: "Bundles", items: [product("bundle_weekly", "2.99", 250, 150)] },
      { gid: 3, name: "Web", items: [product("web_gems_400", "3.99", 400, 330)] },
    ],
  });

interface World {
  /**
   * Resolving with undefined stands for a failed load.
   */
  list: () => Promise<TokenListData | undefined>;
  /** Store answers by product id; an id missing here is not sold; a group whose first id is "broken" fails. */
  storePrices: Map<string, string>;
  offer: UserRight | undefined;
  vip: boolean;
  /**
   * When false, both the group tabs and the lost-recharge row are hidden.
   */
  versionInfo: boolean;
  reportLost: string | undefined;
  /**
   * Copied into the services when the shop is built, so a later change has no effect, unlike with
   * the other fields.
   */
  freeGems: FreeGemsGate | undefined;
}

/**
 * The defaults describe a user without VIP, offer or free-gems gate, and a store that sells two of
 * the catalogue's four products. A field in the change replaces the default as a whole: a new
 * storePrices map drops both default prices.
 */
function shop(change: Partial<World> = {}) {
  const world: World = {
    list: async () => catalogue(),
    storePrices: new Map([
      ["gems_60", "€1.09"],
      ["bundle_weekly", "€3.29"],
    ]),
    offer: undefined,
    vip: false,
    versionInfo: true,
    reportLost: "https://help.example.com/lost",
    freeGems: undefined,
    ...change,
  };
  // Hold what the controller subscribes, so that userChanged and offersChanged can play those
  // events by hand.
  const userListeners = new Set<() => void>();
  const offerListeners = new Set<() => void>();
  const calls = {
    store: vi.fn<(id: string, price: string) => void>(),
    web: vi.fn<(code: string) => void>(),
    firstPay: vi.fn(),
    outside: vi.fn<(url: string) => void>(),
    toast: vi.fn<(text: string) => void>(),
    loading: 0,
  };
  const services: GemsShopServices = {
    fetchTokenList: () => world.list(),
    queryStoreProducts: async (ids): Promise<StoreProduct[]> => {
      // One such id anywhere in the list fails the whole query, not just its own product.
      if (ids.includes("broken")) throw new Error("store unavailable");
      return ids.flatMap((id) => {
        const price = world.storePrices.get(id);
        // An unknown id is left out instead of failing the query: asked for gems_60 and gems_330,
        // this answers with gems_60 alone at €1.09.
        return price === undefined ? [] : [{ ...simulatedProduct(id), price }];
      });
    },
    buyFromStore: calls.store,
    buyOnWeb: calls.web,
    buyFirstPayOffer: calls.firstPay,
    firstPayOffer: () => world.offer,
    isVip: () => world.vip,
    balance: () => 500,
    hasVersionInfo: () => world.versionInfo,
    reportLostUrl: () => world.reportLost,
    openOutsideLink: calls.outside,
    showLoading: () => {
      calls.loading++;
    },
    hideLoading: () => {
      // Hiding sets the count to 0 instead of taking one off, so a final 0 means the overlay is
      // down, however often it was raised.
      calls.loading = 0;
    },
    toast: calls.toast,
    watchUser: (listener) => {
      userListeners.add(listener);
      return () => userListeners.delete(listener);
    },
    watchOffers: (listener) => {
      offerListeners.add(listener);
      return () => offerListeners.delete(listener);
    },
    freeGems: world.freeGems,
  };
  const controller = new GemsShopController(new GemsShopState(), services);
  controller.init();
  // Subscribed after init, so rebuilds during init are not counted.
  const rebuilt = vi.fn();
  controller.subscribe(rebuilt);
  const tell = (listeners: Set<() => void>) => {
    for (const listener of listeners) listener();
  };
  return {
    controller,
    world,
    calls,
    rebuilt,
    userChanged: () => tell(userListeners),
    offersChanged: () => tell(offerListeners),
  };
}

/**
 * Cuts each card down to code, price and badge; comparing the arrays checks the cards' order as
 * well.
 */
const cardsOf = (controller: GemsShopController) =>
  controller.productCards.map((card) => [card.product.code, card.priceText, card.saleBadge]);

describe("loading the catalogue", () => {
  it("shows the store's price for store products it found, '$' and the server price otherwise, and pays the server price", async () => {
    const { controller, calls } = shop();
    await controller.loadProducts();

    // The store has no price for gems_330, so "$" goes before the server's 4.99. Its 330 gems
    // against 300 are 10 percent more, while 60 against 60 gives no badge.
    expect(cardsOf(controller)).toEqual([
      ["gems_60", "€1.09", undefined],
      ["gems_330", "$4.99", "10%Sale"],
    ]);
    controller.buyProduct(controller.productCards[0]?.product as TokenProduct);
    controller.buyProduct(controller.productCards[1]?.product as TokenProduct);
    // The amount handed over is the server's 0.99 even though the card showed €1.09.
    expect(calls.store.mock.calls).toEqual([
      ["gems_60", "0.99"],
      ["gems_330", "4.99"],
    ]);

    controller.selectGroup(1);
    // The percent is cut, not rounded: 250 against 150 is 66.67 percent more and shows as 66, and
    // below, 400 against 330 is 21.2 and shows as 21.
    expect(cardsOf(controller)).toEqual([["bundle_weekly", "€3.29", "66%Sale"]]);
    controller.selectGroup(2);
    expect(cardsOf(controller)).toEqual([["web_gems_400", "$3.99", "21%Sale"]]);
    controller.buyProduct(controller.productCards[0]?.product as TokenProduct);
    // The product of gid 3 goes to the web purchase, and the store's count stays at the two
    // earlier calls.
    expect(calls.web.mock.calls).toEqual([["web_gems_400"]]);
    expect(calls.store).toHaveBeenCalledTimes(2);
    expect(calls.loading).toBe(0);
  });

  it("a group the store cannot answer for keeps its server prices; the other groups get theirs", async () => {
    const list = catalogue();
    // Joins gems_60 and gems_330 in the first group, whose query then fails as a whole: gems_60
    // falls back from €1.09 to $0.99 too. The second group still gets €3.29, so a failure must
    // stay within its own group.
    list.tokens?.[0]?.items?.push(TokenProduct.fromJson(product("broken", "1.00")));
    const { controller } = shop({ list: async () => list });
    await controller.loadProducts();

    expect(controller.productCards.map((card) => card.priceText)).toEqual(["$0.99", "$4.99", "$1.00"]);
    controller.selectGroup(1);
    expect(controller.productCards.map((card) => card.priceText)).toEqual(["€3.29"]);
  });

  it("a failed load keeps the catalogue shown and ends the overlay and the pull indicator", async () => {
    const { controller, world, calls } = shop();
    await controller.loadProducts();
    world.list = async () => undefined;
    // Puts the indicator in its refreshing state first; otherwise the last check could pass
    // without the load having ended anything.
    controller.state.refreshController.beginRefresh();
    await controller.loadProducts();

    expect(controller.state.groups).toHaveLength(3);
    expect(calls.loading).toBe(0);
    expect(controller.state.refreshController.isRefreshing).toBe(false);
  });

  it("a load overtaken by a newer one is dropped", async () => {
    // Assigned inside the promise's executor, which runs when the list is asked for; the
    // exclamation mark tells the compiler it is set before use.
    let releaseOld!: (list: TokenListData) => void;
    const { controller, world } = shop();
    world.list = () =>
      new Promise((resolve) => {
        releaseOld = resolve;
      });
    // Relies on loadProducts asking for the list before its first await, as world.list is swapped
    // in the very next statement.
    const old = controller.loadProducts();
    world.list = async () =>
      TokenListData.fromJson({ tokens: [{ gid: 3, items: [product("web_gems_900", "7.99")] }] });
    await controller.loadProducts();
    // The old answer arrives after the newer load has finished; its three groups must not replace
    // the single one with gid 3.
    releaseOld(catalogue());
    await old;

    expect(controller.state.groups.map((group) => group.gid)).toEqual([3]);
  });

  it("a product without a group id or code buys nothing and says so", async () => {
    const { controller, calls } = shop({
      // The group has no gid while its product has a code, so here the missing group id stops the
      // purchase.
      list: async () =>
        TokenListData.fromJson({ tokens: [{ name: "?", items: [product("gems_60", "0.99")] }] }),
    });
    await controller.loadProducts();
    controller.buyProduct(controller.productCards[0]?.product as TokenProduct);
    expect(calls.store).not.toHaveBeenCalled();
    expect(calls.web).not.toHaveBeenCalled();
    expect(calls.toast).toHaveBeenCalledTimes(1);
  });
});

describe("what the shop shows", () => {
  // Taken together, the rows say that tabs need version info and more than one group, while the
  // lost-recharge row needs version info, a web address and at least one group. A javascript:
  // address counts like none.
  it.each([
    { groups: 3, versionInfo: true, reportLost: "https://help.example.com/lost", tabs: true, lost: true },
    { groups: 1, versionInfo: true, reportLost: "https://help.example.com/lost", tabs: false, lost: true },
    { groups: 3, versionInfo: false, reportLost: "https://help.example.com/lost", tabs: false, lost: false },
    { groups: 3, versionInfo: true, reportLost: undefined, tabs: true, lost: false },
    { groups: 3, versionInfo: true, reportLost: "javascript:alert(1)", tabs: true, lost: false },
    { groups: 0, versionInfo: true, reportLost: "https://help.example.com/lost", tabs: false, lost: false },
  ])(
    "$groups groups, version info $versionInfo, report address $reportLost: tabs $tabs, lost-recharge row $lost",
    async (c) => {
      const list = catalogue();
      list.tokens = list.tokens?.slice(0, c.groups);
      const { controller, calls } = shop({
        list: async () => list,
        versionInfo: c.versionInfo,
        reportLost: c.reportLost,
      });
      await controller.loadProducts();
      expect([controller.showsGroupTabs, controller.showsLostRecharge]).toEqual([c.tabs, c.lost]);
      controller.openLostRecharge();
      // Compared with the controller's own address and not with the expected row, since the row's
      // visibility has further conditions, such as a loaded group.
      expect(calls.outside.mock.calls.length > 0).toBe(controller.lostRechargeUrl !== undefined);
    },
  );

  // The percent is the extra over the original amount: 150 against 100 gives 50, and 90 against
  // 100 gives -10 instead of being held at 0. A zero or absent original gives undefined, as there
  // is nothing to divide by.
  it.each<[number | undefined, number | undefined, number | undefined]>([
    [120, 100, 20],
    [150, 100, 50],
    [90, 100, -10],
    [100, 100, 0],
    [100, 0, undefined],
    [100, undefined, undefined],
  ])("the sale of %j gems for %j is %j percent", (amount, original, percent) => {
    expect(salePercent(amount, original)).toBe(percent);
  });

  it("selecting the selected group again does not rebuild", async () => {
    const { controller, rebuilt } = shop();
    await controller.loadProducts();
    // Forgets the rebuilds caused by loading, so the counts below belong to selectGroup.
    rebuilt.mockClear();
    controller.selectGroup(0);
    expect(rebuilt).not.toHaveBeenCalled();
    controller.selectGroup(1);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it("the header follows the stored user, and an offer change recomputes the extra percent", () => {
    const { controller, world, rebuilt, userChanged, offersChanged } = shop();
    userChanged();
    expect(rebuilt).toHaveBeenCalledTimes(1);
    // Changing the world tells the controller nothing; the new percent comes with offersChanged,
    // where 150 gems against 100 make 50.
    world.offer = firstPay({ token_amount: 150, original_token_amount: 100, original_price: "9.99" });
    offersChanged();
    expect(controller.state.extraPercent).toBe(50);
    expect(rebuilt).toHaveBeenCalledTimes(2);
  });
});

/**
 * Entries of desc are spread last, so they can replace the default price, gid or token code.
 * Without a value for used, is_used is left out of the JSON altogether, so the unused cases also
 * cover an answer that lacks the field.
 */
function firstPay(desc: Record<string, unknown>, code = "first_token", used?: boolean): UserRight {
  return UserRight.fromJson({
    id: 5,
    right: { code, desc: { price: "4.99", gid: 1, token_code: "first_pack", ...desc } },
    ...(used === undefined ? {} : { is_used: used }),
  });
}

describe("the special offer card", () => {
  const desc = { token_amount: 600, original_token_amount: 300, original_price: "9.99" };
  it.each<[string, Partial<World>, boolean]>([
    ["an unused first-pay offer for a user who is not VIP", { offer: firstPay(desc) }, true],
    ["a VIP user", { offer: firstPay(desc), vip: true }, false],
    ["a used offer", { offer: firstPay(desc, "first_token", true) }, false],
    ["a picked VIP offer", { offer: firstPay(desc, "vip_token") }, false],
    ["no offer", {}, false],
  ])("%s: shown %j", (_case, world, shown) => {
    // The card is read with no load awaited, so it has to stand without the catalogue.
    const { controller } = shop(world);
    expect(controller.specialOffer !== undefined).toBe(shown);
  });

  it("shows the offer's gems, price and extra percent; the percent stands on the token amounts alone", () => {
    // The price is the helper's default 4.99 with "$" in front, as no storePrice is set; 600 gems
    // against 300 are 100 percent extra.
    expect(shop({ offer: firstPay(desc) }).controller.specialOffer).toEqual({
      tokenAmount: 600,
      priceText: "$4.99",
      extraPercent: 100,
    });
    const priced = firstPay(desc);
    // A storePrice is shown exactly as it is, with its own currency sign, in place of "$" and the
    // server's price.
    if (priced.right?.desc) priced.right.desc.storePrice = "€5.49";
    expect(shop({ offer: priced }).controller.specialOffer?.priceText).toBe("€5.49");
    // There is no original_price here and the percent is still 100, so it cannot come from
    // comparing prices.
    expect(
      shop({ offer: firstPay({ token_amount: 600, original_token_amount: 300 }) }).controller.specialOffer
        ?.extraPercent,
    ).toBe(100);
  });
});

describe("the free-gems card", () => {
  it("stays hidden until the ad gates give the shop a video, then shows once one has loaded", async () => {
    const without = shop();
    await without.controller.loadProducts();
    without.controller.showFreeGemsEntry();
    expect(without.controller.showsFreeGems).toBe(false);
    // Nothing is checked after this call: without a gate it must simply not throw.
    without.controller.watchAd();

    const gate = { preloadRewardedAd: vi.fn(), watchAd: vi.fn() };
    const { controller } = shop({ freeGems: gate });
    await controller.loadProducts();
    expect(gate.preloadRewardedAd).toHaveBeenCalledTimes(1);
    // Asking for a video is not enough to show the card; it waits for showFreeGemsEntry.
    expect(controller.showsFreeGems).toBe(false);
    controller.showFreeGemsEntry();
    expect(controller.showsFreeGems).toBe(true);
    controller.watchAd();
    expect(gate.watchAd).toHaveBeenCalledTimes(1);
    // The entry can be taken away again while the gate stays in place.
    controller.hideFreeGemsEntry();
    expect(controller.showsFreeGems).toBe(false);
  });
});
