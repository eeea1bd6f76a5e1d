/*
 * Connects the two chat-list tabs to the app's shared data, database, API and overlays. Each
 * factory returns a plain object of functions that forward to those singletons, so a controller
 * can be given other services instead.
 */
import { openChatRoom } from "../../app/routeNames";
import { overlayStore } from "../../app/utils/overlays";
import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import { localDatabase } from "../../data/db";
import type { ChatTabServices } from "./ChatTabController";
import { hiddenConversations } from "./hiddenConversations";
import type { LikeTabServices } from "./LikeTabController";

/** The Chat tab over the app's own services. */
export function appChatTabServices(): ChatTabServices {
  return {
    // Read at every call, because the chat-list sync puts a new object into AppGlobals.chatList; a
    // captured one would go stale.
    chatList: () => AppGlobals.chatList,
    storedMessages: () => localDatabase.getChatMessages(),
    hidden: hiddenConversations,
    fetchUserDetail: (id, callbacks) => ApiService.fetchUserDetail(id, callbacks),
    showLoading: () => void overlayStore.showLoading(),
    openChatRoom,
  };
}

/** The Like tab over the app's own services. */
export function appLikeTabServices(): LikeTabServices {
  return {
    fetchFollowings: (page, callbacks) => ApiService.fetchFollowings(page, callbacks),
    showLoading: () => void overlayStore.showLoading(),
    openChatRoom,
  };
}
