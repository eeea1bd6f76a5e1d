// The chunk of "/zeph_ai_language": its page and the binding that registers its controllers.
export { LanguageBinding as binding } from "../../account/language/LanguageBinding";
export { LanguagePage as page } from "../../account/language/LanguagePage";
