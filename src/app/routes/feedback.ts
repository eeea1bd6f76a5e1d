// The chunk of "/zeph_ai_feedback": its page and the binding that registers its controllers.
export { FeedbackBinding as binding } from "../../account/feedback/FeedbackBinding";
export { FeedbackPage as page } from "../../account/feedback/FeedbackPage";
