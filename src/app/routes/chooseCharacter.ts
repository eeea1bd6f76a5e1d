// The chunk of "/zeph_ai_chooseCharacter": its page and the binding that registers its controllers.
export { ChooseCharacterBinding as binding } from "../../discovery/chooseCharacter/ChooseCharacterBinding";
export { ChooseCharacterPage as page } from "../../discovery/chooseCharacter/ChooseCharacterPage";
