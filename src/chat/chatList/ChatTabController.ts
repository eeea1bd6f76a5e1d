import { runGuarded } from "../../app/utils/guard";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { ChatMessage } from "../../data/db";
import type { AnchorInfo, UserSummaryListData } from "../../data/models";
import { debugLog } from "../../platform/log";
import { Controller } from "../../platform/nav/core";
import type { ChatTabState } from "./ChatTabState";
import { byNewestMessage, newestMessageWith, withoutHidden } from "./conversationRows";
import type { HiddenConversations } from "./hiddenConversations";

/** What the Chat tab works with (`appChatTabServices` builds the app's own); tests hand in their own. */
export interface ChatTabServices {
  chatList(): UserSummaryListData | undefined;
  storedMessages(): readonly ChatMessage[];
  hidden: HiddenConversations;
  fetchUserDetail(characterId: number, callbacks: RequestCallbacks<AnchorInfo>): Promise<void>;
  showLoading(): void;
  /** Opens the chat room with the character (the room's own `start`). */
  openChatRoom(anchor: AnchorInfo): void;
}

/**
 * The Chat tab: the conversations of `AppGlobals.chatList`, which the
 * chat-list sync fills, orders and then signals here. Row actions name the
 * character by id, never by a row index that a sync may have shifted since
 * the row was drawn.
 */
export class ChatTabController extends Controller {
  readonly #deps: ChatTabServices;

  constructor(
    readonly state: ChatTabState,
    services: ChatTabServices,
  ) {
    super();
    this.#deps = services;
  }

  /** The rows to show, in order; empty before the first sync. */
  get rows(): readonly AnchorInfo[] {
    return this.#deps.chatList()?.users ?? [];
  }

  /**
   * Pull-down: re-derives the rows from the device alone (no request). The
   * tab is rebuilt and the pull-down ends whatever happens on the way.
   */
  refreshList(): void {
    try {
      runGuarded(() => {
        const list = this.#deps.chatList();
        if (!list?.users) return;
        list.users = withoutHidden(list.users, this.#deps.hidden.ids());
        const messages = this.#deps.storedMessages();
        for (const row of list.users) {
          // A row whose history is not on the device keeps what the sync gave it.
          row.lastMessage = newestMessageWith(row.id, messages) ?? row.lastMessage;
        }
        list.users = byNewestMessage(list.users);
      }, "chat list: rebuild from the stored list");
    } finally {
      this.state.refreshController.refreshCompleted();
      this.update();
    }
  }

  /** Takes the character's row out now and keeps it out of every later chat list. */
  hideConversation(characterId: number | undefined): void {
    if (characterId === undefined) return;
    const list = this.#deps.chatList();
    if (list?.users) list.users = list.users.filter((row) => row.id !== characterId);
    this.update();
    runGuarded(() => this.#deps.hidden.hide(characterId), "chat list: store a hidden conversation");
  }

  /** Asks for the character's current card, then opens its chat room; a failure shows nothing. */
  openChat(characterId: number | undefined): void {
    if (characterId === undefined) {
      debugLog("chat list: a conversation row without a character id");
      return;
    }
    this.#deps.showLoading();
    void this.#deps.fetchUserDetail(characterId, {
      hideErrorToast: true,
      onSuccess: (anchor) => {
        if (this.isClosed || typeof anchor !== "object") return;
        this.#deps.openChatRoom(anchor);
      },
    });
  }
}
