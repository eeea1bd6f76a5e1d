export { AppTranslations, fallbackLocale, type LocaleCode, localeCodes } from "./AppTranslations";
export { getLocale, setLocale, subscribeLocale, tr } from "./currentLocale";
export { type TimeAgoLanguage, type TimeAgoMessages, timeAgoMessages } from "./TimeAgoMessages";
export { timeAgo, timeAgoMessagesFor } from "./timeAgo";
export { isRtl, languageOf, normalizeLocale, type TextKey, translate } from "./translate";
export { type LocaleTexts, type TranslationKey, translationKeys } from "./translationKeys";
