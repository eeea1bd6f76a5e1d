import { accessibleLabel } from "./accessibleLabels";
import { fallbackLocale, type LocaleCode, localeCodes } from "./localeCodes";
import type { TranslationKey } from "./translationKeys";
import { loadedTables } from "./translationTables";

/**
 * A text to show: a table key (offered by the editor) or any other text, which
 * is shown unchanged.
 */
export type TextKey = TranslationKey | (string & {});

interface LocaleParts {
  language: string;
  country: string;
}

// Accepts the table's "de_DE" as well as the browser's "de-AT" or "zh-Hant-TW":
// the language is the first subtag, the country the first region subtag after it.
function parseLocale(locale: string): LocaleParts {
  const [first = "", ...rest] = locale.trim().split(/[-_]/);
  const region = rest.find((part) => /^(?:[A-Za-z]{2}|\d{3})$/.test(part)) ?? "";
  return { language: first.toLowerCase(), country: region.toUpperCase() };
}

/**
 * The canonical form of a locale: language, "_" and country ("de-at" gives
 * "de_AT"); the language alone when there is no country; null for an empty text.
 */
export function normalizeLocale(locale: string): string | null {
  const { language, country } = parseLocale(locale);
  if (language === "") return null;
  return country === "" ? language : `${language}_${country}`;
}

/** The language part of a locale: "de" for "de_AT", "de-AT" or "de". */
export function languageOf(locale: string): string {
  return parseLocale(locale).language;
}

// The tables loaded so far (a language is switched to only once its table is
// here). Looked up by own properties only, so that a text such as
// "constructor" or "toString" never finds the object prototype's members.
const table: Readonly<Record<string, Readonly<Record<string, string>>>> = loadedTables;

function textIn(code: string, key: string): string | undefined {
  if (!Object.hasOwn(table, code)) return undefined;
  const texts = table[code];
  return texts !== undefined && Object.hasOwn(texts, key) ? texts[key] : undefined;
}

/**
 * The text of key in locale: the exact locale, else the table's locale of the
 * same language (de_AT finds de_DE, zh_TW finds zh_CN, pt_PT finds pt_BR), else
 * en_US, else the key itself. Without a locale (null or empty) it is the key.
 */
export function translate(key: TextKey, locale: string | null | undefined): string {
  if (!locale) return key;
  const { language, country } = parseLocale(locale);
  if (language === "") return key;
  const exact = textIn(country === "" ? language : `${language}_${country}`, key);
  if (exact !== undefined) return exact;
  for (const code of localeCodes) {
    if (!code.startsWith(`${language}_`)) continue;
    const sameLanguage = textIn(code, key);
    if (sameLanguage !== undefined) return sameLanguage;
  }
  // Names of icon-only controls ("Back", "Send") are not screen texts, so
  // they are not in the table; they still follow the app's language.
  const label = accessibleLabel(labelLocale(language, country), key);
  if (label !== undefined) return label;
  return textIn(fallbackLocale, key) ?? textIn(languageOf(fallbackLocale), key) ?? key;
}

function labelLocale(language: string, country: string): LocaleCode {
  const exact = localeCodes.find((code) => code === `${language}_${country}`);
  return exact ?? localeCodes.find((code) => code.startsWith(`${language}_`)) ?? fallbackLocale;
}

// Only languages that the table holds: a Hebrew device shows the English
// texts, which must stay left to right.
const rightToLeftLanguages: ReadonlySet<string> = new Set(["ar"]);

/** Whether the app is laid out right to left in this locale (Arabic). */
export function isRtl(locale: string | null | undefined): boolean {
  return locale ? rightToLeftLanguages.has(languageOf(locale)) : false;
}
