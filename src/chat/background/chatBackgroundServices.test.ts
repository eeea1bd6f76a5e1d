/*
 * Checks that the background sheet finds the home tab lists by their English labels under three
 * display languages, and gets none from an empty container. Container and locale are shared module
 * state, so both are reset after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadTable, setLocale, tr } from "../../app/i18n";
import { HomeTabViewController } from "../../discovery/homeTabView/HomeTabViewController";
import { container } from "../../platform/nav/core";
import { appChatBackgroundServices } from "./chatBackgroundServices";

afterEach(() => {
  container.reset();
  setLocale("en_US");
});

describe("the background sheet's home tab lists", () => {
  it.each(["en_US", "de_DE", "ar_AE"] as const)(
    "in %s, finds the lists the home page registered under their English labels",
    async (locale) => {
      await loadTable(locale);
      setLocale(locale);
      const female = container.put(HomeTabViewController, {} as HomeTabViewController, "Female");
      const hot = container.put(HomeTabViewController, {} as HomeTabViewController, "Hot");

      const tabs = appChatBackgroundServices().homeTabs();

      // homeTabs returns look-up functions, so each is called first; the order is that of
      // HOME_TAB_LABELS.
      expect(tabs.map((find) => find())).toEqual([female, hot]);
      if (locale === "de_DE") expect(tr("Female")).not.toBe("Female");
    },
  );

  it("skips the tabs not built yet", () => {
    expect(appChatBackgroundServices().homeTabs()).toEqual([]);
  });
});
