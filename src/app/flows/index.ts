/** The shared flows of the signed-in user and of the app's start. */
export { AttributionService } from "./AttributionService";
export { isVip } from "./isVip";
export { appLoginSuccessServices, type LoginSuccessServices, onLoginSuccess } from "./onLoginSuccess";
export { PushService } from "./PushService";
export { refreshUserInfo } from "./refreshUserInfo";
export { runAfterTwoSeconds } from "./runAfterTwoSeconds";
