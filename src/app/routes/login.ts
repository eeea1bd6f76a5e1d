// The chunk of "/zeph_ai_login": its page and the binding that registers its controllers.
export { LoginBinding as binding } from "../login/LoginBinding";
export { LoginPage as page } from "../login/LoginPage";
