// The chunk of "/zeph_ai_gemsRecord": its page and the binding that registers its controllers.
export { GemsRecordBinding as binding } from "../../account/gemsRecord/GemsRecordBinding";
export { GemsRecordPage as page } from "../../account/gemsRecord/GemsRecordPage";
