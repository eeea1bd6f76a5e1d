/*
 * Checks that tables are fetched on demand and that a switch of language waits for its table. Each
 * case takes a fresh pair of modules, because loaded tables, pending fetches and the current
 * locale are module state that would carry over from one case to the next.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ar_AE } from "./locales/ar_AE";
import { de_DE } from "./locales/de_DE";

// A fresh copy of the modules for each test, holding only the en_US table
// (the shared test set-up loads every table into its own copy).
async function freshLocale() {
  vi.resetModules();
  // Both imports follow the same reset, so currentLocale works on the very tables object returned
  // here.
  const tables = await import("./translationTables");
  const locale = await import("./currentLocale");
  return { ...tables, ...locale };
}

describe("translation tables loaded per language", () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it("holds only en_US at first, and serves a device language the table lacks from it", async () => {
    const t = await freshLocale();
    expect(Object.keys(t.loadedTables)).toEqual(["en_US"]);
    expect(t.isTableLoaded("en_GB")).toBe(true);
    // No table has this language, so there is nothing to fetch and en_US serves it.
    expect(t.isTableLoaded("he_IL")).toBe(true);
    expect(t.isTableLoaded("de_AT")).toBe(false);
    expect(t.tableCodeFor("de-AT")).toBe("de_DE");
    expect(t.tableCodeFor("pt_PT")).toBe("pt_BR");
  });

  it("switches to a language only once its table is here, so no key and no half switch shows", async () => {
    const t = await freshLocale();
    t.setLocale("en_US");
    const seen: Array<string | null> = [];
    t.subscribeLocale(() => seen.push(t.getLocale()));

    t.setLocale("de_AT");
    expect(t.getLocale()).toBe("en_US");
    expect(t.tr("Settings")).toBe("Settings");

    // This joins the fetch that setLocale began. setLocale attached its handler to that promise
    // first, so the switch is done when the await returns.
    await t.loadTable("de_AT");
    expect(seen).toEqual(["de_AT"]);
    expect(t.tr("Settings")).toBe(de_DE.Settings);
  });

  it("drops a switch overtaken by a newer one while its table was on the way", async () => {
    const t = await freshLocale();
    t.setLocale("en_US");
    t.setLocale("de_DE");
    t.setLocale("ar_AE");
    // Either table may arrive first; only the locale asked for last is applied.
    await Promise.all([t.loadTable("de_DE"), t.loadTable("ar_AE")]);
    expect(t.getLocale()).toBe("ar_AE");
    expect(t.tr("Settings")).toBe(ar_AE.Settings);
    // The German table was kept although its switch was dropped, so this switch takes effect at
    // once.
    t.setLocale("de_DE");
    expect(t.getLocale()).toBe("de_DE");
  });

  it("fetches a table once however often it is asked for", async () => {
    const t = await freshLocale();
    const first = t.loadTable("ja_JP");
    // "ja" resolves to ja_JP, whose fetch is still pending, so the same promise comes back.
    expect(t.loadTable("ja")).toBe(first);
    await first;
    expect(Object.keys(t.loadedTables).sort()).toEqual(["en_US", "ja_JP"]);
  });
});
