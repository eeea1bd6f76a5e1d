/**
 * The translation tables the app holds: en_US, the fallback, from the start;
 * each other language's table is fetched the first time that language is
 * asked for, and kept.
 */

import { fallbackLocale, type LocaleCode, localeCodes } from "./localeCodes";
import { en_US } from "./locales/en_US";
import type { LocaleTexts } from "./translationKeys";

const loaders: Readonly<Record<Exclude<LocaleCode, "en_US">, () => Promise<LocaleTexts>>> = {
  zh_CN: () => import("./locales/zh_CN").then((m) => m.zh_CN),
  de_DE: () => import("./locales/de_DE").then((m) => m.de_DE),
  ko_KR: () => import("./locales/ko_KR").then((m) => m.ko_KR),
  ja_JP: () => import("./locales/ja_JP").then((m) => m.ja_JP),
  es_ES: () => import("./locales/es_ES").then((m) => m.es_ES),
  pt_BR: () => import("./locales/pt_BR").then((m) => m.pt_BR),
  ru_RU: () => import("./locales/ru_RU").then((m) => m.ru_RU),
  ar_AE: () => import("./locales/ar_AE").then((m) => m.ar_AE),
};

/** The tables loaded so far, by locale code. */
export const loadedTables: Partial<Record<LocaleCode, Readonly<Record<string, string>>>> = {
  [fallbackLocale]: en_US,
};

const pending = new Map<LocaleCode, Promise<void>>();

function isLocaleCode(code: string): code is LocaleCode {
  return (localeCodes as readonly string[]).includes(code);
}

/**
 * The table that serves a locale, as `translate` picks it: the exact code,
 * else the table's first code of the same language; undefined when the table
 * holds no such language (en_US serves it then).
 */
export function tableCodeFor(locale: string): LocaleCode | undefined {
  const [first = "", second = ""] = locale.split(/[-_]/);
  const language = first.toLowerCase();
  const country = second.toUpperCase();
  const exact = country === "" ? language : `${language}_${country}`;
  if (isLocaleCode(exact)) return exact;
  return localeCodes.find((code) => code.startsWith(`${language}_`));
}

/** Whether every text `locale` shows is at hand (true for a language the table lacks: en_US serves it). */
export function isTableLoaded(locale: string): boolean {
  const code = tableCodeFor(locale);
  return code === undefined || loadedTables[code] !== undefined;
}

/**
 * Fetches the table that serves `locale` ("de_AT", "de-AT"), once;
 * settles when it is here. A failed fetch rejects and may be asked for again.
 */
export function loadTable(locale: string): Promise<void> {
  const code = tableCodeFor(locale);
  if (code === undefined || code === "en_US" || loadedTables[code]) return Promise.resolve();
  let load = pending.get(code);
  if (!load) {
    load = loaders[code]().then(
      (texts) => {
        loadedTables[code] = texts;
        pending.delete(code);
      },
      (error: unknown) => {
        pending.delete(code);
        throw error;
      },
    );
    pending.set(code, load);
  }
  return load;
}

/** Every table (for tests, which switch languages at will). */
export async function loadAllTables(): Promise<void> {
  await Promise.all(localeCodes.map((code) => loadTable(code)));
}
