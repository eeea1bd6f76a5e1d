/*
 * Checks what reloadHome asks for, and in which order, using a real Container and controllers
 * whose load methods are replaced by recorders. homeWithCalls and stubLists write into one shared
 * array, so the order can be compared across the home page and its tab list. The cases cover a
 * home page that is not registered, a list that already exists, and a list that has to be made
 * under several languages.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../../app/i18n";
import { Container } from "../../platform/nav/core";
import { filterForLabel, HomeTabViewController } from "../homeTabView/HomeTabViewController";
import { HomeTabViewState } from "../homeTabView/HomeTabViewState";
import { HomeController } from "./HomeController";
import { HomeState } from "./HomeState";
import { firstHomeTabTag, reloadHome } from "./homeReload";
import { fakeHomeServices, fakeListServices } from "./homeTestKit";

// The locale is shared by the whole module, so it is reset here to keep one case's language out of
// the next.
afterEach(() => setLocale(null));

function homeWithCalls(container: Container, page: number): string[] {
  const calls: string[] = [];
  const state = new HomeState();
  // Starting from a later page lets a test tell a reload of page 1 from a reload of the page
  // shown.
  state.recommend.page = page;
  const home = new HomeController(state, fakeHomeServices().services);
  vi.spyOn(home, "loadAppConfig").mockImplementation(() => calls.push("ini"));
  vi.spyOn(home, "loadBanners").mockImplementation(() => calls.push("banners"));
  vi.spyOn(home, "loadRecommend").mockImplementation((p) => calls.push(`recommend ${p}`));
  container.put(HomeController, home);
  return calls;
}

function stubLists(calls: string[]): void {
  // The prototype is patched because reloadHome may create the list controller itself, and loads
  // it before a test could reach the instance. A plain function is needed so that `this` is the
  // controller being loaded.
  vi.spyOn(HomeTabViewController.prototype, "loadList").mockImplementation(function (
    this: HomeTabViewController,
  ) {
    calls.push(`list "${this.state.tabLabel}"`);
  });
}

describe("reloading the home page when the network returns", () => {
  it("without the home page registered, asks for nothing and reports it to the guard", () => {
    const container = new Container({ scheduleReady: () => {} });
    const calls: string[] = [];
    stubLists(calls);
    expect(() => reloadHome(container, undefined)).toThrow(/HomeController/);
    expect(calls).toEqual([]);
    // Looking up the home page throws first, so no list is left registered by the failed call.
    expect(container.isRegistered(HomeTabViewController, firstHomeTabTag)).toBe(false);
  });

  it("reloads the configuration, banners and the recommended row from its first page, then the first tab's list", () => {
    const container = new Container({ scheduleReady: () => {} });
    const calls = homeWithCalls(container, 3);
    stubLists(calls);
    const state = new HomeTabViewState();
    state.tabLabel = "Female";
    container.put(
      HomeTabViewController,
      new HomeTabViewController(state, fakeListServices().services),
      firstHomeTabTag,
    );
    reloadHome(container, undefined);
    expect(calls).toEqual(["ini", "banners", "recommend 1", "banners", 'list "Female"']);
  });

  it.each(["en_US", "de_DE", "ar_AE"])(
    "in %s finds the first tab's list by its English key, or makes it for the shell with the female filter",
    (locale) => {
      setLocale(locale);
      const container = new Container({ scheduleReady: () => {} });
      const calls = homeWithCalls(container, 1);
      stubLists(calls);
      const shellEntry = { name: "/" };
      reloadHome(container, shellEntry);
      const made = container.find(HomeTabViewController, firstHomeTabTag);
      // The first call finds no list and makes one; the second must find that same instance,
      // whatever the language.
      reloadHome(container, shellEntry);
      expect(container.find(HomeTabViewController, firstHomeTabTag)).toBe(made);
      expect(calls.filter((c) => c.startsWith("list"))).toEqual([
        `list "${made.state.tabLabel}"`,
        `list "${made.state.tabLabel}"`,
      ]);
      // The expected entries above take their label from the controller itself, so this line is
      // what ties it to the female filter.
      expect(filterForLabel(made.state.tabLabel)).toEqual({ gender: "female" });
      // The list was registered in this owner's scope, so releasing the owner closes it.
      container.releaseOwner(shellEntry);
      expect(made.isClosed).toBe(true);
    },
  );
});
