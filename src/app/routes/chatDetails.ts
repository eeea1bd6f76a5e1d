// The chunk of "/zeph_ai_chatDetails": its page and the binding that registers its controllers.
export { ChatDetailsBinding as binding } from "../../chat/chatDetails/ChatDetailsBinding";
// Code outside the room finds the open room's controller by this class, once the chunk is here.
export { ChatDetailsController } from "../../chat/chatDetails/ChatDetailsController";
export { ChatDetailsPage as page } from "../../chat/chatDetails/ChatDetailsPage";
