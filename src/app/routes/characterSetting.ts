// The chunk of "/zeph_ai_characterSetting": its page and the binding that registers its controllers.
export { CharacterSettingBinding as binding } from "../../discovery/characterSetting/CharacterSettingBinding";
export { CharacterSettingPage as page } from "../../discovery/characterSetting/CharacterSettingPage";
