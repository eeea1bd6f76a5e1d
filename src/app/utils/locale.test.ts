// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PlainPrefKey, prefsStore } from "../../data/prefs";
import { getLocale, setLocale } from "../i18n";
import { currentLocale, localeForLanguage, setLanguage } from "./locale";

beforeAll(async () => {
  await prefsStore.init();
});

// setLanguage changes both the stored name and the app's locale, and both outlive a test, so each
// is put back first.
beforeEach(async () => {
  await prefsStore.setString(PlainPrefKey.language, "");
  setLocale(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the locale of the stored language", () => {
  // "Japanese" and the name with a trailing space show that names are compared exactly.
  // "constructor" would find an inherited member if the table were indexed without the own-key
  // check. fr_CA is not in the table, so it can only come from the device function.
  it.each([
    ["中文", "zh_CN"],
    ["英语", "en_US"],
    ["德语", "de_DE"],
    ["韩语", "ko_KR"],
    ["日语", "ja_JP"],
    ["阿拉伯语", "ar_AE"],
    ["西班牙语", "es_ES"],
    ["葡萄牙语", "pt_BR"],
    ["俄语", "ru_RU"],
    ["Japanese", "en_US"],
    ["日语 ", "en_US"],
    ["constructor", "en_US"],
    ["", "fr_CA"],
  ])("%j selects %s", (stored, locale) => {
    expect(localeForLanguage(stored, () => "fr_CA")).toBe(locale);
  });

  it("reads the device's first preferred locale while nothing is stored", () => {
    // The device's tag only changes form: pt-PT becomes pt_PT and is not swapped for the table's
    // pt_BR.
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["pt-PT", "en-US"]);
    expect(currentLocale()).toBe("pt_PT");
  });
});

describe("setLanguage", () => {
  it('stores the name under "language" and then switches the app\'s locale', async () => {
    await setLanguage("日语");
    expect(prefsStore.getString("language")).toBe("日语");
    // Reads past the store to pin the raw entry, where the name follows an "s:" prefix.
    expect(localStorage.getItem("language")).toBe("s:日语");
    expect(getLocale()).toBe("ja_JP");
  });

  it("leaves the locale as it was when the device refuses the write", async () => {
    setLocale("en_US");
    // The refused write rejects before setLanguage reaches setLocale, so en_US stays.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota exceeded");
    });
    await expect(setLanguage("德语")).rejects.toThrow();
    expect(getLocale()).toBe("en_US");
  });
});
