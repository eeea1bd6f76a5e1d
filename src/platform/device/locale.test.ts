/*
 * Checks how a locale tag is reduced to a language code, and which of the browser's locales is
 * used.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { deviceLanguageCode, languageCodeOf } from "./locale";

describe("device language code", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ["en-US", "en"],
    ["pt-BR", "pt"],
    ["zh_Hant_TW", "zh"],
    ["DE", "de"],
    ["in-ID", "id"],
    ["iw", "he"],
    ["ji", "yi"],
    ["jw", "jv"],
    ["mo", "ro"],
    ["fil-PH", "fil"],
    ["", "en"],
    [undefined, "en"],
    ["*", "en"],
  ])("%j gives %j", (tag, code) => {
    // The tag is cut at the first "-" or "_" and lowercased before outdated codes are mapped, so
    // "in-ID" becomes "in" and then "id".
    expect(languageCodeOf(tag)).toBe(code);
  });

  it("takes the first preferred locale at the moment of the call", () => {
    vi.stubGlobal("navigator", { languages: ["iw-IL", "en-US"], language: "en-US" });
    expect(deviceLanguageCode()).toBe("he");
    // An empty `languages` list has no first entry, so `language` is read instead.
    vi.stubGlobal("navigator", { languages: [], language: "es-ES" });
    expect(deviceLanguageCode()).toBe("es");
  });
});
