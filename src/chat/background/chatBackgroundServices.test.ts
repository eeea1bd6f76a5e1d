/*
 * Checks that a cover kept through the real services reaches the lists of the home tabs by way of
 * the shared app state. One list controller is built before the choice and one after it, and both
 * must answer with the new picture although the character object still holds the old one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { loadTable, setLocale } from "../../app/i18n";
import { AnchorInfo } from "../../data/models";
import { resetRunState } from "../../data/state/appState";
import { newHomeTabViewController } from "../../discovery/homeTabView/HomeTabViewBinding";
import { container } from "../../platform/nav/core";
import { appChatBackgroundServices } from "./chatBackgroundServices";

afterEach(() => {
  // Controllers and the kept cover outlive a test, so both are cleared before the next locale
  // runs.
  container.reset();
  resetRunState();
  setLocale("en_US");
});

describe("a background chosen in the sheet", () => {
  it.each(["en_US", "de_DE", "ar_AE"] as const)(
    "in %s, shows on every home tab list, built before or after the choice",
    async (locale) => {
      await loadTable(locale);
      setLocale(locale);
      const mia = AnchorInfo.fromJson({ id: 7, chat_cover_obj: { m: "https://cdn.test/old.png" } });
      const before = newHomeTabViewController("Female");

      appChatBackgroundServices().keepChosenCover(7, { url: "https://cdn.test/new.png", mediaId: "m1" });

      const after = newHomeTabViewController("Hot");
      expect([before.pictureOf(mia), after.pictureOf(mia)]).toEqual([
        "https://cdn.test/new.png",
        "https://cdn.test/new.png",
      ]);
    },
  );
});
