/**
 * The language code of the device's own first preferred locale, read anew on
 * every call. This is not the language chosen inside the app: the backend uses
 * it to pick the target of translations and the device's language in "/init".
 */

/**
 * Deprecated two-letter language subtags and their preferred values in the
 * IANA language subtag registry. Older systems still report the legacy codes.
 */
const PREFERRED_LANGUAGE: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

/** Used when the platform reports no locale at all. */
const FALLBACK_LANGUAGE = "en";

function firstPreferredLocale(): string | undefined {
  const nav = (globalThis as { navigator?: Partial<Pick<Navigator, "languages" | "language">> }).navigator;
  return nav?.languages?.[0] ?? nav?.language;
}

/** The language subtag of a locale tag such as "pt-BR", "zh_Hant_TW" or "iw". */
export function languageCodeOf(localeTag: string | undefined): string {
  const language = (localeTag ?? "").trim().split(/[-_]/, 1)[0]?.toLowerCase() ?? "";
  if (!/^[a-z]{2,8}$/.test(language)) return FALLBACK_LANGUAGE;
  return PREFERRED_LANGUAGE[language] ?? language;
}

export function deviceLanguageCode(): string {
  return languageCodeOf(firstPreferredLocale());
}
