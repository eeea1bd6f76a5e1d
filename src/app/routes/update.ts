// The chunk of "/zeph_ai_updata": its page and the binding that registers its controllers.
export { UpdateBinding as binding } from "../../account/update/UpdateBinding";
export { UpdatePage as page } from "../../account/update/UpdatePage";
