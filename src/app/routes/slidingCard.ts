// The chunk of "/zeph_ai_slidingCard": its page and the binding that registers its controllers.
export { SlidingCardBinding as binding } from "../../discovery/slidingCard/SlidingCardBinding";
export { SlidingCardPage as page } from "../../discovery/slidingCard/SlidingCardPage";
