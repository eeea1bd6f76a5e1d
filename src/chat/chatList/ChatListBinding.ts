import { container } from "../../platform/nav/core";
import { ChatListController } from "./ChatListController";
import { ChatListState } from "./ChatListState";

export function ChatListBinding(): void {
  container.lazyPut(ChatListController, () => new ChatListController(new ChatListState()));
}
