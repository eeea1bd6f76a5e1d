/**
 * The chat-list sync: the server's newest page of every conversation merged
 * into the local history, then the conversation rows, each with its last
 * message, newest conversation first.
 */
import { byNewestMessage, newestMessageWith, withoutHidden } from "../../chat/chatList/conversationRows";
import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import { type ChatMessage, localDatabase } from "../../data/db";
import type { MessageListData, UserSummaryListData } from "../../data/models";
import { prefsStore } from "../../data/prefs";
import { prefKeys, sessionStore } from "../../data/session";
import { debugLog } from "../../platform/log";
import { runGuarded } from "../utils/guard";
import { chatMessageFromIm } from "../utils/messages";
import { enableChatRoomInput, rebuildChatTab, reloadChatRoom } from "./chatScreens";
import { isSameLogin, loginMark } from "./sameLogin";

/** One page of every conversation; nobody waits for it. */
export function syncChatList(): Promise<void> {
  const mark = loginMark();
  return ApiService.fetchChatMessages(undefined, undefined, {
    onComplete: enableChatRoomInput,
    onSuccess: (data) => {
      if (!isSameLogin(mark)) {
        debugLog("flows: a chat history for an earlier login is dropped");
        return;
      }
      applyHistory(data, mark);
    },
  });
}

function applyHistory(data: MessageListData, mark: string | undefined): void {
  const messages = data.messages;
  if (!messages) return;
  let records: ChatMessage[];
  try {
    records = messages.map(chatMessageFromIm);
  } catch (error) {
    debugLog("flows: the chat history is unusable", error);
    return;
  }
  const userId = sessionStore.readUserInfo()?.id;
  if (userId === undefined) return;
  const others = messages.map((m) => ((m.sender_id ?? 0) === userId ? (m.to ?? 0) : (m.sender_id ?? 0)));

  // Merged, never replaced: a message stored since the server built its page
  // (a reply that just arrived, one beyond the page) must survive the sync.
  mergeHistory(records).then(reloadChatRoom, (error: unknown) =>
    debugLog("flows: the chat history was not stored", error),
  );

  if (others.length > 0) {
    void ApiService.fetchUserSummaries(others, {
      onSuccess: (list) => {
        if (isSameLogin(mark)) applySummaries(list);
      },
    });
    return;
  }
  if (AppGlobals.chatList) AppGlobals.chatList.users = [];
  rebuildChatTab();
}

function mergeHistory(records: readonly ChatMessage[]): Promise<void> {
  try {
    return localDatabase.mergeChatMessages(records);
  } catch (error) {
    return Promise.reject(error);
  }
}

function applySummaries(list: UserSummaryListData): void {
  AppGlobals.chatList = list;
  runGuarded(() => {
    // The same rules as the Chat tab's own pull-down, so both order the rows alike.
    const rows = withoutHidden(list.users ?? [], prefsStore.getStringList(prefKeys.hideChatList()));
    const messages = localDatabase.getChatMessages();
    for (const row of rows) row.lastMessage = newestMessageWith(row.id, messages);
    list.users = byNewestMessage(rows);
  });
  rebuildChatTab();
}
