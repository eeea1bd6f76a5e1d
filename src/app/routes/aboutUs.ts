// The chunk of "/zeph_ai_aboutUs": its page and the binding that registers its controllers.
export { AboutBinding as binding } from "../../account/aboutUs/AboutBinding";
export { AboutUsPage as page } from "../../account/aboutUs/AboutUsPage";
