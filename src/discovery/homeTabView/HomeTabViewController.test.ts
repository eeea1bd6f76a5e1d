/*
 * Checks how a tab's label becomes a list filter, and how the controller pages through its list.
 * Each list test builds a controller over fake services, whose requests stay open until the test
 * answers them by their position in the order asked. That lets answers arrive late, fail or be
 * dropped, while the page numbers asked for, the ids shown and the header and footer states are
 * compared.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLocale, tr } from "../../app/i18n";
import { anchorPage, character, fakeListServices } from "../home/homeTestKit";
import { filterForLabel, HomeTabViewController } from "./HomeTabViewController";
import { HomeTabViewState } from "./HomeTabViewState";

// The locale is shared by the whole module, so one left set would change what `tr` returns in
// later tests.
afterEach(() => setLocale(null));

describe("the filter a home tab's label picks", () => {
  it.each([
    ["Female", { gender: "female" }],
    ["Male", { gender: "male" }],
    ["new", { quick: "new" }],
    ["Hot", { quick: "hot" }],
    ["Top rated", { quick: "rate" }],
    ["Ranking", { quick: "rank" }],
    ["Popular", {}],
    ["", {}],
  ])("%j picks %j in any language, by its English label or its translation", (key, filter) => {
    for (const locale of ["en_US", "de_DE", "ja_JP", "ar_AE"]) {
      setLocale(locale);
      expect(filterForLabel(key)).toEqual(filter);
      expect(filterForLabel(tr(key))).toEqual(filter);
    }
  });
});

/**
 * Builds a controller as a page would hold it, without loading: each test calls `loadList` itself,
 * so request 0 is its first page.
 */
function tab(label = "Female") {
  const kit = fakeListServices();
  const state = new HomeTabViewState();
  state.tabLabel = label;
  const controller = new HomeTabViewController(state, kit.services);
  // The subscription to chosen covers is made on init; without it a new cover would not raise the
  // controller's version.
  controller.init();
  const list = state.list.indicators;
  return {
    ...kit,
    controller,
    list,
    ids: () => controller.anchors.map((a) => a.id),
    pullDown() {
      // The indicator has to be refreshing before the controller is called, as after a real pull,
      // so that a test can see the answer end it.
      list.beginRefresh();
      controller.refreshList();
    },
    pullUp() {
      list.beginLoad();
      controller.loadMore();
    },
  };
}

describe("a home tab's list", () => {
  it("asks for its first page under the loading overlay with its filter, and later pages without it", () => {
    const t = tab("Ranking");
    t.controller.loadList();
    expect(t.seen.loadings).toBe(1);
    t.lists.succeed(0, anchorPage(1, 2));
    t.pullUp();
    expect(t.seen.loadings).toBe(1);
    expect(t.lists.args).toEqual([
      { filter: { quick: "rank" }, page: 1 },
      { filter: { quick: "rank" }, page: 2 },
    ]);
    expect(t.lists.asked.every((a) => a.callbacks.hideErrorToast === true)).toBe(true);
  });

  it("a pull-down of page 1 shows the loading overlay too; a load-more does not", () => {
    const t = tab();
    t.controller.loadList();
    t.lists.succeed(0, anchorPage(1, 2));
    t.pullDown();
    expect(t.seen.loadings).toBe(2);
    t.lists.succeed(1, anchorPage(1, 2));
    t.pullUp();
    expect(t.seen.loadings).toBe(2);
    expect(t.pages()).toEqual([1, 1, 2]);
  });

  it("keeps its filter when the language changes after it was built", () => {
    // The label stays the English "Male" through both locales, and the filter is worked out from
    // it at load time.
    setLocale("de_DE");
    const t = tab("Male");
    setLocale("ja_JP");
    t.controller.loadList();
    expect(t.lists.args[0]?.filter).toEqual({ gender: "male" });
  });

  it("runs out, a pull-down replaces it with page 1, and load-more works again", () => {
    const t = tab();
    t.controller.loadList();
    t.lists.succeed(0, anchorPage(1, 2));
    t.pullUp();
    t.lists.succeed(1, anchorPage());
    expect(t.list.loadPhase).toBe("ended");
    // The empty page 2 ended the list, so this pull gets no ticket and the pages asked for stay 1,
    // 2.
    t.pullUp();
    expect(t.pages()).toEqual([1, 2]);
    t.pullDown();
    t.lists.succeed(2, anchorPage(1, 2));
    expect(t.ids()).toEqual([1, 2]);
    expect(t.list.isRefreshing).toBe(false);
    t.pullUp();
    t.lists.succeed(3, anchorPage(3));
    expect(t.pages()).toEqual([1, 2, 1, 2]);
    expect(t.ids()).toEqual([1, 2, 3]);
  });

  it("drops a load-more answer that arrives after a pull-down began", () => {
    const t = tab();
    t.controller.loadList();
    t.lists.succeed(0, anchorPage(1, 2));
    t.pullUp();
    t.pullDown();
    // Request 1 is the page 2 overtaken by the pull-down, request 2 the new page 1. Characters 3
    // and 4 must not be added, and the next load-more asks for page 2 again, not 3.
    t.lists.succeed(1, anchorPage(3, 4));
    t.lists.succeed(2, anchorPage(1, 2));
    expect(t.ids()).toEqual([1, 2]);
    t.pullUp();
    expect(t.pages()).toEqual([1, 2, 1, 2]);
  });

  it.each(["fail", "drop"] as const)(
    "a pull-down that ends in %s ends its header and keeps the list",
    (outcome) => {
      const t = tab();
      t.controller.loadList();
      t.lists.succeed(0, anchorPage(1));
      t.pullDown();
      t.lists[outcome](1);
      expect(t.list.isRefreshing).toBe(false);
      expect(t.ids()).toEqual([1]);
    },
  );

  it("a failed load-more ends the footer and asks for the same page next time", () => {
    const t = tab();
    t.controller.loadList();
    t.lists.succeed(0, anchorPage(1));
    t.pullUp();
    t.lists.fail(1);
    expect(t.list.isLoading).toBe(false);
    t.pullUp();
    // The page number moves on only when a page arrives, so the failed page 2 is asked for twice.
    expect(t.pages()).toEqual([1, 2, 2]);
  });

  it("shows a chat cover chosen anywhere, also on a card that had no cover, and opens the room with it", () => {
    const t = tab();
    t.controller.loadList();
    t.lists.succeed(0, { anchors: [character(5)] } as never);
    const before = t.controller.version;
    t.controller.setChatCover(5, "https://chosen", "m7");
    expect(t.controller.version).toBeGreaterThan(before);
    const [card] = t.controller.anchors;
    expect(t.controller.pictureOf(card!)).toBe("https://chosen");
    t.controller.openCharacter(card!);
    // The room gets a copy of the character with a cover object made for it, since the choice is
    // kept apart from the list's own items.
    expect(t.opened[0]?.chat_cover_obj?.id).toBe("m7");
  });
});
