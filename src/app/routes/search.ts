// The chunk of "/zeph_ai_search": its page and the binding that registers its controllers.
export { SearchBinding as binding } from "../../discovery/search/SearchBinding";
export { SearchPage as page } from "../../discovery/search/SearchPage";
