import { appNavigator, container } from "../../platform/nav/core";
import { appChatRoomServices } from "./appChatRoomServices";
import { ChatDetailsController, roomTag } from "./ChatDetailsController";
import { ChatDetailsState } from "./ChatDetailsState";

/**
 * Registers the controller of the room page being opened, lazily, under its
 * entry's tag: a room opened over another one gets its own.
 */
export function ChatDetailsBinding(): void {
  const entry = appNavigator.scopedEntry;
  container.lazyPut(ChatDetailsController, () => newChatDetailsController(entry?.args), roomTag(entry));
}

/** A room with the character in `routeArgs` (the arguments of the page's own route entry). */
export function newChatDetailsController(routeArgs: unknown): ChatDetailsController {
  return new ChatDetailsController(new ChatDetailsState(), appChatRoomServices(routeArgs));
}
