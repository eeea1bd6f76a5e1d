// The chunk of "/zeph_ai_myCards": its page and the binding that registers its controllers.
export { MyCardsBinding as binding } from "../../account/myCards/MyCardsBinding";
export { MyCardsPage as page } from "../../account/myCards/MyCardsPage";
