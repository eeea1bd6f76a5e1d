/**
 * Choosing the app's language before it starts, as the language page would
 * have: the stored "language" setting holds the language's Chinese name, in
 * the settings store's text encoding (a stored format).
 */
import type { Page } from "@playwright/test";
import type { LocaleCode } from "../../src/app/i18n";

export const storedLanguageNames: Readonly<Record<LocaleCode, string>> = {
  zh_CN: "中文",
  en_US: "英语",
  de_DE: "德语",
  ko_KR: "韩语",
  ja_JP: "日语",
  es_ES: "西班牙语",
  pt_BR: "葡萄牙语",
  ru_RU: "俄语",
  ar_AE: "阿拉伯语",
};

/** The next loads of `page` start in `locale`. */
export async function chooseLanguage(page: Page, locale: LocaleCode): Promise<void> {
  await page.addInitScript(
    (name) => localStorage.setItem("language", `s:${name}`),
    storedLanguageNames[locale],
  );
}
