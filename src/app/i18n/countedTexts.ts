/**
 * Texts the screens build from a count or from several table texts. The
 * table holds one wording per key, so the grammar of a count (Russian and
 * Arabic nouns change with the number) and the order of the pieces (Japanese,
 * Korean and Chinese put the verb elsewhere; Spanish, Portuguese and Arabic
 * put "VIP" after the noun) are decided here, in the language whose table
 * the texts come from.
 */
import { getLocale } from "./currentLocale";
import { localeCodes } from "./localeCodes";
import { languageOf, type TextKey, translate } from "./translate";

type Language = "zh" | "en" | "de" | "ko" | "ja" | "es" | "pt" | "ru" | "ar";

const languages = new Set<string>(localeCodes.map((code) => languageOf(code)));

/** The language whose table answers `tr` now: English for a locale the app has no table for. */
function tableLanguage(locale: string | null): Language {
  if (locale === null) return "en";
  const language = languageOf(locale);
  return (languages.has(language) ? language : "en") as Language;
}

/**
 * The noun after a count, by plural category. Languages missing here write
 * the table's "Gems" after the count as it is.
 */
const gemNouns: Partial<Record<Language, Partial<Record<Intl.LDMLPluralRule, string>>>> = {
  en: { one: "Gem" },
  de: { one: "Edelstein" },
  // A noun after a figure is not capitalised: "330 gemas".
  es: { one: "gema", many: "gemas", other: "gemas" },
  pt: { one: "gema", many: "gemas", other: "gemas" },
  ru: { one: "кристалл", few: "кристалла", many: "кристаллов", other: "кристалла" },
  // 3 to 10 take the plural; 11 and up, like 0, 1 and the hundreds, the singular.
  ar: { zero: "جوهرة", one: "جوهرة", two: "جوهرتان", few: "جواهر", many: "جوهرة", other: "جوهرة" },
};

/** Written without a space between words (and between a figure and its noun). */
const unspaced = new Set<Language>(["zh", "ja"]);

const pluralRules = new Map<Language, Intl.PluralRules>();

function pluralOf(language: Language, count: number): Intl.LDMLPluralRule {
  let rules = pluralRules.get(language);
  if (rules === undefined) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return rules.select(count);
}

/** "500 Gems", "500 кристаллов", "500 جوهرة", "500ジェム": a count of gems in the current language. */
export function gemsAmount(count: number, locale: string | null = getLocale()): string {
  const language = tableLanguage(locale);
  const noun = gemNouns[language]?.[pluralOf(language, count)] ?? translate("Gems", locale);
  return unspaced.has(language) ? `${count}${noun}` : `${count} ${noun}`;
}

/** One piece of a built text; the count is drawn apart (bigger, in colour). */
export interface TextPiece {
  readonly text: string;
  readonly isAmount: boolean;
}

const getFreeOrder: Partial<Record<Language, readonly ("Get" | "amount" | "Free")[]>> = {
  ja: ["amount", "Free", "Get"],
  ko: ["amount", "Free", "Get"],
  zh: ["Free", "Get", "amount"],
};

/** "Get 500 Free" in the reader's order: "500 無料 ゲット", "免费 获得 500". */
export function getFreePieces(amount: number | string, locale: string | null = getLocale()): TextPiece[] {
  const order = getFreeOrder[tableLanguage(locale)] ?? ["Get", "amount", "Free"];
  return order.map((part) =>
    part === "amount"
      ? { text: String(amount), isAmount: true }
      : { text: translate(part, locale), isAmount: false },
  );
}

/** The first letter in lower case, for a title-cased table text inside a sentence. */
function lowerFirst(text: string): string {
  return text.charAt(0).toLocaleLowerCase() + text.slice(1);
}

/** "Get Free gems" as one phrase: "無料ジェムをゲット", "Consigue gemas gratis". */
export function getFreeGemsText(locale: string | null = getLocale()): string {
  const get = translate("Get", locale);
  const gems = translate("Free gems", locale);
  switch (tableLanguage(locale)) {
    case "ja":
      return `${gems}を${get}`;
    case "ko":
      return `${gems} ${get}`;
    case "zh":
      return `${get}${gems}`;
    case "es":
    case "pt":
    case "ru":
      return `${get} ${lowerFirst(gems)}`;
    default:
      return `${get} ${gems}`;
  }
}

/** "VIP Member": "VIP-Mitglied", "Miembro VIP", "عضو VIP", "VIP会員". */
export function vipMemberText(locale: string | null = getLocale()): string {
  const member = translate("Member", locale);
  switch (tableLanguage(locale)) {
    case "de":
      return `VIP-${member}`;
    case "ru":
      return `VIP-${lowerFirst(member)}`;
    case "es":
    case "pt":
    case "ar":
      return `${member} VIP`;
    case "ja":
    case "zh":
      return `VIP${member}`;
    default:
      return `VIP ${member}`;
  }
}

/** The space between two table texts shown side by side: none in Chinese and Japanese. */
export function wordGap(locale: string | null = getLocale()): string {
  return unspaced.has(tableLanguage(locale)) ? "" : " ";
}

/**
 * The texts of keys as the pieces of one sentence, each trimmed (some table
 * texts carry spaces of their own) and each but the last followed by the
 * language's word gap, so that the pieces may be drawn apart and still read
 * as one sentence.
 */
export function sentencePieces(keys: readonly TextKey[], locale: string | null = getLocale()): string[] {
  const gap = wordGap(locale);
  return keys.map((key, i) => {
    const text = translate(key, locale).trim();
    return i < keys.length - 1 ? `${text}${gap}` : text;
  });
}

/**
 * The free-gems badge of an offer with its percentage: "Gems(50% Sale)" in
 * English; elsewhere the percentage reads as the language writes it beside
 * its word ("Кристаллы (бонус 50 %)", "ジェム（50%増量）").
 */
export function freeGemsSaleText(percent: number, locale: string | null = getLocale()): string {
  const gems = translate("Free Gems", locale);
  const sale = translate("Sale", locale);
  switch (tableLanguage(locale)) {
    case "ru":
      return `${gems} (${sale} ${percent} %)`;
    case "de":
    case "es":
    case "pt":
    case "ar":
    case "ko":
      return `${gems} (${percent}% ${sale})`;
    case "ja":
      return `${gems}（${percent}%${sale}）`;
    case "zh":
      return `${gems}（${sale}${percent}%）`;
    default:
      return `${gems}(${percent}% ${sale})`;
  }
}
