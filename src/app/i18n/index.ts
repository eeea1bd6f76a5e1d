export {
  freeGemsSaleText,
  gemsAmount,
  getFreeGemsText,
  getFreePieces,
  sentencePieces,
  type TextPiece,
  vipMemberText,
  wordGap,
} from "./countedTexts";
export { getLocale, setLocale, subscribeLocale, tr } from "./currentLocale";
export { fallbackLocale, type LocaleCode, localeCodes } from "./localeCodes";
export { type TimeAgoLanguage, type TimeAgoMessages, timeAgoMessages } from "./TimeAgoMessages";
export { timeAgo, timeAgoMessagesFor } from "./timeAgo";
export { isRtl, languageOf, normalizeLocale, type TextKey, translate } from "./translate";
export { type LocaleTexts, type TranslationKey, translationKeys } from "./translationKeys";
export { isTableLoaded, loadAllTables, loadTable } from "./translationTables";
