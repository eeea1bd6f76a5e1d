import { RefreshListController } from "../../app/views/RefreshListController";

/** What the Chat tab keeps between builds: its rows live in `AppGlobals.chatList`. */
export class ChatTabState {
  readonly refreshController = new RefreshListController();
}
