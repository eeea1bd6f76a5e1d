/*
 * Tests the Chat tab's controller and the row-order functions without drawing a page or sending a
 * request. `chatTab` builds a controller on fakes and hands back what they recorded. A test
 * prepares the list and the stored messages, calls an action and then reads the same list object,
 * whose `users` the controller replaces. Requests wait in `details` until the test answers them,
 * so things can happen between question and answer.
 */
import { describe, expect, it } from "vitest";
import type { ChatMessage } from "../../data/db";
import type { AnchorInfo, UserSummaryListData } from "../../data/models";
import { ChatTabController } from "./ChatTabController";
import { ChatTabState } from "./ChatTabState";
import { character, chatListOf, hiddenStore, message, PendingRequests, userId } from "./chatListTestKit";
import { byNewestMessage, newestMessageWith } from "./conversationRows";

function chatTab(list: UserSummaryListData | undefined, messages: ChatMessage[] = []) {
  // Kept as an object so that a test can change or clear the id after the controller is built; the
  // hidden store follows it.
  const user = { id: userId as number | undefined };
  const { hidden, stored } = hiddenStore(user);
  const details = new PendingRequests<AnchorInfo>();
  const opened: AnchorInfo[] = [];
  let loadings = 0;
  const controller = new ChatTabController(new ChatTabState(), {
    chatList: () => list,
    storedMessages: () => messages,
    hidden,
    fetchUserDetail: details.call,
    showLoading: () => loadings++,
    openChatRoom: (anchor) => opened.push(anchor),
  });
  let updates = 0;
  // Counts the rebuild signals, so a test can tell one update from none or several.
  controller.subscribe(() => updates++);
  return {
    controller,
    user,
    stored,
    details,
    opened,
    // Getters, because a plain property would copy the count of 0 at the time `chatTab` returns.
    get loadings() {
      return loadings;
    },
    get updates() {
      return updates;
    },
  };
}

const ids = (rows: readonly AnchorInfo[] | undefined) => (rows ?? []).map((row) => row.id);

describe("the order of conversations", () => {
  it.each([
    { name: "newest first", times: [100, 300, 200], order: [2, 3, 1] },
    { name: "equal times keep their order", times: [100, 100, 50], order: [1, 2, 3] },
    {
      name: "rows without a dated message go last, in their order",
      times: [undefined, 10, undefined, 20],
      order: [4, 2, 1, 3],
    },
  ])("$name", ({ times, order }) => {
    // Ids follow the position in `times`, starting at 1: times 100, 300, 200 become rows 1, 2, 3
    // and sort to 2, 3, 1.
    const rows = times.map((time, i) => {
      const row = character(i + 1);
      row.lastMessage = time === undefined ? undefined : message(i + 1, time);
      return row;
    });
    expect(ids(byNewestMessage(rows))).toEqual(order);
  });

  it("a conversation's newest message counts both directions and every scenario", () => {
    const stored = [message(7, 10, "them"), message(7, 30, "me"), message(8, 99), message(7, 20, "them")];
    // Of the three messages with character 7 the one at 30 is newest, although it was sent by the
    // user and is not last in the array. The message at 99 belongs to character 8 and must not
    // win.
    expect(newestMessageWith(7, stored)).toBe(stored[1]);
    expect(newestMessageWith(9, stored)).toBeUndefined();
    // A row may lack an id; it must then match no message at all.
    expect(newestMessageWith(undefined, stored)).toBeUndefined();
  });
});

describe("pull-down on the Chat tab", () => {
  it("drops hidden rows and orders the rest by their newest stored message", () => {
    const list = chatListOf(character(1), character(2), character(3));
    const t = chatTab(list, [message(1, 100), message(1, 150, "me"), message(2, 500), message(3, 300)]);
    // Hidden ids are kept as strings under a key that ends in the user's id.
    t.stored.set(`hideChatLiSt${userId}`, ["3"]);
    t.controller.refreshList();
    // Row 3 is hidden, row 1 gets its message at 150 and row 2 the one at 500, so 2 comes first.
    expect(ids(list.users)).toEqual([2, 1]);
    expect(list.users?.[1]?.lastMessage?.sent_at).toBe(150);
    expect(t.updates).toBe(1);
  });

  it("gives a conversation with a single stored message that message, and keeps the sync's when none is stored", () => {
    const one = character(1);
    const none = character(2);
    const fromSync = message(2, 50);
    one.lastMessage = message(1, 10);
    none.lastMessage = fromSync;
    const stored = message(1, 40);
    stored.message_content = "the finished reply";
    const list = chatListOf(one, none);
    chatTab(list, [stored]).controller.refreshList();
    // Row 1 moves from 10 to the stored 40, which is still older than the 50 that row 2 kept from
    // the sync. Sorting therefore has to use the messages as they are after the replacement.
    expect(ids(list.users)).toEqual([2, 1]);
    // Compared by identity: the stored message object itself takes the place of the sync's.
    expect(one.lastMessage).toBe(stored);
    expect(none.lastMessage).toBe(fromSync);
  });

  it("without a stored user changes nothing, yet rebuilds and ends the pull-down", () => {
    const list = chatListOf(character(1), character(2));
    const t = chatTab(list, [message(2, 9)]);
    t.user.id = undefined;
    // Begun by hand, so that the later check proves the pull-down was ended and not just never
    // started.
    t.controller.state.refreshController.beginRefresh();
    t.controller.refreshList();
    // The stored message for 2 would have moved it to the front, so the unchanged order shows that
    // the work stopped before the sorting. The indicator and the update still follow because they
    // sit in a `finally` block.
    expect(ids(list.users)).toEqual([1, 2]);
    expect(t.controller.state.refreshController.isRefreshing).toBe(false);
    expect(t.updates).toBe(1);
  });

  it("with no chat list yet shows no rows and still ends the pull-down", () => {
    const t = chatTab(undefined);
    t.controller.state.refreshController.beginRefresh();
    // The guarded part returns early when there is no list; the end of the pull-down does not
    // depend on it.
    t.controller.refreshList();
    expect(t.controller.rows).toEqual([]);
    expect(t.controller.state.refreshController.isRefreshing).toBe(false);
  });
});

describe("hiding a conversation", () => {
  it("takes out the character it was offered for, even after the rows moved, and remembers it for this user", () => {
    const list = chatListOf(character(1), character(2), character(3));
    const t = chatTab(list);
    const offeredFor = list.users![1]!;
    // A new row in front moves character 2 from index 1 to index 2. Removing by the old index
    // would have taken out character 1.
    list.users = [character(9), ...list.users!];
    t.controller.hideConversation(offeredFor.id);
    expect(ids(list.users)).toEqual([9, 1, 3]);
    expect(t.stored.get(`hideChatLiSt${userId}`)).toEqual(["2"]);
    expect(t.updates).toBe(1);
  });

  it("keeps the character out of the next pull-down, and another user's list untouched", () => {
    const list = chatListOf(character(1), character(2));
    const t = chatTab(list);
    t.controller.hideConversation(1);
    // Stands for a sync that brings the hidden character back; the next pull-down has to filter it
    // out again.
    list.users = [character(1), character(2)];
    t.controller.refreshList();
    expect(ids(list.users)).toEqual([2]);
    // The same store now answers for another user, who has hidden nothing, so both rows stay.
    t.user.id = 20002;
    list.users = [character(1), character(2)];
    t.controller.refreshList();
    expect(ids(list.users)).toEqual([1, 2]);
  });

  it("a character that left the list meanwhile is still remembered as hidden", () => {
    const list = chatListOf(character(1));
    const t = chatTab(list);
    t.controller.hideConversation(5);
    // Nothing in the list matches 5, yet the id is stored, since removing the row and remembering
    // the id are separate steps.
    expect(ids(list.users)).toEqual([1]);
    expect(t.stored.get(`hideChatLiSt${userId}`)).toEqual(["5"]);
  });
});

describe("opening a conversation", () => {
  it("asks for the character's current card and opens the room with it", () => {
    const t = chatTab(chatListOf(character(4)));
    t.controller.openChat(4);
    expect(t.loadings).toBe(1);
    expect(t.details.args).toEqual([4]);
    // A failed request is meant to stay silent, so the request has to ask for no toast.
    expect(t.details.asked[0]?.callbacks.hideErrorToast).toBe(true);
    const fresh = character(4, "Mira, now");
    t.details.succeed(0, fresh);
    // The room gets the card from the answer and not the older one held by the row.
    expect(t.opened).toEqual([fresh]);
  });

  it.each([
    ["the request fails", (p: PendingRequests<AnchorInfo>) => p.fail(0)],
    ["the request was never sent", (p: PendingRequests<AnchorInfo>) => p.drop(0)],
  ])("opens nothing when %s", (_case, outcome) => {
    const t = chatTab(chatListOf(character(4)));
    t.controller.openChat(4);
    // Neither outcome reaches `onSuccess`, the one place from which the room is opened.
    outcome(t.details);
    expect(t.opened).toEqual([]);
  });

  it("opens nothing once the shell has gone", () => {
    const t = chatTab(chatListOf(character(4)));
    t.controller.openChat(4);
    // Closed between question and answer: the late success still arrives, and the `isClosed` check
    // is what drops it.
    t.controller.close();
    t.details.succeed(0, character(4));
    expect(t.opened).toEqual([]);
  });
});
