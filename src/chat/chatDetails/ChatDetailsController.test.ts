/*
 * Covers opening a conversation, paging back through its history and the questions the screen puts
 * to the controller. Each room starts from seeded messages and settings, and its requests wait for
 * the test, so the rows can be checked before and after an answer. A stored scenario index decides
 * the path: without one the room asks touchUser for an opening message, with one it shows the
 * stored rows at once and asks for history. A history request carries the send time of the oldest
 * message reached so far. Pages and openings are stored before they are drawn, hence the polling.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import { ChatMessage, MessageState } from "../../data/db";
import { MediaListData, MessageListData, OpeningMessagesData, ScenarioListData } from "../../data/models";
import { appNavigator } from "../../platform/nav/core";
import { HISTORY_PAGE_SIZE } from "./historyCursor";
import { im, LUNA, luna, openRoom, type Room, shown, stored, USER } from "./roomTestKit";

afterEach(() => appNavigator.reset());

const opening = (id: string, at = 1_700_000_000) =>
  OpeningMessagesData.fromJson({
    messages: [{ msg_id: id, sender_id: LUNA, to: USER, scenario: 1, sent_at: at, content: { text: "Hi!" } }],
  });

/**
 * The list itself is left empty because these tests depend only on current_index.
 */
const scenarios = (current: number) => ScenarioListData.fromJson({ scenarios: [], current_index: current });

/**
 * Builds a page newest first, one second apart, with the time in the id: page(3, 9_000) holds
 * h9000, h8999 and h8998. Character and user alternate as senders, starting with the character.
 */
function page(count: number, newest: number, scenario = 1): MessageListData {
  const data = new MessageListData();
  data.messages = Array.from({ length: count }, (_, i) =>
    im({
      msg_id: `h${newest - i}`,
      sender_id: i % 2 ? USER : LUNA,
      to: i % 2 ? LUNA : USER,
      sent_at: newest - i,
      scenario,
    }),
  );
  return data;
}

/** The list reports that the user reached its oldest end. */
function scrollToOldest(room: Room, extent = 5000): void {
  // Goes from position 0 to the full extent, so the controller sees the list arrive at its end.
  // The extent has to exceed the 812 of the screen, or no history is asked for.
  room.state.scrollController.report(0, extent, 812);
  room.state.scrollController.report(extent, extent, 812);
}

describe("opening a conversation", () => {
  it("on a first visit shows the typing row, asks for the opening message and shows it as the only row", async () => {
    const room = await openRoom();
    expect(shown(room.state)).toEqual(["(typing)"]);
    expect(room.api.all("touchUser").map((c) => c.args)).toEqual([[LUNA]]);
    room.api.answer("touchUser", opening("first"));
    await expect.poll(() => shown(room.state)).toEqual(["first"]);
    expect(room.db.getChatMessage("first")?.message_content).toBe("Hi!");
    expect(room.api.all("fetchChatMessages")).toHaveLength(0);

    room.api.answer("fetchScenarios", scenarios(1));
    // The index is kept under the bare character id. Once it is there, the next visit takes the
    // stored-scenario path and no longer counts as a first one.
    expect(room.prefs.getInt(String(LUNA))).toBe(1);
  });

  it("on a first visit to a conversation that has messages, asks for its history instead", async () => {
    const room = await openRoom({ stored: [stored("synced", LUNA, 5_000)] });
    room.api.answer("touchUser", new OpeningMessagesData());
    expect(shown(room.state)).toEqual(["synced"]);
    // The request starts from the send time of the only stored row, 5,000.
    expect(room.api.all("fetchChatMessages").map((c) => c.args)).toEqual([[LUNA, 5_000]]);
  });

  it("on a first visit whose opening never comes, takes the typing row away", async () => {
    const room = await openRoom();
    room.api.fail("touchUser", 0);
    // The typing row stands for an opening that is on its way, so a failed request has to remove
    // it or it would stay for good.
    await expect.poll(() => shown(room.state)).toEqual([]);
  });

  it("with a stored scenario shows that scenario's stored rows before any answer, then asks history once", async () => {
    const room = await openRoom({
      storedScenario: 2,
      stored: [
        stored("s1", LUNA, 100, { scenario: 1 }),
        stored("s2a", LUNA, 200, { scenario: 2 }),
        stored("s2b", USER, 300, { scenario: 2 }),
      ],
    });
    expect(room.state.scenarioIndex).toBe(2);
    expect(shown(room.state)).toEqual(["s2b", "s2a"]);
    expect(room.api.all("touchUser")).toHaveLength(0);
    // The cursor is 200, the oldest row of scenario 2, and not 100, which belongs to scenario 1.
    expect(room.api.all("fetchChatMessages").map((c) => c.args)).toEqual([[LUNA, 200]]);
    room.controller.reloadMessages();
    expect(room.api.all("fetchChatMessages")).toHaveLength(1);
  });

  it("reloads the rows when the server's scenario is another than the stored one", async () => {
    const room = await openRoom({
      storedScenario: 1,
      stored: [stored("one", LUNA, 100, { scenario: 1 }), stored("two", LUNA, 200, { scenario: 2 })],
    });
    expect(shown(room.state)).toEqual(["one"]);
    room.api.answer("fetchScenarios", scenarios(2));
    // No polling is needed: the rows of scenario 2 are already stored, so the change shows as soon
    // as the answer is handled.
    expect(shown(room.state)).toEqual(["two"]);
    expect(room.prefs.getInt(String(LUNA))).toBe(2);
  });

  it("after a scenario switch stores the index and shows the new scenario's opening", async () => {
    const room = await openRoom({ storedScenario: 1, stored: [stored("one", LUNA, 100, { scenario: 1 })] });
    // The state's index is set before the call, which then saves it under the character's id. Row
    // "one" belongs to scenario 1 and drops out.
    room.state.scenarioIndex = 3;
    room.controller.onScenarioSwitched(
      OpeningMessagesData.fromJson({
        messages: [
          { msg_id: "s3", sender_id: LUNA, to: USER, scenario: 3, sent_at: 500, content: { text: "New" } },
        ],
      }),
    );
    expect(room.prefs.getInt(String(LUNA))).toBe(3);
    await expect.poll(() => shown(room.state)).toEqual(["s3"]);
  });

  it("puts the character's own cover first among the background choices", async () => {
    const room = await openRoom({
      storedScenario: 1,
      anchor: luna({
        profile: { nickname: "Luna", cover_obj: { m: "https://img/m.png", thumb: "t", id: "7" } },
      }),
    });
    room.api.answer(
      "fetchMediaList",
      MediaListData.fromJson({ medias: [{ id: 1, cover: "https://img/1.png" }] }),
    );
    const medias = room.state.media?.medias ?? [];
    expect(medias.map((m) => m.cover)).toEqual(["https://img/m.png", "https://img/1.png"]);
    // A tile without this flag counts as locked, so the cover has to carry true explicitly.
    expect(medias[0]?.is_unlocked).toBe(true);
    expect(medias[0]?.obj?.id).toBe("7");
  });
});

describe("history", () => {
  // The stored scenario skips the opening path, so the room comes back with its first history
  // request open, ready for the test to settle.
  async function roomWithHistory(): Promise<Room> {
    const room = await openRoom({ storedScenario: 1, stored: [stored("newest", LUNA, 10_000)] });
    expect(room.api.open("fetchChatMessages")).toHaveLength(1);
    return room;
  }

  it("stores a page and shows it below nothing it already had", async () => {
    const room = await roomWithHistory();
    room.api.answer("fetchChatMessages", page(3, 9_000));
    await expect.poll(() => shown(room.state)).toEqual(["newest", "h9000", "h8999", "h8998"]);
    expect(room.db.getChatMessage("h8999")?.message_state).toBe(MessageState.sent);
  });

  it("asks for the next page from the oldest row, one request at a time, with the loader shown", async () => {
    const room = await roomWithHistory();
    // A full page means the server may hold more, so paging goes on; a shorter page ends it.
    room.api.answer("fetchChatMessages", page(HISTORY_PAGE_SIZE, 9_000));
    await expect.poll(() => room.state.messages.length).toBe(HISTORY_PAGE_SIZE + 1);

    scrollToOldest(room);
    expect(room.state.loadingOlder).toBe(true);
    // The newest row of the page is 9,000 and each further row is one second older, so this is the
    // time of its last row.
    expect(room.api.open("fetchChatMessages").map((c) => c.args)).toEqual([
      [LUNA, 9_000 - HISTORY_PAGE_SIZE + 1],
    ]);
    // The extent differs from the first, so this is not a mere repeat of that report. It still
    // must not start a second request while one is open.
    scrollToOldest(room, 5001);
    expect(room.api.open("fetchChatMessages")).toHaveLength(1);

    room.api.answer("fetchChatMessages", page(40, 8_901));
    expect(room.state.loadingOlder).toBe(false);
    // The second page begins with h8901, the row the first page ended on, and a repeated id is
    // kept once: 1 + page size + 40 - 1 rows.
    await expect.poll(() => room.state.messages.length).toBe(HISTORY_PAGE_SIZE + 40);
  });

  it("asks nothing more once the server had fewer than a page", async () => {
    const room = await roomWithHistory();
    room.api.answer("fetchChatMessages", page(12, 9_000));
    await expect.poll(() => room.state.messages.length).toBe(13);
    scrollToOldest(room);
    // The one request counted is the first; 12 rows were fewer than a page, so reaching the end
    // asks nothing.
    expect(room.api.all("fetchChatMessages")).toHaveLength(1);
    expect(room.state.loadingOlder).toBe(false);
  });

  it("asks nothing while the conversation is shorter than the screen", async () => {
    const room = await roomWithHistory();
    room.api.answer("fetchChatMessages", page(HISTORY_PAGE_SIZE, 9_000));
    await expect.poll(() => room.state.messages.length).toBe(HISTORY_PAGE_SIZE + 1);
    // The position is at the end, but the extent of 700 is below the screen's 812, so it does not
    // count as scrolling back.
    room.state.scrollController.report(700, 700, 812);
    expect(room.api.all("fetchChatMessages")).toHaveLength(1);
  });

  it("moves on past a page of other scenarios instead of asking for it again", async () => {
    const room = await roomWithHistory();
    room.api.answer("fetchChatMessages", page(HISTORY_PAGE_SIZE, 9_000));
    await expect.poll(() => room.state.messages.length).toBe(HISTORY_PAGE_SIZE + 1);
    scrollToOldest(room);
    room.api.answer("fetchChatMessages", page(HISTORY_PAGE_SIZE, 8_901, 2));
    // Messages of scenario 2 are stored without being shown, so the wait has to watch the database
    // and not the rows.
    await expect.poll(() => room.db.getChatMessage("h8900")).toBeDefined();
    scrollToOldest(room, 5002);
    // The cursor follows the oldest message received, not the oldest row shown. Taken from the
    // rows, it would stay where it was and the same page would be asked for again and again.
    expect(room.api.open("fetchChatMessages").map((c) => c.args)).toEqual([
      [LUNA, 8_901 - HISTORY_PAGE_SIZE + 1],
    ]);
  });

  it("clears the loader and enables the input when a request fails", async () => {
    const room = await roomWithHistory();
    room.state.inputEnabled = false;
    room.api.fail("fetchChatMessages", 0);
    expect(room.state.loadingOlder).toBe(false);
    expect(room.state.inputEnabled).toBe(true);
    scrollToOldest(room);
    // A failure does not mark the history as finished, so the next scroll to the end may ask
    // again.
    expect(room.api.open("fetchChatMessages")).toHaveLength(1);
  });

  it("asks for the opening message when the conversation turns out empty, and never leaves the input locked", async () => {
    const room = await openRoom({ storedScenario: 1 });
    room.api.answer("fetchChatMessages", new MessageListData());
    await expect.poll(() => room.api.all("touchUser").length).toBe(1);
    // An empty history leads to touchUser, and the input is locked while the opening is awaited. A
    // failure has to undo both the lock and the typing row, or the user could never write.
    expect(room.state.inputEnabled).toBe(false);
    expect(shown(room.state)).toEqual(["(typing)"]);

    room.api.fail("touchUser", 500);
    await expect.poll(() => room.state.inputEnabled).toBe(true);
    expect(shown(room.state)).toEqual([]);
  });

  it("shows the opening message asked for an empty conversation and lets the user write", async () => {
    const room = await openRoom({ storedScenario: 1 });
    room.api.answer("fetchChatMessages", new MessageListData());
    await expect.poll(() => room.api.all("touchUser").length).toBe(1);
    room.api.answer("touchUser", opening("hello"));
    await expect.poll(() => shown(room.state)).toEqual(["hello"]);
    expect(room.state.inputEnabled).toBe(true);
  });
});

describe("what the screen asks", () => {
  const at = (...times: (number | undefined)[]) =>
    times.map((t, i) => new ChatMessage({ msg_id: `m${i}`, sent_at: t, message_state: MessageState.sent }));

  // Rows are newest first, so a row is compared with the one after it in the list. The gap must be
  // over 300 seconds: 1300 - 1000 = 300 gives no label, 1301 - 1000 = 301 does. The oldest row has
  // nothing before it and gets one if it has a time.
  it.each([
    ["300 s apart share one label", [1300, 1000], [false, true]],
    ["301 s apart each get one", [1301, 1000], [true, true]],
    ["a row without a time never has one, even the oldest", [undefined, 1000], [false, true]],
    ["the oldest row has one", [5000], [true]],
  ] as const)("time labels: %s", async (_name, times, labels) => {
    const room = await openRoom({ storedScenario: 1 });
    room.state.messages = at(...times);
    expect(room.state.messages.map((_, i) => room.controller.showTimeAbove(i))).toEqual(labels);
  });

  it("shows the rating icon from 15 rows on, only while the character is not rated", async () => {
    const room = await openRoom({ storedScenario: 1 });
    room.state.messages = at(...Array.from({ length: 14 }, (_, i) => i));
    expect(room.controller.rateIconShown).toBe(false);
    room.state.messages = at(...Array.from({ length: 15 }, (_, i) => i));
    expect(room.controller.rateIconShown).toBe(true);
    room.controller.onRated();
    expect(room.controller.rateIconShown).toBe(false);

    // The key names both user and character, so a rating counts for that pair only.
    const rated = await openRoom({ storedScenario: 1, flags: { [`chatRateUs${USER}_${LUNA}`]: true } });
    // These are the same 15 rows that showed the icon before, so only the stored flag can be what
    // hides it.
    rated.state.messages = room.state.messages;
    expect(rated.controller.rateIconShown).toBe(false);
  });

  it("changes the chat cover only of a character that has one", async () => {
    const room = await openRoom({ storedScenario: 1, anchor: luna({ chat_cover_obj: { m: "a", id: "1" } }) });
    room.controller.setChatCover("https://img/b.png", "2");
    expect(room.state.anchor?.chat_cover_obj?.toJson()).toMatchObject({ m: "https://img/b.png", id: "2" });
    // This character comes without a chat cover, so the call must return quietly instead of
    // failing on the absent object.
    const bare = await openRoom({ storedScenario: 1 });
    expect(() => bare.controller.setChatCover("x", "y")).not.toThrow();
  });
});
