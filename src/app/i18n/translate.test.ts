/*
 * Covers the lookup of a text, the parsing of locale names and the switching of the current
 * locale. translate and the name helpers depend on their arguments and the loaded tables, while
 * setLocale changes state that the whole module shares. The switching cases read the result right
 * after setLocale, which works only when the table is already loaded; otherwise the switch waits
 * for the fetch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { localeCodes } from "./AppTranslations";
import { getLocale, setLocale, subscribeLocale, tr } from "./currentLocale";
import { isRtl, languageOf, normalizeLocale, translate } from "./translate";

describe("translate", () => {
  // "Sing up" is the key as the tables spell it and "Sign up" its English text, so a French locale
  // shows the English text and not the key. In zh-Hant-TW, "Hant" has four letters and is passed
  // over as a region, leaving zh_TW, which finds zh_CN.
  it.each([
    ["Log in", "de_DE", "Anmelden"],
    ["Log in", "ja_JP", " ログイン "],
    ["Log in", "de_AT", "Anmelden"],
    ["Log in", "de-AT", "Anmelden"],
    ["Log in", "de", "Anmelden"],
    ["Log in", "zh_TW", "登录"],
    ["Log in", "zh-Hant-TW", "登录"],
    ["Log in", "pt_PT", "Login"],
    ["Log in", "ar_SA", "تسجيل الدخول"],
    ["Log in", "fr_FR", "Log in"],
    ["Sing up", "fr_FR", "Sign up"],
    ["Sing up", "en_US", "Sign up"],
    ["Sing up", "en_GB", "Sign up"],
    ["AI项目", "en_US", "Quillo.AI"],
    ["new", "en_US", "New"],
  ])("%j in %s is %j", (key, locale, text) => {
    expect(translate(key, locale)).toBe(text);
  });

  it.each(localeCodes)("shows a text that is not a key unchanged in %s", (locale) => {
    // Keys match by exact case, so "sing up" misses "Sing up". The last three are names on
    // Object.prototype, which a lookup not limited to own properties would find.
    for (const text of [
      "Hello there",
      "",
      "sing up",
      "Copy success",
      "constructor",
      "toString",
      "__proto__",
    ]) {
      expect(translate(text, locale)).toBe(text);
    }
  });

  it("shows the key itself without a locale", () => {
    expect(translate("Sing up", null)).toBe("Sing up");
    expect(translate("Sing up", "")).toBe("Sing up");
    expect(translate("Sing up", undefined)).toBe("Sing up");
  });
});

describe("locale names", () => {
  // A region is two letters or three digits, so "419" counts as one.
  it.each([
    ["de_DE", "de_DE", "de"],
    ["de-at", "de_AT", "de"],
    ["zh-Hant-TW", "zh_TW", "zh"],
    ["es-419", "es_419", "es"],
    ["ar", "ar", "ar"],
    ["", null, ""],
  ])("%j is %j of language %j", (locale, canonical, language) => {
    expect(normalizeLocale(locale)).toBe(canonical);
    expect(languageOf(locale)).toBe(language);
  });

  it.each([
    ["ar_AE", true],
    ["ar_SA", true],
    ["ar", true],
    ["en_US", false],
    ["he_IL", false],
    [null, false],
  ])("%s lays out right to left: %s", (locale, rtl) => {
    expect(isRtl(locale)).toBe(rtl);
  });
});

describe("the current locale", () => {
  // The current locale outlives a test, so it is unset here; the first case below relies on
  // starting from null.
  afterEach(() => setLocale(null));

  it("starts unset, so texts show as their keys", () => {
    expect(getLocale()).toBeNull();
    expect(tr("Sing up")).toBe("Sing up");
  });

  it("translates with the locale last set", () => {
    setLocale("de-AT");
    expect(getLocale()).toBe("de_AT");
    expect(tr("Log in")).toBe("Anmelden");
    setLocale("ko_KR");
    expect(tr("Log in")).toBe("로그인");
  });

  it("tells subscribers about each change, once, until they unsubscribe", () => {
    const listener = vi.fn();
    const unsubscribe = subscribeLocale(listener);
    setLocale("ru_RU");
    // Both spellings normalize to ru_RU, so nothing changes and the listener is not called again.
    setLocale("ru-RU");
    expect(listener).toHaveBeenCalledTimes(1);
    setLocale("ar_AE");
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    setLocale("en_US");
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
