/*
 * Follows a message's translation from the tap to the screen and the device. A tap either hides a
 * shown translation or sends a request, and the tests settle that request by hand to look at the
 * progress in between. Two kinds of progress are checked together: the indicator of a single row
 * and the room's idle flag, which covers the requests still open. Several tests change the
 * database while an answer is pending, because the result has to go to the record stored under the
 * message's id and not to the row that was tapped.
 */
import { describe, expect, it } from "vitest";
import { ChatMessage, MessageState } from "../../../data/db";
import { TranslateData } from "../../../data/models";
import { type ActionRoom, actionRoom, LUNA, stored, USER } from "./actionTestKit";
import { hasTranslation, TRANSLATION_FAILED_TEXT } from "./translation";

const answer = (r: string | undefined) => Object.assign(new TranslateData(), { r });

async function roomWithReply(
  extra: Partial<ChatMessage> = {},
): Promise<{ room: ActionRoom; row: ChatMessage }> {
  const room = await actionRoom({
    stored: [stored("r1", LUNA, 100, { message_content: "Bonjour", ...extra }), stored("u1", USER, 50)],
  });
  // Rows are newest first, so index 0 is r1 at 100, ahead of u1 at 50.
  return { room, row: room.state.messages[0]! };
}

/**
 * Pairs the row's own indicator with the room's idle flag: [true, false] while the row's request
 * is open, [false, true] once nothing is waiting.
 */
const spinning = (room: ActionRoom, row: ChatMessage) => [
  room.actions.translations.isTranslating(row),
  room.state.translateIdle,
];

describe("translating a message", () => {
  it("asks for the message's text, shows progress on its row, then shows and stores the translation", async () => {
    const { room, row } = await roomWithReply();
    room.actions.translations.toggle(row);
    expect(room.api.translate.args).toEqual([["Bonjour"]]);
    expect(spinning(room, row)).toEqual([true, false]);
    // The position of r1 among the rows on screen, r1 and u1.
    expect(room.state.translatingIndex).toBe(0);

    await room.api.translate.succeed(answer("Hello"));
    expect(spinning(room, row)).toEqual([false, true]);
    expect(room.state.messages[0]?.trans_text).toBe("Hello");
    // Checked in a reopened database, so the translation must have been stored and not only shown.
    expect((await room.reopen()).getChatMessage("r1")?.trans_text).toBe("Hello");
  });

  it("hides a shown translation without asking, keeps it hidden on the device, and asks again on the next tap", async () => {
    const { room, row } = await roomWithReply({ trans_text: "Hello" });
    room.actions.translations.toggle(row);
    // Hiding needs no server: the count stays at 0 although the row was tapped.
    expect(room.api.translate.count).toBe(0);
    expect(room.state.messages[0]?.trans_text).toBeUndefined();
    // The device keeps an absent text as the empty one, which counts as none.
    expect(hasTranslation((await room.reopen()).getChatMessage("r1"))).toBe(false);

    // The hidden text is not kept for reuse, so showing it again costs a new request.
    room.actions.translations.toggle(row);
    expect(room.api.translate.args).toEqual([["Bonjour"]]);
  });

  it("counts an empty stored translation as none: the tap asks the server", async () => {
    const { room, row } = await roomWithReply({ trans_text: "" });
    // If an empty text counted as a translation, this tap would hide it and the count would stay
    // at 0.
    room.actions.translations.toggle(row);
    expect(room.api.translate.count).toBe(1);
  });

  it("drops a translation that arrives after its message was deleted", async () => {
    const { room, row } = await roomWithReply();
    room.actions.translations.toggle(row);
    // Removes the record while its translation is still being fetched; the reload then takes the
    // row off the screen too.
    await room.db.deleteChatMessage("r1");
    room.load();

    await room.api.translate.succeed(answer("Hello"));
    // Writing the late result without looking up the record first would bring the deleted message
    // back.
    expect(room.db.getChatMessage("r1")).toBeUndefined();
    expect(room.ids()).toEqual(["u1"]);
    expect((await room.reopen()).getChatMessage("r1")).toBeUndefined();
    // The progress has to end even though the result is dropped; otherwise the room would never be
    // idle again.
    expect(spinning(room, row)).toEqual([false, true]);
  });

  it("writes the result to the record stored now under that id, wherever its row has moved", async () => {
    const { room, row } = await roomWithReply();
    room.actions.translations.toggle(row);
    // A history page replaced the record, and a newer message pushed the row down.
    await room.db.mergeChatMessages([
      stored("r1", LUNA, 100, { message_content: "Bonjour" }),
      stored("r2", LUNA, 200),
    ]);
    // The merge changed the database but not the screen, which still has two rows until the room
    // loads again. The tapped row and the stored record can therefore differ when the answer
    // arrives.
    expect(room.ids()).toEqual(["r1", "u1"]);

    await room.api.translate.succeed(answer("Hello"));
    expect(room.db.getChatMessage("r1")?.trans_text).toBe("Hello");
    expect(room.db.getChatMessage("r2")?.trans_text).toBeUndefined();
    // Looked up by id, so the check holds wherever the row is.
    expect(room.state.messages.find((m) => m.msg_id === "r1")?.trans_text).toBe("Hello");
    room.load();
    // After loading, the order is r2, r1, u1, and only the middle row has the text. A result
    // written by the old index 0 would have landed on r2.
    expect(room.state.messages.map((m) => m.trans_text)).toEqual([undefined, "Hello", undefined]);
  });

  it.each([
    [
      "an empty translation",
      (room: ActionRoom) => room.api.translate.succeed(answer("")),
      TRANSLATION_FAILED_TEXT,
    ],
    [
      "an answer without a translation",
      (room: ActionRoom) => room.api.translate.succeed(""),
      TRANSLATION_FAILED_TEXT,
    ],
    [
      "a refusal with a reason",
      (room: ActionRoom) => room.api.translate.fail(422, "Text too long"),
      "Text too long",
    ],
    [
      "a transport failure",
      (room: ActionRoom) => room.api.translate.fail(0, "HTTP 500"),
      TRANSLATION_FAILED_TEXT,
    ],
    [
      "a request that never went out",
      (room: ActionRoom) => room.api.translate.drop(),
      TRANSLATION_FAILED_TEXT,
    ],
  ])(
    "ends the progress on %s, stores nothing, says so, and the next tap asks again",
    async (_, outcome, told) => {
      const { room, row } = await roomWithReply();
      room.actions.translations.toggle(row);
      await outcome(room);
      expect(spinning(room, row)).toEqual([false, true]);
      expect(room.toasts).toEqual([told]);
      // A failed attempt must leave the record as it was; an error text or an empty answer is not
      // stored as a translation.
      expect(room.db.getChatMessage("r1")?.trans_text).toBeUndefined();
      // Shows that the failure also released the limit of one request per message; if it were
      // still held, the count would stay at 1.
      room.actions.translations.toggle(row);
      expect(room.api.translate.count).toBe(2);
    },
  );

  it("keeps each row's indicator until its own answer, and one request per message", async () => {
    const room = await actionRoom({ stored: [stored("a", LUNA, 100), stored("b", LUNA, 200)] });
    // Newest first, so b at 200 comes before a at 100.
    const [b, a] = room.state.messages as [ChatMessage, ChatMessage];
    room.actions.translations.toggle(a);
    room.actions.translations.toggle(b);
    // The third tap hits a while its first request is open and adds nothing: three taps, two
    // requests.
    room.actions.translations.toggle(a);
    expect(room.api.translate.count).toBe(2);

    // The second argument picks the request to settle: 0 is the one for a, 1 the one for b.
    await room.api.translate.succeed(answer("A!"), 0);
    expect([room.actions.translations.isTranslating(a), room.actions.translations.isTranslating(b)]).toEqual([
      false,
      true,
    ]);
    // One answer is not enough to make the room idle, because the request for b is still open.
    expect(room.state.translateIdle).toBe(false);
    await room.api.translate.succeed(answer("B!"), 1);
    expect(room.state.translateIdle).toBe(true);
  });

  it("offers nothing for rows that are not stored messages", async () => {
    const room = await actionRoom();
    // Three rows without a stored record: a pending one with no id, a failed one, and one marked
    // as sent whose id is not in the database. The last shows that an id and a sent state are not
    // enough.
    for (const row of [
      new ChatMessage({
        to: USER,
        message_content: "",
        message_state: MessageState.pending,
        is_ended: false,
      }),
      new ChatMessage({
        msg_id: "f1",
        sender_id: USER,
        to: LUNA,
        message_content: "x",
        message_state: MessageState.failed,
      }),
      new ChatMessage({
        msg_id: "gone",
        sender_id: LUNA,
        to: USER,
        message_content: "x",
        message_state: MessageState.sent,
      }),
    ]) {
      room.actions.translations.toggle(row);
    }
    expect(room.api.translate.count).toBe(0);
    // A refused tap must not start any progress, since no answer would come to end it.
    expect(room.state.translateIdle).toBe(true);
  });
});
