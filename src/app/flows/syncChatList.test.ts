// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChatDetailsController } from "../../chat/chatDetails/ChatDetailsController";
import { ChatDetailsState } from "../../chat/chatDetails/ChatDetailsState";
import type { ChatRoomServices } from "../../chat/chatDetails/chatRoomServices";
import { ChatTabController } from "../../chat/chatList/ChatTabController";
import { ChatTabState } from "../../chat/chatList/ChatTabState";
import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import { ChatMessage, localDatabase } from "../../data/db";
import { MessageListData, UserSummaryListData } from "../../data/models";
import { prefsStore } from "../../data/prefs";
import { prefKeys } from "../../data/session";
import { container } from "../../platform/nav/core";
import { deliver, type Outcome, resetNavigation, signedIn } from "../launch/testKit";
import { syncChatList } from "./syncChatList";

/**
 * The signed-in user's id. The sync compares senders with it to decide which side of a message is
 * the other party.
 */
const me = 42;

/**
 * A message in the server's shape, not the stored one: the text sits under `content`. `extra` is
 * spread last, so it can add a field such as `scenario` or replace a default.
 */
function im(msgId: string, from: number, to: number, sentAt: number, extra: Record<string, unknown> = {}) {
  return {
    msg_id: msgId,
    sender_id: from,
    to,
    sent_at: sentAt,
    content: { text: `text ${msgId}` },
    ...extra,
  };
}

/**
 * Answers the history request with `outcome`, whatever conversation or end point was asked for.
 */
function history(outcome: Outcome<MessageListData>): void {
  vi.spyOn(ApiService, "fetchChatMessages").mockImplementation(async (_other, _end, callbacks) =>
    deliver(callbacks, outcome),
  );
}

const page = (...messages: Record<string, unknown>[]) => ({ data: MessageListData.fromJson({ messages }) });

/**
 * Returns exactly these ids in this order, whichever were requested, so a test can add a user
 * without messages or an order the sync has to change.
 */
function summaries(ids: number[]): void {
  vi.spyOn(ApiService, "fetchUserSummaries").mockImplementation(async (_ids, callbacks) =>
    deliver(callbacks, { data: UserSummaryListData.fromJson({ users: ids.map((id) => ({ id })) }) }),
  );
}

/**
 * Reduced to the fields a merge may combine: the text comes from the server, the translation from
 * the local record.
 */
function stored(): Record<string, unknown>[] {
  return localDatabase
    .getChatMessages()
    .map((m) => ({ msg_id: m.msg_id, message_content: m.message_content, trans_text: m.trans_text }));
}

/**
 * Each row as [user id, id of its last message], in display order, with null for a row without a
 * message.
 */
const rowsShown = () =>
  (AppGlobals.chatList?.users ?? []).map((row) => [row.id, row.lastMessage?.msg_id ?? null]);

/** The open room as the sync sees it: its input flag and its reloads, nothing of its own start-up. */
class RoomWithReload extends ChatDetailsController {
  readonly reloads = vi.fn();
  constructor() {
    // The services object is empty, so a test must not reach a controller method that uses one.
    super(new ChatDetailsState(), {} as ChatRoomServices);
  }
  protected override onInit(): void {}
  override reloadMessages(): void {
    this.reloads();
  }
}

beforeAll(async () => {
  await localDatabase.openBoxes();
});

beforeEach(async () => {
  await localDatabase.clearChatMessages();
  // The sync leaves its rows in this global; without the reset they would carry over into the next
  // test, and the check that a failed sync leaves it undefined would not hold.
  AppGlobals.chatList = undefined;
  resetNavigation();
  // The sync needs a stored user: without an id it cannot tell the two parties apart and stops
  // before storing anything.
  await signedIn({ id: me });
});

describe("the chat-list sync", () => {
  it("merges the server's page and keeps what it does not contain", async () => {
    // Absent from the server's page and newer than everything on it, like a reply that arrived
    // while the page was being built.
    const newer = new ChatMessage({
      msg_id: "m9",
      sender_id: 7,
      to: me,
      sent_at: 900,
      message_content: "just now",
    });
    // Also on the server's page, but here with a translation and no text. The merged record must
    // have both: "text m1" from the server and "hallo" from this one.
    const translated = new ChatMessage({
      msg_id: "m1",
      sender_id: 7,
      to: me,
      sent_at: 100,
      trans_text: "hallo",
    });
    await localDatabase.mergeChatMessages([newer, translated]);
    history(page(im("m1", 7, me, 100), im("m2", me, 7, 110)));
    summaries([7]);

    await syncChatList();

    // syncChatList does not wait for the merge to finish, so the stored records are polled.
    await vi.waitFor(() => expect(stored()).toHaveLength(3));
    expect(stored()).toEqual([
      { msg_id: "m1", message_content: "text m1", trans_text: "hallo" },
      { msg_id: "m2", message_content: "text m2", trans_text: undefined },
      { msg_id: "m9", message_content: "just now", trans_text: undefined },
    ]);
    // The row's message comes from the merged history, not from the page alone: m9, sent at 900,
    // beats m2 at 110.
    expect(rowsShown()).toEqual([[7, "m9"]]);
  });

  it("asks for the other party of every message, in message order, duplicates included", async () => {
    // The signed-in user sent "a" and "d", so their receiver 7 counts; "b" and "c" were received,
    // so their senders 9 and 7 count. That gives 7, 9, 7, 7.
    history(page(im("a", me, 7, 1), im("b", 9, me, 2), im("c", 7, me, 3), im("d", me, 7, 4)));
    summaries([7, 9]);
    await syncChatList();
    expect(ApiService.fetchUserSummaries).toHaveBeenCalledWith([7, 9, 7, 7], expect.anything());
  });

  it("drops hidden conversations and puts the newest conversation first, by its newest message in any scenario", async () => {
    await prefsStore.setStringList(prefKeys.hideChatList(), ["8"]);
    // User 7's newest message is a2 at 300, although it has another scenario than a1, which puts 7
    // ahead of 9 at 200. User 8 would lead with 400 but is hidden.
    history(
      page(
        im("a1", 7, me, 100, { scenario: 1 }),
        im("a2", me, 7, 300, { scenario: 2 }),
        im("b1", 9, me, 200),
        im("c1", 8, me, 400),
      ),
    );
    // The server's order differs from the expected one, and 11 has no message, so its row goes
    // last with null.
    summaries([9, 8, 7, 11]);
    const tab = container.put(
      ChatTabController,
      new ChatTabController(new ChatTabState(), { openChatRoom: () => {} }),
    );
    await syncChatList();
    await vi.waitFor(() =>
      expect(rowsShown()).toEqual([
        [7, "a2"],
        [9, "b1"],
        [11, null],
      ]),
    );
    // A raised version shows that the sync rebuilt the tab registered in the container, beyond
    // changing the global rows.
    expect(tab.version).toBeGreaterThan(0);
  });

  it("an empty page empties the rows, keeps the history and asks for no summaries", async () => {
    await localDatabase.putChatMessage(new ChatMessage({ msg_id: "old", sender_id: 7, to: me, sent_at: 5 }));
    // Rows must exist beforehand: for an empty page the sync clears the list it finds and does not
    // create one.
    AppGlobals.chatList = UserSummaryListData.fromJson({ users: [{ id: 7 }] });
    history(page());
    vi.spyOn(ApiService, "fetchUserSummaries");
    await syncChatList();
    expect(AppGlobals.chatList?.users).toEqual([]);
    expect(ApiService.fetchUserSummaries).not.toHaveBeenCalled();
    expect(stored().map((m) => m.msg_id)).toEqual(["old"]);
  });

  // In the first row only "b" lacks content, yet "a" is not stored either: all messages are
  // converted before the first is written, so one unusable message rejects the page.
  it.each<[string, Outcome<MessageListData>]>([
    ["a message without content", page(im("a", 7, me, 1), { msg_id: "b", sender_id: 7, to: me })],
    ["a failed request", { error: 500 }],
    ["a request never sent (offline)", "offline"],
  ])("%s stores and changes nothing, but lets the open room type again", async (_name, outcome) => {
    const room = container.put(ChatDetailsController, new RoomWithReload());
    const state = room.state;
    // Switched off first, so that true afterwards can only come from the sync, which enables the
    // input on completion and not on success.
    state.inputEnabled = false;
    history(outcome);
    vi.spyOn(ApiService, "fetchUserSummaries");
    await syncChatList();
    expect(state.inputEnabled).toBe(true);
    expect(stored()).toEqual([]);
    expect(ApiService.fetchUserSummaries).not.toHaveBeenCalled();
    expect(AppGlobals.chatList).toBeUndefined();
  });

  it("the open room reloads its rows once the page is stored", async () => {
    const room = container.put(ChatDetailsController, new RoomWithReload()) as RoomWithReload;
    history(page(im("a", 7, me, 1)));
    summaries([7]);
    await syncChatList();
    // The reload is chained to the merge, which syncChatList does not await, hence the polling.
    await vi.waitFor(() => expect(room.reloads).toHaveBeenCalledTimes(1));
    expect(stored().map((m) => m.msg_id)).toEqual(["a"]);
  });

  it("an answer that arrives after another account signed in is dropped", async () => {
    vi.spyOn(ApiService, "fetchChatMessages").mockImplementation(async (_other, _end, callbacks) => {
      // The account changes after the sync took its mark and before the answer, so neither the
      // page nor a summaries request may follow.
      await signedIn({ id: 43 });
      deliver(callbacks, page(im("a", 7, me, 1)));
    });
    vi.spyOn(ApiService, "fetchUserSummaries");
    await syncChatList();
    expect(stored()).toEqual([]);
    expect(ApiService.fetchUserSummaries).not.toHaveBeenCalled();
  });
});
