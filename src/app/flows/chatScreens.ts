/**
 * The chat screens a chat-list sync tells, each reached by a guarded
 * look-up, so a screen that is not open is skipped.
 */
import { ChatDetailsController } from "../../chat/chatDetails/ChatDetailsController";
import { ChatTabController } from "../../chat/chatList/ChatTabController";
import { container } from "../../platform/nav/core";
import { runGuarded } from "../utils/guard";

/** Without a rebuild: the room's next rebuild shows it. */
export function enableChatRoomInput(): void {
  runGuarded(() => {
    container.find(ChatDetailsController).state.inputEnabled = true;
  });
}

export function reloadChatRoom(): void {
  runGuarded(() => container.find(ChatDetailsController).reloadMessages());
}

/** The Chat tab draws `AppGlobals.chatList`: a rebuild shows the new rows. */
export function rebuildChatTab(): void {
  runGuarded(() => container.find(ChatTabController).update());
}
