/*
 * Joins the chat list's controllers to their state and, for the two tabs, to the app's own
 * services. Each factory makes a new state object, so two controllers built here share none.
 */
import { container } from "../../platform/nav/core";
import { ChatListController } from "./ChatListController";
import { ChatListState } from "./ChatListState";
import { ChatTabController } from "./ChatTabController";
import { ChatTabState } from "./ChatTabState";
import { appChatTabServices, appLikeTabServices } from "./chatListServices";
import { LikeTabController } from "./LikeTabController";
import { LikeTabState } from "./LikeTabState";

export function newChatListController(): ChatListController {
  return new ChatListController(new ChatListState());
}

export function newChatTabController(): ChatTabController {
  return new ChatTabController(new ChatTabState(), appChatTabServices());
}

export function newLikeTabController(): LikeTabController {
  return new LikeTabController(new LikeTabState(), appLikeTabServices());
}

/**
 * The factory itself is handed over, not a controller made here.
 */
export function ChatListBinding(): void {
  container.lazyPut(ChatListController, newChatListController);
}
