// The chunk of "/zeph_ai_heartbeatList": its page and the binding that registers its controllers.
export { HeartbeatListBinding as binding } from "../../discovery/heartbeatList/HeartbeatListBinding";
export { HeartbeatListPage as page } from "../../discovery/heartbeatList/HeartbeatListPage";
