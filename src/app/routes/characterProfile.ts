// The chunk of "/zeph_ai_middle": its page and the binding that registers its controllers.
export { CharacterProfileBinding as binding } from "../../discovery/characterProfile/CharacterProfileBinding";
export { CharacterProfilePage as page } from "../../discovery/characterProfile/CharacterProfilePage";
