/**
 * `window.__chatRoomTest`: lets the benchmarks fill the record store through
 * the app's own store, and open a room, as a long-used device would. It is
 * installed only in development and test builds, so a production page
 * offers no way to write messages behind the server's back.
 */
import { ChatMessage, localDatabase } from "../../data/db";
import { AnchorInfo } from "../../data/models";
import { isDevOrTestBuild } from "../../platform/device/buildFlags";

export interface ChatRoomTestHook {
  /** Stores messages (their `ChatMessage` JSON) in "chatMessage"; resolves with how many the box holds. */
  storeMessages(records: readonly unknown[]): Promise<number>;
  /** Opens the room with a character (its JSON), as the chat list does. */
  openRoom(anchor: unknown): void;
}

export function installChatRoomTestHook(
  env: Readonly<Record<string, unknown>> | undefined,
  openRoom: (anchor: AnchorInfo) => void,
  target: { __chatRoomTest?: ChatRoomTestHook } | undefined = (
    globalThis as { window?: { __chatRoomTest?: ChatRoomTestHook } }
  ).window,
): boolean {
  if (!target || !isDevOrTestBuild(env)) return false;
  target.__chatRoomTest = {
    async storeMessages(records) {
      await localDatabase.openBoxes();
      await localDatabase.mergeChatMessages(records.map((json) => ChatMessage.fromJson(json)));
      return localDatabase.getChatMessages().length;
    },
    openRoom(anchor) {
      openRoom(AnchorInfo.fromJson(anchor));
    },
  };
  return true;
}
