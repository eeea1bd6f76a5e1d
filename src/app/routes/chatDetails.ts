// The chunk of "/zeph_ai_chatDetails": its page and the binding that registers its controllers.
export { ChatDetailsBinding as binding } from "../../chat/chatDetails/ChatDetailsBinding";
// Code outside the rooms finds the open ones through these, once the chunk is here.
export {
  ChatDetailsController,
  chatRoomsShowing,
  deliverToChatRooms,
  openChatRooms,
} from "../../chat/chatDetails/ChatDetailsController";
export { ChatDetailsPage as page } from "../../chat/chatDetails/ChatDetailsPage";
