/**
 * The chat-list sync: the server's newest page of every conversation merged
 * into the local history, then the conversation rows, each with its last
 * message, newest conversation first. Started by the shell, the chat room and
 * the realtime channel (event 111).
 */
import { loginMark } from "../../app/flows/sameLogin";
import { runGuarded } from "../../app/utils/guard";
import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import { type ChatMessage, chatMessageFromIm, type LocalDatabase, localDatabase } from "../../data/db";
import type { MessageListData, UserSummaryListData } from "../../data/models";
import { prefsStore } from "../../data/prefs";
import { prefKeys, sessionStore } from "../../data/session";
import { reportCaught } from "../../platform/crash/reportCaught";
import { debugLog } from "../../platform/log";
import { container } from "../../platform/nav/core";
import type { ChatDetailsController } from "../chatDetails/ChatDetailsController";
import { ChatTabController } from "./ChatTabController";
import { byNewestMessage, newestMessageWith, withoutHidden } from "./conversationRows";

export interface ChatSyncServices {
  api: Pick<typeof ApiService, "fetchChatMessages" | "fetchUserSummaries">;
  records: Pick<LocalDatabase, "mergeChatMessages" | "getChatMessages">;
  /** Where the Chat tab's rows are kept for the run (`AppGlobals`). */
  rows: { chatList: UserSummaryListData | undefined };
  userId(): number | undefined;
  /** The ids of the conversations the user hid ("hideChatList"). */
  hiddenIds(): string[];
  /** The stored login's mark, to drop an answer meant for an earlier login. */
  loginMark(): string | undefined;
  /** Lets the open rooms type again; each room's next rebuild shows it. Nothing while no room is open. */
  enableChatRoomInput(): void;
  reloadChatRoom(): void;
  /** The Chat tab draws `rows.chatList`: a rebuild shows the new rows. */
  rebuildChatTab(): void;
}

/**
 * The sync over the app's own services. `openRooms` finds the open chat rooms;
 * the room's code is not in the first load, so whoever has it hands over the
 * look-up (the composition root, or the room itself).
 */
export function appChatSyncServices(openRooms: () => readonly ChatDetailsController[]): ChatSyncServices {
  return {
    api: ApiService,
    records: localDatabase,
    rows: AppGlobals,
    userId: () => sessionStore.readUserInfo()?.id,
    hiddenIds: () => prefsStore.getStringList(prefKeys.hideChatList()),
    loginMark,
    enableChatRoomInput: () =>
      runGuarded(() => {
        for (const room of openRooms()) room.state.inputEnabled = true;
      }, "chat sync: enable the room's input"),
    reloadChatRoom: () =>
      runGuarded(() => {
        for (const room of openRooms()) room.reloadMessages();
      }, "chat sync: reload the room"),
    rebuildChatTab: () =>
      runGuarded(() => container.tryFind(ChatTabController)?.update(), "chat sync: rebuild the chat tab"),
  };
}

/** One page of every conversation; nobody waits for it. */
export function syncChatList(services: ChatSyncServices): Promise<void> {
  const mark = services.loginMark();
  return services.api.fetchChatMessages(undefined, undefined, {
    onComplete: () => services.enableChatRoomInput(),
    onSuccess: (data) => {
      if (services.loginMark() !== mark) {
        debugLog("chat sync: a chat history for an earlier login is dropped");
        return;
      }
      applyHistory(services, data, mark);
    },
  });
}

function applyHistory(s: ChatSyncServices, data: MessageListData, mark: string | undefined): void {
  const messages = data.messages;
  if (!messages) return;
  let records: ChatMessage[];
  try {
    records = messages.map(chatMessageFromIm);
  } catch (error) {
    reportCaught("chat sync: decode the history", error);
    return;
  }
  const userId = s.userId();
  if (userId === undefined) return;
  const others = messages.map((m) => ((m.sender_id ?? 0) === userId ? (m.to ?? 0) : (m.sender_id ?? 0)));

  // Merged, never replaced: a message stored since the server built its page
  // (a reply that just arrived, one beyond the page) must survive the sync.
  mergeHistory(s, records).then(
    () => s.reloadChatRoom(),
    (error: unknown) => reportCaught("chat sync: store the history", error),
  );

  if (others.length > 0) {
    void s.api.fetchUserSummaries(others, {
      onSuccess: (list) => {
        if (s.loginMark() === mark) applySummaries(s, list);
      },
    });
    return;
  }
  if (s.rows.chatList) s.rows.chatList.users = [];
  s.rebuildChatTab();
}

function mergeHistory(s: ChatSyncServices, records: readonly ChatMessage[]): Promise<void> {
  try {
    return s.records.mergeChatMessages(records);
  } catch (error) {
    return Promise.reject(error);
  }
}

function applySummaries(s: ChatSyncServices, list: UserSummaryListData): void {
  s.rows.chatList = list;
  try {
    // The same rules as the Chat tab's own pull-down, so both order the rows alike.
    const rows = withoutHidden(list.users ?? [], s.hiddenIds());
    const messages = s.records.getChatMessages();
    for (const row of rows) row.lastMessage = newestMessageWith(row.id, messages);
    list.users = byNewestMessage(rows);
  } catch (error) {
    reportCaught("chat sync: order the rows", error);
  }
  s.rebuildChatTab();
}
