// The chunk of "/zeph_ai_chat": its page and the binding that registers its controllers.
export { ChatListBinding as binding } from "../../chat/chatList/ChatListBinding";
export { ChatListPage as page } from "../../chat/chatList/ChatListPage";
