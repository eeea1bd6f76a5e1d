/**
 * The table's locales, in table order. The order decides which locale a
 * language alone selects (a device locale de_AT finds the first "de_" entry).
 */
export const localeCodes = [
  "zh_CN",
  "en_US",
  "de_DE",
  "ko_KR",
  "ja_JP",
  "es_ES",
  "pt_BR",
  "ru_RU",
  "ar_AE",
] as const;

export type LocaleCode = (typeof localeCodes)[number];

/** The locale whose texts stand in for a key that the current locale lacks. */
export const fallbackLocale: LocaleCode = "en_US";
