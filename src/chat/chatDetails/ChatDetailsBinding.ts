import { container } from "../../platform/nav/core";
import { appChatRoomServices } from "./appChatRoomServices";
import { ChatDetailsController } from "./ChatDetailsController";
import { ChatDetailsState } from "./ChatDetailsState";

/** Registers the room's controller lazily; it is made at the first look-up. */
export function ChatDetailsBinding(): void {
  container.lazyPut(ChatDetailsController, newChatDetailsController);
}

export function newChatDetailsController(): ChatDetailsController {
  return new ChatDetailsController(new ChatDetailsState(), appChatRoomServices());
}
