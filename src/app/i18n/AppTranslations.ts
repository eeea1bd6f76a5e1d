import type { LocaleCode } from "./localeCodes";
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

export { fallbackLocale, type LocaleCode, localeCodes } from "./localeCodes";

/**
 * Every text of the app, by locale and then by key, all nine tables at once:
 * for tests and tools. The app itself loads one table per language
 * (`translationTables.ts`), so it never imports this module.
 */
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
