// The chunk of "/zeph_ai_bindEmail": its page and the binding that registers its controllers.
export { BindEmailBinding as binding } from "../../account/bindEmail/BindEmailBinding";
export { BindEmailPage as page } from "../../account/bindEmail/BindEmailPage";
