// The chunk of "/zeph_ai_setting": its page and the binding that registers its controllers.
export { SettingsBinding as binding } from "../../account/settings/SettingsBinding";
export { SettingsPage as page } from "../../account/settings/SettingsPage";
