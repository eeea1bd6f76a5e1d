/*
 * Drives a HomeController over fake services and checks the requests it makes, the state it keeps
 * and the effects it causes. Requests stay open until a test settles them by index, counted from 0
 * separately for the configuration, the banners and the lists, so a test can also choose the order
 * in which answers arrive. The fake world holds what the controller reads from the app, such as
 * the balance and the offers, and opened pages and toasts are logged as strings in effects.
 * Changing the world alone announces nothing; tests that need a notification fire it themselves.
 */
import { describe, expect, it } from "vitest";
import { AdListData, AppConfigData, UserRight } from "../../data/models";
import { HomeController, type OfferEntry } from "./HomeController";
import { HomeState } from "./HomeState";
import { anchorPage, character, fakeHomeServices } from "./homeTestKit";

/**
 * Runs init() but not start(), so a test that needs the first page's requests calls start()
 * itself. ids is a function because the row must be read afresh after each answer.
 */
function home() {
  const kit = fakeHomeServices();
  const controller = new HomeController(new HomeState(), kit.services);
  controller.init();
  const ids = () => controller.recommend.map((a) => a.id);
  return { ...kit, controller, ids };
}

/**
 * Without an argument the flag is left out altogether rather than set to false, because the two
 * offer rules differ on an absent flag.
 */
const right = (is_used?: boolean) =>
  UserRight.fromJson(is_used === undefined ? { id: 1 } : { id: 1, is_used });

describe("the home page's first build", () => {
  it("asks for the configuration, the banners and the first recommended page, and stays a skeleton until that page ends", () => {
    const h = home();
    h.controller.start();
    expect(h.appConfig.asked).toHaveLength(1);
    expect(h.banners.asked).toHaveLength(1);
    expect(h.lists.args).toEqual([{ filter: { resultType: "recommend" }, page: 1 }]);
    expect(h.lists.asked[0]?.callbacks.hideErrorToast).toBe(true);
    // The configuration and the banners are never answered in this test, so the change to true
    // below depends on the list alone.
    expect(h.controller.state.loaded).toBe(false);
    h.lists.succeed(0, anchorPage(1, 2));
    expect(h.controller.state.loaded).toBe(true);
    expect(h.ids()).toEqual([1, 2]);
  });

  // The outcome names the kit method that settles the request. If only success set loaded, the
  // skeleton would never give way after either of these.
  it.each(["fail", "drop"] as const)("that ends in %s still shows the page, with an empty row", (outcome) => {
    const h = home();
    h.controller.start();
    h.lists[outcome](0);
    expect(h.controller.state.loaded).toBe(true);
    expect(h.ids()).toEqual([]);
  });

  it("keeps the configuration app-wide only from an answer that came", () => {
    const h = home();
    h.controller.loadAppConfig();
    h.appConfig.fail(0);
    expect(h.world.config).toBeUndefined();
    h.controller.loadAppConfig();
    const config = AppConfigData.fromJson({ contact_url: "https://help.example" });
    // This answers the second configuration request, since the failed one was number 0. The check
    // after it asks for the very same object, not an equal one.
    h.appConfig.succeed(1, config);
    expect(h.world.config).toBe(config);
  });
});

describe("the recommended row", () => {
  // The doubled call while page 2 is still open must ask only once. Page 2 brings a single
  // character and page 3 is still asked for, so a short page does not end the row; the empty page
  // 3 does. The total is 15 + 1 = 16.
  it("pages 2 and 3 once each, and nothing after an empty page", () => {
    const h = home();
    h.controller.start();
    h.lists.succeed(0, anchorPage(...Array.from({ length: 15 }, (_, i) => i + 1)));
    h.controller.loadMoreRecommend();
    h.controller.loadMoreRecommend();
    h.lists.succeed(1, anchorPage(16));
    h.controller.loadMoreRecommend();
    h.lists.succeed(2, anchorPage());
    h.controller.loadMoreRecommend();
    expect(h.pages()).toEqual([1, 2, 3]);
    expect(h.ids()).toHaveLength(16);
    expect(h.controller.state.recommend.indicators.loadPhase).toBe("ended");
  });

  // The requests are number 0 for page 1, 1 for page 2, 2 for page 3 and 3 for the reload. The
  // reload goes out although page 3 is still open, and is answered first. Its characters replace
  // the row, giving 1, 2 instead of 1, 2, 1, 2, and the late answer adds neither character 3 nor a
  // step in the page number.
  it("reloading from the shell after page 3 asks for page 1 and shows no character twice; a late page 3 is dropped", () => {
    const h = home();
    h.controller.start();
    h.lists.succeed(0, anchorPage(1));
    h.controller.loadMoreRecommend();
    h.lists.succeed(1, anchorPage(2));
    h.controller.loadMoreRecommend();
    h.controller.loadRecommend(1);
    h.lists.succeed(3, anchorPage(1, 2));
    h.lists.succeed(2, anchorPage(3));
    expect(h.pages()).toEqual([1, 2, 3, 1]);
    expect(h.ids()).toEqual([1, 2]);
    expect(h.controller.state.page).toBe(1);
  });

  it("a failed load-more keeps the page, ends the footer and is asked for again", () => {
    const h = home();
    h.controller.start();
    h.lists.succeed(0, anchorPage(1));
    const row = h.controller.state.recommend.indicators;
    // Puts the footer into its loading phase by hand, so the false below shows that the failure
    // ended it.
    row.beginLoad();
    h.controller.loadMoreRecommend();
    h.lists.fail(1);
    expect(row.isLoading).toBe(false);
    // The page number moves only with a successful answer; had the failure advanced it, the next
    // call would ask for page 3 and leave a gap.
    expect(h.controller.state.page).toBe(1);
    h.controller.loadMoreRecommend();
    expect(h.pages()).toEqual([1, 2, 2]);
  });
});

describe("the banners", () => {
  // A missing address and an empty one both drop the ad. The second answer replaces the first
  // instead of adding to it.
  it("keep only ads with a picture, in order; an answer without ads hides the carousel", () => {
    const h = home();
    h.controller.loadBanners();
    h.banners.succeed(
      0,
      AdListData.fromJson({
        ads: [{ media_url: "https://a" }, {}, { media_url: "" }, { media_url: "https://b" }],
      }),
    );
    expect(h.controller.banners.map((a) => a.media_url)).toEqual(["https://a", "https://b"]);
    h.controller.loadBanners();
    h.banners.succeed(1, AdListData.fromJson({}));
    expect(h.controller.banners).toEqual([]);
  });

  // The type and the scheme both decide: type 2 opens the https address but neither the
  // javascript: nor the data: one, and type 1 does not open even the https address.
  it.each([
    [
      "an https link of type 2",
      { url: "https://pages.example/event", type: 2 },
      ["web https://pages.example/event"],
    ],
    ["a link of type 1", { url: "https://pages.example/event", type: 1 }, []],
    ["a javascript: link", { url: "javascript:alert(1)", type: 2 }, []],
    ["a data: link", { url: "data:text/html,<b>x</b>", type: 2 }, []],
    ["a link without an address", { type: 2 }, []],
    ["no link", undefined, []],
  ])("a tap on %s opens %j", (_case, link, effects) => {
    const h = home();
    h.controller.loadBanners();
    h.banners.succeed(
      0,
      AdListData.fromJson({ ads: [{ media_url: "https://a", ...(link ? { link } : {}) }] }),
    );
    h.controller.openBanner(0);
    // Index 5 lies past the single banner, so this call must add no effect to those of the tap
    // before it.
    h.controller.openBanner(5);
    expect(h.effects).toEqual(effects);
  });
});

describe("the top bar", () => {
  it("opens the contact address outside only once the configuration came; a refused address does nothing", async () => {
    const h = home();
    h.controller.openContact();
    expect(h.effects).toEqual([]);
    h.world.config = AppConfigData.fromJson({ contact_url: "https://help.example" });
    h.controller.openContact();
    h.world.refuseOutside = true;
    h.controller.openContact();
    // Yields one microtask turn, so promise callbacks already queued by the refused opening run
    // before the effects are read.
    await Promise.resolve();
    expect(h.effects).toEqual(["outside https://help.example"]);
  });

  // Setting the balance does not notify the controller; the user change does, and it must raise
  // the version by exactly one.
  it("rebuilds when the stored user changes, so a new balance shows", () => {
    const h = home();
    const before = h.controller.version;
    h.world.balance = 42;
    h.userChanged();
    expect(h.controller.version).toBe(before + 1);
    expect(h.controller.balance).toBe(42);
  });

  it("a tab tap offline toasts and still selects the tab, which stays built", () => {
    const h = home();
    h.world.online = false;
    h.controller.onTabTap(3);
    expect(h.effects).toEqual(["toast Please check the network"]);
    expect(h.controller.state.tabIndex).toBe(3);
    h.controller.selectTab(0);
    // Tab 3 stays in the set after tab 0 is selected again. Sorting keeps the check independent of
    // the order in which tabs were built.
    expect([...h.controller.state.builtTabs].sort()).toEqual([0, 3]);
  });
});

describe("the floating offer entry", () => {
  // An unused go-back gift wins, VIP or not. Otherwise the first-pay offer shows if it is not
  // marked used and the user is no VIP. An absent flag therefore counts against the go-back gift
  // but not against the first-pay offer.
  it.each([
    [
      "an unused go-back gift, even for a VIP",
      { goBack: right(false), firstPay: right(false), vip: true },
      "goBackGift",
    ],
    // The go-back rule takes an absent flag as used, whatever the offer picks make of it.
    ["a go-back gift without a used flag", { goBack: right(), vip: true }, undefined],
    [
      "a go-back gift without a used flag and an unused first-pay offer",
      { goBack: right(), firstPay: right(false) },
      "firstPay",
    ],
    [
      "a used go-back gift and an unused first-pay offer",
      { goBack: right(true), firstPay: right(false) },
      "firstPay",
    ],
    ["a first-pay offer without a used flag", { firstPay: right() }, "firstPay"],
    ["an unused first-pay offer to a VIP", { firstPay: right(false), vip: true }, undefined],
    ["a used first-pay offer", { firstPay: right(true) }, undefined],
    ["no offer", {}, undefined],
  ])("with %s shows %s", (_case, world, entry) => {
    const h = home();
    // Only the fields a row names are overwritten; the rest keep the kit's defaults.
    Object.assign(h.world, world);
    h.controller.refreshOffers();
    expect(h.controller.offerEntry).toBe(entry);
    h.controller.openOfferEntry();
    const opened: Record<NonNullable<OfferEntry>, string[]> = {
      goBackGift: ["go-back gift"],
      firstPay: ["first-pay offer"],
    };
    // Without an entry the list must be empty, so openOfferEntry has to do nothing then.
    expect(h.effects).toEqual(entry ? opened[entry as NonNullable<OfferEntry>] : []);
  });

  // A plain update() rebuilds with the entry chosen earlier; only the offers' own notification
  // makes the controller pick again.
  it("takes a first-pay offer picked later when the offers change, not on a mere rebuild", () => {
    const h = home();
    h.controller.refreshOffers();
    h.world.firstPay = right(false);
    h.controller.update();
    expect(h.controller.offerEntry).toBeUndefined();
    h.offersChanged();
    expect(h.controller.offerEntry).toBe("firstPay");
  });
});

describe("cards and chosen chat covers", () => {
  it("a chosen cover shows on the card and goes with the character into the room, a cover object made when it had none", () => {
    const h = home();
    h.controller.start();
    h.lists.succeed(0, {
      anchors: [character(1, { chat_cover_obj: { m: "https://old", id: "c1" } }), character(2)],
    } as never);
    const [withCover, bare] = h.controller.recommend;
    const before = h.controller.version;
    h.controller.setChatCover(2, "https://new", "c9");
    // No character in the row has id 42; the call must leave the covers of the other two alone.
    h.controller.setChatCover(42, "https://other", "c0");
    expect(h.controller.version).toBeGreaterThan(before);
    expect(h.controller.pictureOf(withCover!)).toBe("https://old");
    expect(h.controller.pictureOf(bare!)).toBe("https://new");
    h.controller.openCharacter(bare!);
    h.controller.openCharacter(withCover!);
    expect(h.opened.map((a) => [a.chat_cover_obj?.m, a.chat_cover_obj?.id])).toEqual([
      ["https://new", "c9"],
      ["https://old", "c1"],
    ]);
    // The listed character itself stays unchanged: the room received another object carrying the
    // chosen cover, so code holding the list's entry does not see the cover on it.
    expect(bare!.chat_cover_obj).toBeUndefined();
  });

  // The thumbnail serves when the cover has no main picture. With neither, or without a profile,
  // the result is an empty string, never undefined.
  it("a card without a cover shows its thumbnail, else nothing", () => {
    const h = home();
    expect(h.controller.pictureOf(character(1, { chat_cover_obj: { thumb: "https://t" } }))).toBe(
      "https://t",
    );
    expect(h.controller.pictureOf(character(2))).toBe("");
    expect(h.controller.pictureOf(character(3, { profile: undefined }))).toBe("");
  });
});
