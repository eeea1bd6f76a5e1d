import { PlainPrefKey, prefsStore } from "../../data/prefs";
import { setLocale } from "../i18n/currentLocale";
import { fallbackLocale, type LocaleCode } from "../i18n/localeCodes";
import { normalizeLocale } from "../i18n/translate";

/**
 * The stored "language" value names a language by its Chinese name; the
 * names are the stored format and are compared exactly.
 */
export const languageLocales: Readonly<Record<string, LocaleCode>> = {
  中文: "zh_CN",
  英语: "en_US",
  德语: "de_DE",
  韩语: "ko_KR",
  日语: "ja_JP",
  阿拉伯语: "ar_AE",
  西班牙语: "es_ES",
  葡萄牙语: "pt_BR",
  俄语: "ru_RU",
};

/** The device's own first preferred locale in the table's form ("de_AT"), en_US when it names none. */
export function deviceLocale(): string {
  const nav = (globalThis as { navigator?: Partial<Pick<Navigator, "languages" | "language">> }).navigator;
  const tag = nav?.languages?.[0] ?? nav?.language ?? "";
  return normalizeLocale(tag) ?? fallbackLocale;
}

/** The locale a stored language name selects: the device's when none is stored, en_US for an unknown name. */
export function localeForLanguage(stored: string, device: () => string = deviceLocale): string {
  if (stored === "") return device();
  return Object.hasOwn(languageLocales, stored)
    ? (languageLocales[stored] ?? fallbackLocale)
    : fallbackLocale;
}

/** The locale that the stored "language" selects. */
export function currentLocale(): string {
  return localeForLanguage(prefsStore.getString(PlainPrefKey.language));
}

/**
 * Stores the language and, once the device has it, switches the app's
 * locale; a refused write leaves the locale as it was (and rejects).
 */
export async function setLanguage(name: string): Promise<void> {
  await prefsStore.setString(PlainPrefKey.language, name);
  setLocale(currentLocale());
}
