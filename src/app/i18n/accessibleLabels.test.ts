/*
 * Checks the labels for icon-only controls and their place in the search that translate makes. The
 * locale's own table text is looked up first, then the label, then the English table, and last the
 * key itself. The labels and the tables must therefore share no key, or a label would be hidden
 * wherever a table has the text.
 */
import { describe, expect, it } from "vitest";
import { accessibleLabel, accessibleLabelKeys } from "./accessibleLabels";
import { localeCodes } from "./localeCodes";
import { translate } from "./translate";
import { translationKeys } from "./translationKeys";

describe("accessible labels", () => {
  it("are never table keys, so the table's own text always wins", () => {
    const keys: ReadonlySet<string> = new Set(translationKeys);
    expect(accessibleLabelKeys.filter((key) => keys.has(key))).toEqual([]);
  });

  it.each(localeCodes)("has a non-empty label for every key in %s", (locale) => {
    for (const key of accessibleLabelKeys) {
      expect(accessibleLabel(locale, key)?.trim(), key).toBeTruthy();
    }
  });

  // ar_SA is not in localeCodes, so labelLocale takes the first "ar_" entry, ar_AE; fr_FR has no
  // entry of its language and ends at en_US.
  it.each([
    ["Back", "de_DE", "Zurück"],
    ["Back", "de_AT", "Zurück"],
    ["Send", "ar_SA", accessibleLabel("ar_AE", "Send")],
    ["Close", "ja_JP", accessibleLabel("ja_JP", "Close")],
    ["Back", "fr_FR", "Back"],
    ["Back", "en_US", "Back"],
  ])("translate(%j) in %s falls back to the label %j", (key, locale, label) => {
    expect(translate(key, locale)).toBe(label);
  });

  it("differs from English where a reader would expect it to", () => {
    for (const locale of localeCodes.filter((code) => code !== "en_US")) {
      expect(translate("Back", locale), locale).not.toBe("Back");
    }
  });

  it("leaves texts that are neither keys nor labels unchanged", () => {
    expect(translate("constructor", "de_DE")).toBe("constructor");
    expect(translate("Nope", "ar_AE")).toBe("Nope");
  });
});
