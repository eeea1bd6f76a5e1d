// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { deliver, type Outcome } from "../../app/launch/testKit";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { ChatMessage, localDatabase } from "../../data/db";
import { MessageListData, UserSummaryListData } from "../../data/models";
import { type ChatSyncServices, syncChatList } from "./syncChatList";

const me = 42;

/**
 * `extra` is spread last, so a test can add fields such as `scenario` or replace the default ones.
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

const page = (...messages: Record<string, unknown>[]) => ({ data: MessageListData.fromJson({ messages }) });

/** The sync over the real record store (fake IndexedDB) with a scripted backend and recorded screen calls. */
function kit(history: Outcome<MessageListData>, options: { summaryIds?: number[]; hidden?: string[] } = {}) {
  const { summaryIds = [], hidden = [] } = options;
  const summaryAsks: number[][] = [];
  // Kept in a variable so that signInAnother can change what loginMark returns while a sync is
  // under way.
  let mark = "token-42";
  const rows: { chatList: UserSummaryListData | undefined } = { chatList: undefined };
  const services: ChatSyncServices = {
    api: {
      fetchChatMessages: vi.fn(async (_other, _end, callbacks: RequestCallbacks<MessageListData>) =>
        deliver(callbacks, history),
      ),
      fetchUserSummaries: vi.fn(async (ids: number[], callbacks: RequestCallbacks<UserSummaryListData>) => {
        // The ids are recorded, but the answer is built from `summaryIds` whatever was asked, so a
        // test can return a row that has no messages.
        summaryAsks.push(ids);
        deliver(callbacks, {
          data: UserSummaryListData.fromJson({ users: summaryIds.map((id) => ({ id })) }),
        });
      }),
    } as unknown as ChatSyncServices["api"],
    records: localDatabase,
    rows,
    userId: () => me,
    hiddenIds: () => hidden,
    loginMark: () => mark,
    enableChatRoomInput: vi.fn(),
    reloadChatRoom: vi.fn(),
    rebuildChatTab: vi.fn(),
  };
  return {
    services,
    rows,
    summaryAsks,
    signInAnother: () => {
      mark = "token-43";
    },
    // Each row becomes its id and the msg_id of its last message, or null without one, so order
    // and choice of message are checked together.
    rowsShown: () => (rows.chatList?.users ?? []).map((row) => [row.id, row.lastMessage?.msg_id ?? null]),
  };
}

function stored(): Record<string, unknown>[] {
  return localDatabase
    .getChatMessages()
    .map((m) => ({ msg_id: m.msg_id, message_content: m.message_content, trans_text: m.trans_text }));
}

// The tests share one database: its boxes are opened once, and each test starts by emptying the
// messages.
beforeAll(async () => {
  await localDatabase.openBoxes();
});

beforeEach(async () => {
  await localDatabase.clearChatMessages();
});

describe("the chat-list sync", () => {
  it("merges the server's page and keeps what it does not contain", async () => {
    const newer = new ChatMessage({
      msg_id: "m9",
      sender_id: 7,
      to: me,
      sent_at: 900,
      message_content: "just now",
    });
    // This record has a translation but no text, while the server's m1 has a text but no
    // translation, so the merged record shows what came from each side.
    const translated = new ChatMessage({
      msg_id: "m1",
      sender_id: 7,
      to: me,
      sent_at: 100,
      trans_text: "hallo",
    });
    await localDatabase.mergeChatMessages([newer, translated]);
    const k = kit(page(im("m1", 7, me, 100), im("m2", me, 7, 110)), { summaryIds: [7] });

    await syncChatList(k.services);

    // The sync's promise does not cover the merge, which is started without being awaited, so the
    // test polls until the three records are there.
    await vi.waitFor(() => expect(stored()).toHaveLength(3));
    expect(stored()).toEqual([
      { msg_id: "m1", message_content: "text m1", trans_text: "hallo" },
      { msg_id: "m2", message_content: "text m2", trans_text: undefined },
      { msg_id: "m9", message_content: "just now", trans_text: undefined },
    ]);
    // m9 at 900 is newer than the page's m2 at 110, so the row's last message comes from the
    // merged store, not from the page alone.
    expect(k.rowsShown()).toEqual([[7, "m9"]]);
  });

  it("asks for the other party of every message, in message order, duplicates included", async () => {
    const k = kit(page(im("a", me, 7, 1), im("b", 9, me, 2), im("c", 7, me, 3), im("d", me, 7, 4)), {
      summaryIds: [7, 9],
    });
    await syncChatList(k.services);
    // For each message the id that is not `me` is taken: a gives 7, b gives 9, c gives 7 and d
    // gives 7.
    expect(k.summaryAsks).toEqual([[7, 9, 7, 7]]);
  });

  it("drops hidden conversations and puts the newest conversation first, by its newest message in any scenario", async () => {
    const k = kit(
      page(
        im("a1", 7, me, 100, { scenario: 1 }),
        im("a2", me, 7, 300, { scenario: 2 }),
        im("b1", 9, me, 200),
        im("c1", 8, me, 400),
      ),
      { summaryIds: [9, 8, 7, 11], hidden: ["8"] },
    );
    await syncChatList(k.services);
    // Character 8 has the newest message, at 400, but is hidden. For 7 the message at 300 counts
    // although the user sent it, which beats 200 for 9; 11 has no message and goes last.
    await vi.waitFor(() =>
      expect(k.rowsShown()).toEqual([
        [7, "a2"],
        [9, "b1"],
        [11, null],
      ]),
    );
    expect(k.services.rebuildChatTab).toHaveBeenCalled();
  });

  it("an empty page empties the rows, keeps the history and asks for no summaries", async () => {
    await localDatabase.putChatMessage(new ChatMessage({ msg_id: "old", sender_id: 7, to: me, sent_at: 5 }));
    const k = kit(page());
    // A list has to exist beforehand: with an empty page the sync clears the users of the present
    // list and creates none.
    k.rows.chatList = UserSummaryListData.fromJson({ users: [{ id: 7 }] });
    await syncChatList(k.services);
    expect(k.rows.chatList?.users).toEqual([]);
    expect(k.summaryAsks).toEqual([]);
    expect(k.services.rebuildChatTab).toHaveBeenCalledTimes(1);
    expect(stored().map((m) => m.msg_id)).toEqual(["old"]);
  });

  it.each<[string, Outcome<MessageListData>]>([
    ["a message without content", page(im("a", 7, me, 1), { msg_id: "b", sender_id: 7, to: me })],
    ["a failed request", { error: 500 }],
    ["a request never sent (offline)", "offline"],
  ])("%s stores and changes nothing, but lets the open room type again", async (_name, outcome) => {
    // In the first case one message that cannot be decoded discards the whole page, the valid "a"
    // included, because all are decoded before anything is stored. The room's input is enabled
    // from onComplete, which runs whatever the outcome.
    const k = kit(outcome);
    await syncChatList(k.services);
    expect(k.services.enableChatRoomInput).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual([]);
    expect(k.summaryAsks).toEqual([]);
    expect(k.rows.chatList).toBeUndefined();
  });

  it("the open room reloads its rows once the page is stored", async () => {
    const k = kit(page(im("a", 7, me, 1)), { summaryIds: [7] });
    await syncChatList(k.services);
    // The reload is chained to the finished merge, so once it has been called the store can be
    // read without more waiting.
    await vi.waitFor(() => expect(k.services.reloadChatRoom).toHaveBeenCalledTimes(1));
    expect(stored().map((m) => m.msg_id)).toEqual(["a"]);
  });

  it("an answer that arrives after another account signed in is dropped", async () => {
    const k = kit(page(im("a", 7, me, 1)), { summaryIds: [7] });
    vi.mocked(k.services.api.fetchChatMessages).mockImplementation(async (_other, _end, callbacks) => {
      // The sync took its mark, token-42, before this call, so the change to token-43 falls
      // between the request and its answer. The comparison in onSuccess then fails, and neither
      // the history nor the rows are touched.
      k.signInAnother();
      deliver(callbacks, page(im("a", 7, me, 1)));
    });
    await syncChatList(k.services);
    expect(stored()).toEqual([]);
    expect(k.summaryAsks).toEqual([]);
  });
});
