// The chunk of "/zeph_ai_emailLoginAndRegister": its page and the binding that registers its controllers.
export { EmailLoginBinding as binding } from "../emailLogin/EmailLoginBinding";
export { EmailLoginPage as page } from "../emailLogin/EmailLoginPage";
