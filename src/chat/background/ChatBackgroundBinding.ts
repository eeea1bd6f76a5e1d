import { ChatBackgroundController, type ChatBackgroundServices } from "./ChatBackgroundController";
import { ChatBackgroundState } from "./ChatBackgroundState";
import { appChatBackgroundServices } from "./chatBackgroundServices";

/** A new background sheet's controller: a new state over the app's services (a test hands in its own). */
export function newChatBackgroundController(
  services: ChatBackgroundServices = appChatBackgroundServices(),
): ChatBackgroundController {
  return new ChatBackgroundController(new ChatBackgroundState(), services);
}
