// The chunk of "/zeph_ai_createAi": its page and the binding that registers its controllers.
export { CreateAiBinding as binding } from "../../discovery/createAi/CreateAiBinding";
export { CreateAiPage as page } from "../../discovery/createAi/CreateAiPage";
