/*
 * Checks the language controller over fake services: which key it marks as current, the fixed
 * order of the list, and when a choice leaves the page.
 */
import { describe, expect, it, vi } from "vitest";
import { LanguageController, languages } from "./LanguageController";
import { LanguageState } from "./LanguageState";

/**
 * The default setLanguage resolves at once; a test passes a rejecting one to play a failed write.
 */
function page(stored: string, device: string, setLanguage = vi.fn(async () => {})) {
  const back = vi.fn();
  const controller = new LanguageController(new LanguageState(), {
    storedLanguage: () => stored,
    deviceLanguage: () => device,
    setLanguage,
    back,
  });
  return { controller, back, setLanguage };
}

describe("the current language", () => {
  // A stored key wins even when no row has it, as "klingon" shows. With nothing stored, "ko" maps
  // to its own key and the unmapped "fr" ends at English.
  it.each([
    ["德语", "ko", "德语"],
    ["", "ko", "韩语"],
    ["", "fr", "英语"],
    ["klingon", "de", "klingon"],
  ])("stored %j on a device in %s marks %s", (stored, device, key) => {
    expect(page(stored, device).controller.currentLanguageKey).toBe(key);
  });

  it("lists nine languages, each under its stored key", () => {
    expect(languages.map((l) => l.key)).toEqual([
      "中文",
      "英语",
      "德语",
      "韩语",
      "日语",
      "阿拉伯语",
      "西班牙语",
      "葡萄牙语",
      "俄语",
    ]);
  });
});

describe("choosing a language", () => {
  it("goes back once the language is stored and applied", async () => {
    const { controller, back, setLanguage } = page("", "en");
    await controller.choose("德语");
    expect(setLanguage).toHaveBeenCalledWith("德语");
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("stays when the device refused to store it", async () => {
    const { controller, back } = page(
      "",
      "en",
      vi.fn(async () => Promise.reject(new Error("full"))),
    );
    // The controller swallows the rejection, so this await resolves and the test can go on to
    // check back.
    await controller.choose("德语");
    expect(back).not.toHaveBeenCalled();
  });
});
