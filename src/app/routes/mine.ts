// The chunk of "/zeph_ai_mine": its page and the binding that registers its controllers.
export { MineBinding as binding } from "../../account/mine/MineBinding";
export { MinePage as page } from "../../account/mine/MinePage";
