// The chunk of "/zeph_ai_chooseIdentity": its page and the binding that registers its controllers.
export { ChooseIdentityBinding as binding } from "../../discovery/chooseIdentity/ChooseIdentityBinding";
export { ChooseIdentityPage as page } from "../../discovery/chooseIdentity/ChooseIdentityPage";
