import { ar_AE } from "./locales/ar_AE";
import { de_DE } from "./locales/de_DE";
import { en_US } from "./locales/en_US";
import { es_ES } from "./locales/es_ES";
import { ja_JP } from "./locales/ja_JP";
import { ko_KR } from "./locales/ko_KR";
import { pt_BR } from "./locales/pt_BR";
import { ru_RU } from "./locales/ru_RU";
import { zh_CN } from "./locales/zh_CN";
import type { LocaleTexts } from "./translationKeys";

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

/** Every text of the app, by locale and then by key. */
export const AppTranslations: Readonly<Record<LocaleCode, LocaleTexts>> = {
  zh_CN,
  en_US,
  de_DE,
  ko_KR,
  ja_JP,
  es_ES,
  pt_BR,
  ru_RU,
  ar_AE,
};
