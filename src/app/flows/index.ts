/** The shared flows of the signed-in user and of the app's start. */
export { AttributionService } from "./AttributionService";
export { isVip } from "./isVip";
export { type LoginSuccessDeps, onLoginSuccess } from "./onLoginSuccess";
export { PushService } from "./PushService";
export { refreshUserInfo } from "./refreshUserInfo";
export { runAfterTwoSeconds } from "./runAfterTwoSeconds";
export { syncChatList } from "./syncChatList";
