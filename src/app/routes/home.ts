// The chunk of "/zeph_ai_home": its page and the binding that registers its controllers.
export { HomeBinding as binding } from "../../discovery/home/HomeBinding";
export { HomePage as page } from "../../discovery/home/HomePage";
