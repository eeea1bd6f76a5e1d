// The chunk of "/zeph_ai_vip": its page and the binding that registers its controllers.
export { VipBinding as binding } from "../../store/vip/VipBinding";
export { VipPage as page } from "../../store/vip/VipPage";
