// The chunk of "/zeph_ai_myProfile": its page and the binding that registers its controllers.
export { MyProfileBinding as binding } from "../../account/myProfile/MyProfileBinding";
export { MyProfilePage as page } from "../../account/myProfile/MyProfilePage";
