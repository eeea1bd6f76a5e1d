// The chunk of "/zeph_ai_privacAndTerms": its page and the binding that registers its controllers.
export { PrivacyAndTermsBinding as binding } from "../../account/privacyAndTerms/PrivacyAndTermsBinding";
export { PrivacyAndTermsPage as page } from "../../account/privacyAndTerms/PrivacyAndTermsPage";
