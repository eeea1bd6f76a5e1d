/*
 * Drives the real room controller through sending, failing, resending and receiving, with the test
 * answering each API request by hand. A send first writes a record to the failed-message store,
 * then makes its request; the answer either turns it into a stored message or leaves a failed row.
 * The tests compare three things that must agree: the rows shown, newest first, the records in the
 * database and the state of the input. Answers are processed asynchronously, so results are polled
 * for. The first import supplies the in-memory IndexedDB underneath.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it } from "vitest";
import { MessageState } from "../../data/db";
import { TransportFailure, type TransportFailureKind } from "../../data/http/TransportFailure";
import { MessageListData, MessageSentData } from "../../data/models";
import { appNavigator } from "../../platform/nav/core";
import { ChatDetailsController } from "./ChatDetailsController";
import { ChatDetailsState } from "./ChatDetailsState";
import { event, im, LUNA, MIRA, openRoom, type Room, shown, stored, USER } from "./roomTestKit";

afterEach(() => appNavigator.reset());

/**
 * Times are whole seconds, so two sends without a clock change share the same second. Several
 * tests below depend on that.
 */
const NOW = 1_700_000_000;

/**
 * The server's time is one second ahead of the room's clock, which lets a test tell which of the
 * two was stored.
 */
const sentAnswer = (id: string) => MessageSentData.fromJson({ msg_id: id, sent_at: NOW + 1 });

/** A room whose history request has answered, so only the send's own requests are waiting. */
async function readyRoom(options: Parameters<typeof openRoom>[0] = {}): Promise<Room> {
  // The one stored message gives the "old" row that ends most of the expected lists. A test that
  // passes its own `stored` replaces it, because the options are spread last.
  const room = await openRoom({
    storedScenario: 1,
    now: NOW,
    stored: [stored("old", LUNA, NOW - 600)],
    ...options,
  });
  // Read before the answer is given, so that the redraws the answer causes are counted from the
  // right start.
  const before = room.controller.version;
  room.api.answer("fetchChatMessages", new MessageListData());
  // Its answer is stored, then the rows are drawn again.
  await expect.poll(() => room.controller.version).toBeGreaterThanOrEqual(before + 2);
  return room;
}

function type(room: Room, text: string): void {
  room.state.inputController.text = text;
}

/**
 * The keys of the failed-message store, which also holds sends still waiting for their answer. A
 * key in this list therefore does not by itself mean that the send has failed.
 */
const failedKeys = (room: Room) => room.db.getSendFailMessages().map((m) => m.msg_id);

describe("sending a text", () => {
  it("refuses an empty text with a toast and sends nothing", async () => {
    const room = await readyRoom();
    room.controller.sendText();
    expect(room.toasts).toEqual(["Input cannot be empty"]);
    expect(room.api.all("sendChatMessage")).toHaveLength(0);
    expect(failedKeys(room)).toEqual([]);
  });

  it("sends a text of spaces unchanged", async () => {
    const room = await readyRoom();
    type(room, "   ");
    room.controller.sendText();
    // Only a text of length zero is refused. Nothing is trimmed, neither for the check nor for
    // what is sent.
    expect(room.api.all("sendChatMessage").map((c) => c.args)).toEqual([[LUNA, "   "]]);
  });

  it("keeps the message on the device before the request, shows it pending, and clears the field", async () => {
    const room = await readyRoom();
    type(room, "Hello <b>Luna</b>");
    room.controller.sendText();
    expect(room.api.all("sendChatMessage").map((c) => c.args)).toEqual([[LUNA, "Hello <b>Luna</b>"]]);
    // The request has not been answered yet and the record is already there, under the send's
    // second as its key. If the app closed at this point, the text would still be on the device.
    expect(room.db.getSendFailMessages().map((m) => [m.msg_id, m.message_content])).toEqual([
      [String(NOW), "Hello <b>Luna</b>"],
    ]);
    expect(shown(room.state)).toEqual(["(pending Hello <b>Luna</b>)", "old"]);
    expect(room.state.inputController.text).toBe("");
    expect(room.services.hideKeyboard).toHaveBeenCalled();
  });

  it("on success stores the sent message with the local send time, waits for the reply and locks the input", async () => {
    const room = await readyRoom();
    type(room, "Hi");
    room.controller.sendText();
    room.api.answer("sendChatMessage", sentAnswer("srv1"));
    // The sent message takes the server's id, and the typing row stands above it until the
    // character replies.
    await expect.poll(() => shown(room.state)).toEqual(["(typing)", "srv1", "old"]);
    const record = room.db.getChatMessage("srv1");
    // `sent_at` is NOW, the room's own clock, and not the NOW + 1 that the server's answer
    // carried.
    expect(record).toMatchObject({
      sender_id: USER,
      to: LUNA,
      scenario: 1,
      sent_at: NOW,
      message_content: "Hi",
    });
    expect(record?.message_state).toBe(MessageState.sent);
    expect(failedKeys(room)).toEqual([]);
    expect(room.state.inputEnabled).toBe(false);
    expect(room.services.addFavorPoint).toHaveBeenCalledOnce();
    expect(room.state.anchor?.hearts?.value).toBe(11);
  });

  it.each([
    ["a server error", (room: Room) => room.api.fail("sendChatMessage", 500), false],
    ["a transport failure", (room: Room) => room.api.fail("sendChatMessage", 0), false],
    ["a request dropped offline", (room: Room) => room.api.drop("sendChatMessage"), false],
    ["too few gems", (room: Room) => room.api.fail("sendChatMessage", 2001), true],
  ] as const)("after %s the message stays as a failed row", async (_name, outcome, gemsFlow) => {
    // The last column says whether the gems flow must open. Code 2001 alone does that, yet its
    // message is kept as a failed row like the others.
    const room = await readyRoom();
    type(room, "Hi");
    room.controller.sendText();
    outcome(room);
    await expect.poll(() => shown(room.state)).toEqual([`failed ${NOW}`, "old"]);
    expect(failedKeys(room)).toEqual([String(NOW)]);
    // A failed send brings no reply to wait for, so the input must not stay locked.
    expect(room.state.inputEnabled).toBe(true);
    expect(room.services.onInsufficientGems).toHaveBeenCalledTimes(gemsFlow ? 1 : 0);
  });

  it("offline from the keyboard keeps the message as failed; two in the same second both survive", async () => {
    const room = await readyRoom({ online: false });
    type(room, "one");
    room.controller.sendText();
    type(room, "two");
    room.controller.sendText();
    expect(room.toasts).toEqual(["Please check the network", "Please check the network"]);
    expect(room.api.all("sendChatMessage")).toHaveLength(0);
    // The key is the second of the send, and both fall in the same one. The second record gets the
    // suffix "-2"; without it, it would overwrite the first and the text "one" would be lost.
    expect(failedKeys(room)).toEqual([String(NOW), `${NOW}-2`]);
    room.controller.reloadMessages();
    // Both records carry the same time, so time alone cannot order them. The one sent later must
    // still come out on top after a reload.
    expect(room.state.messages.map((m) => m.message_content)).toEqual(["two", "one", "text old"]);
  });

  it("resending offline only toasts; the failed row keeps its place", async () => {
    const room = await readyRoom({ online: false });
    type(room, "one");
    room.controller.sendText();
    const before = shown(room.state);
    room.controller.sendText({ failedMessage: room.state.messages[0]! });
    expect(shown(room.state)).toEqual(before);
    // One toast comes from the first send and one from the resend.
    expect(room.toasts).toHaveLength(2);
  });

  it("a resend leaves the draft alone and deletes the failed record only once the server took it", async () => {
    const room = await readyRoom({ online: false });
    type(room, "first try");
    room.controller.sendText();
    // Back online, the same controller can send; the failed row is still waiting from before.
    room.services.online = true;
    type(room, "a draft");
    const failed = room.state.messages[0]!;

    room.controller.sendText({ failedMessage: failed });
    // The text of a resend comes from the failed row, so the input field is neither read nor
    // cleared.
    expect(room.state.inputController.text).toBe("a draft");
    expect(shown(room.state)).toEqual(["(pending first try)", "old"]);
    // The row already shows as pending, but its record stays until the server has answered.
    // Deleting it earlier would lose the text if the app closed in between.
    expect(failedKeys(room)).toEqual([String(NOW)]);
    // A second tap while the first resend is still open must not send the message twice, hence the
    // single request expected next.
    room.controller.sendText({ failedMessage: failed });
    expect(room.api.all("sendChatMessage")).toHaveLength(1);

    room.api.answer("sendChatMessage", sentAnswer("srv2"));
    await expect.poll(() => shown(room.state)).toEqual(["(typing)", "srv2", "old"]);
    expect(failedKeys(room)).toEqual([]);
  });

  it("a resend that fails again leaves the one failed record, not a second, at the new failure time", async () => {
    const room = await readyRoom({ online: false });
    type(room, "first try");
    room.controller.sendText();
    room.services.online = true;
    // The clock moves on so that the new failure time differs from the old one.
    room.services.now = NOW + 30;
    room.controller.sendText({ failedMessage: room.state.messages[0]! });
    room.api.fail("sendChatMessage", 0);
    await expect.poll(() => shown(room.state)).toEqual([`failed ${NOW + 30}`, "old"]);
    // The record moves from the key NOW to NOW + 30. Had the old one been left behind, the same
    // text would show as two failed rows.
    expect(failedKeys(room)).toEqual([String(NOW + 30)]);
    expect(room.db.getSendFailMessages()[0]?.sent_at).toBe(NOW + 30);
  });

  it("keeps the user's row through reloads, while sending and once sent", async () => {
    const room = await readyRoom();
    type(room, "Hi");
    room.controller.sendText();
    // A reload builds the rows anew from the database, where the waiting send is kept among the
    // failed messages. It must still come out as pending.
    room.controller.reloadMessages();
    expect(shown(room.state)).toEqual(["(pending Hi)", "old"]);
    room.api.answer("sendChatMessage", sentAnswer("srv3"));
    await expect.poll(() => shown(room.state)).toContain("srv3");
    room.controller.reloadMessages();
    expect(shown(room.state)).toEqual(["(typing)", "srv3", "old"]);
  });

  it("a room opened while a send is under way shows it as being sent, not as failed", async () => {
    const room = await readyRoom();
    type(room, "Hi");
    room.controller.sendText();
    // The same character's room again, over the same outbox.
    const again = new ChatDetailsController(new ChatDetailsState(), room.services, room.outbox, room.order);
    // The second controller starts with an empty state and shares the database and the outbox. The
    // record alone looks like a failure; that the send is still open is known from the shared
    // outbox.
    again.init();
    expect(shown(again.state)).toEqual(["(pending Hi)", "old"]);
    room.api.answer("sendChatMessage", sentAnswer("srv4"));
    // There is no typing row here, since waiting for the reply belongs to the room that sent the
    // message.
    await expect.poll(() => shown(again.state)).toEqual(["srv4", "old"]);
  });
});

describe("after a message was sent", () => {
  async function sendOne(room: Room, id: string): Promise<void> {
    type(room, id);
    room.controller.sendText();
    room.api.answer("sendChatMessage", sentAnswer(id));
    await expect.poll(() => room.db.getChatMessage(id)).toBeDefined();
  }

  // Both preferences are kept per user: the count of messages sent that day and the time of the
  // last one.
  const countKey = `firstPayMessageCount${USER}`;
  const timeKey = `latSendMessageTime${USER}`;

  it.each([
    ["the 10th message of the day offers once", NOW - 60, 9, 10, 1],
    ["the 11th does not", NOW - 60, 10, 11, 0],
    ["the first of a new day counts as 1", NOW - 86_400, 30, 1, 0],
  ])("%s", async (_name, lastSent, countBefore, countAfter, offers) => {
    // The columns are the last send, the count before, the count after and the offers expected.
    // With 9 earlier the same day the count becomes 10 and the offer shows; with 10 it becomes 11
    // and does not. A last send 86,400 seconds ago is on another day, so 30 falls back to 1.
    const room = await readyRoom();
    await room.prefs.setInt(timeKey, lastSent);
    await room.prefs.setInt(countKey, countBefore);
    await sendOne(room, "m");
    expect(room.prefs.getInt(countKey)).toBe(countAfter);
    expect(room.prefs.getInt(timeKey)).toBe(NOW);
    expect(room.services.showOfferAfterAd).toHaveBeenCalledTimes(offers);
  });

  it.each([
    ["exactly one stored message (the opening) sets the red dot", 1, true],
    ["more stored messages do not", 2, false],
  ])("%s", async (_name, count, dot) => {
    // The records lie one second apart, so their order is fixed. `count` is the number stored
    // before the user's own message is sent.
    const records = Array.from({ length: count }, (_, i) => stored(`o${i}`, LUNA, NOW - 100 + i));
    const room = await readyRoom({ stored: records });
    await sendOne(room, "m");
    expect(room.prefs.getBool(`showMineRedDot${USER}`)).toBe(dot);
    expect(room.services.showProfileRedDot).toHaveBeenCalledTimes(dot ? 1 : 0);
  });

  it("brings a hidden conversation back to the chat list", async () => {
    const room = await readyRoom();
    // Two conversations are hidden, so the test also shows that sending to one leaves the other
    // hidden.
    await room.prefs.setStringList(`hideChatLiSt${USER}`, [String(MIRA), String(LUNA)]);
    await sendOne(room, "m");
    expect(room.prefs.getStringList(`hideChatLiSt${USER}`)).toEqual([String(MIRA)]);
  });
});

describe("the character's reply", () => {
  // Every part of the reply uses the same id, so a later part replaces the earlier one. By default
  // it is two seconds after the send and so sorts above it.
  const reply = (text: string, ended: boolean | undefined, at = NOW + 2) =>
    event(im({ msg_id: "r1", sender_id: LUNA, to: USER, text, sent_at: at, is_ended: ended }));

  /** What the realtime channel does before it hands the event over (it stores only the user's own). */
  async function deliver(room: Room, e: ReturnType<typeof event>, store = true): Promise<void> {
    const m = e.data!;
    // The record goes in before the event is handed over, in the order the channel keeps. A part
    // without `is_ended` is stored as ended.
    if (store)
      await room.db.putChatMessage(
        stored(m.msg_id!, m.sender_id!, m.sent_at!, {
          message_content: m.content?.text,
          is_ended: m.content?.is_ended ?? true,
          to: m.to,
          scenario: m.scenario,
        }),
      );
    room.controller.onRealtimeMessage(e);
  }

  it("grows one bubble while it streams, locks the input until it has ended", async () => {
    const room = await readyRoom();
    type(room, "Hi");
    room.controller.sendText();
    room.api.answer("sendChatMessage", sentAnswer("mine"));
    await expect.poll(() => shown(room.state)).toEqual(["(typing)", "mine", "old"]);

    await deliver(room, reply("Hel", false));
    // The first part takes the place of the typing row, but the input stays locked because the
    // reply has not ended.
    expect(shown(room.state)).toEqual(["r1", "mine", "old"]);
    expect(room.state.inputEnabled).toBe(false);
    await deliver(room, reply("Hello the", false));
    await deliver(room, reply("Hello there", true));
    expect(shown(room.state)).toEqual(["r1", "mine", "old"]);
    // Each part carries the whole text so far. The bubble's text is replaced, not added to, or it
    // would read "HelHello theHello there".
    expect(room.state.messages[0]?.message_content).toBe("Hello there");
    expect(room.state.inputEnabled).toBe(true);
  });

  it("that came before the send's answer leaves the input free and both messages in order", async () => {
    const room = await readyRoom();
    type(room, "Hi");
    room.controller.sendText();
    // The reply carries the same second as the send, so the two cannot be ordered by time alone.
    await deliver(room, reply("Hello there", true, NOW));
    expect(shown(room.state)).toEqual(["(pending Hi)", "r1", "old"]);
    room.api.answer("sendChatMessage", sentAnswer("mine"));
    // Once the answer is in, the user's message moves below the reply it caused. No typing row
    // appears, because that reply has already ended.
    await expect.poll(() => shown(room.state)).toEqual(["r1", "mine", "old"]);
    expect(room.state.inputEnabled).toBe(true);
  });

  it("of a reply still streaming when the answer came keeps the input locked until it ends", async () => {
    const room = await readyRoom();
    type(room, "Hi");
    room.controller.sendText();
    await deliver(room, reply("Hel", false));
    room.api.answer("sendChatMessage", sentAnswer("mine"));
    await expect.poll(() => shown(room.state)).toEqual(["r1", "mine", "old"]);
    // The answer to the send must not free the input while the reply is still growing.
    expect(room.state.inputEnabled).toBe(false);
    // A missing end flag counts as ended, so this part unlocks the input.
    await deliver(room, reply("Hello", undefined));
    expect(room.state.inputEnabled).toBe(true);
  });

  it.each([
    ["another character", { sender_id: MIRA, to: USER }, true],
    ["another user", { sender_id: LUNA, to: 20002 }, false],
  ])("from %s changes neither the rows nor the input", async (_name, parties, storedByChannel) => {
    const room = await readyRoom();
    const before = shown(room.state);
    await deliver(
      room,
      event(im({ msg_id: "x", ...parties, sent_at: NOW, is_ended: false })),
      storedByChannel,
    );
    // The event says `is_ended: false`, which would lock the input if it came from this room's
    // character to this user.
    expect(room.state.inputEnabled).toBe(true);
    expect(shown(room.state)).toEqual(before);
  });

  it("of another scenario of this conversation is stored but not shown", async () => {
    const room = await readyRoom();
    await deliver(
      room,
      event(im({ msg_id: "s2", sender_id: LUNA, to: USER, scenario: 2, sent_at: NOW, is_ended: false })),
    );
    expect(shown(room.state)).toEqual(["old"]);
    // The row is left out because the room is in scenario 1, but the character is still writing in
    // this conversation, so the input locks all the same.
    expect(room.state.inputEnabled).toBe(false);
  });
});

describe("a send that failed", () => {
  const transport = (kind: TransportFailureKind, status?: number) =>
    new TransportFailure(kind, `failed: ${kind}`, status);

  /** How each failure ends the send, 20 seconds after it began. */
  it.each<[string, (room: Room) => void, number | undefined]>([
    ["an error code", (room) => room.api.fail("sendChatMessage", 500), undefined],
    ["too few gems", (room) => room.api.fail("sendChatMessage", 2001), undefined],
    [
      "an HTTP error status",
      (room) => room.api.fail("sendChatMessage", 0, transport("badResponse", 500)),
      undefined,
    ],
    [
      "a request that could not be built",
      (room) => room.api.fail("sendChatMessage", 0, transport("other")),
      undefined,
    ],
    ["a request dropped offline", (room) => room.api.drop("sendChatMessage"), undefined],
    ["a time-out", (room) => room.api.fail("sendChatMessage", 0, transport("connectionTimeout")), NOW],
    [
      "a body that never came",
      (room) => room.api.fail("sendChatMessage", 0, transport("receiveTimeout", 200)),
      NOW,
    ],
    ["a reset", (room) => room.api.fail("sendChatMessage", 0, transport("connectionError")), NOW],
    ["a reply that could not be decoded", (room) => room.api.fail("sendChatMessage", 0), NOW],
  ])(
    "after %s keeps the failure time, and the send's start only when the server may hold it",
    async (_name, outcome, attemptAt) => {
      const room = await readyRoom();
      type(room, "ok");
      room.controller.sendText();
      // Until the answer, the server may get it: an app closed now leaves that on the device.
      expect(room.db.getSendFailMessages()[0]).toMatchObject({ msg_id: String(NOW), attempt_at: NOW });
      // The clock moves between send and failure so that `attempt_at`, the start, and `sent_at`,
      // the failure, can be told apart.
      room.services.now = NOW + 20;
      outcome(room);
      await expect.poll(() => shown(room.state)).toEqual([`failed ${NOW + 20}`, "old"]);
      const records = room.db.getSendFailMessages();
      expect(records).toHaveLength(1);
      expect(records[0]).toMatchObject({
        msg_id: String(NOW + 20),
        sent_at: NOW + 20,
        message_content: "ok",
      });
      // An error code, an HTTP 500 or a request never sent settles that the server did not take
      // the message, so no start time is kept. After a time-out, a reset or an unreadable reply
      // that stays open, and NOW is kept so that a server copy arriving later can be matched to
      // the record.
      expect(records[0]?.attempt_at).toBe(attemptAt);
    },
  );

  it("two failing in the same second keep two records", async () => {
    const room = await readyRoom();
    type(room, "one");
    room.controller.sendText();
    type(room, "two");
    room.controller.sendText();
    room.services.now = NOW + 20;
    room.api.fail("sendChatMessage", 0, transport("badResponse", 500));
    room.api.fail("sendChatMessage", 0, transport("badResponse", 500));
    // Each record moves to the second in which it failed. Both fail in the same second, so here
    // too the suffix keeps them apart.
    await expect.poll(() => failedKeys(room)).toEqual([String(NOW + 20), `${NOW + 20}-2`]);
    room.controller.reloadMessages();
    expect(room.state.messages.map((m) => [m.message_content, m.sent_at])).toEqual([
      ["two", NOW + 20],
      ["one", NOW + 20],
      ["text old", NOW - 600],
    ]);
  });

  /** "ok" sent and stored as the server's copy, then a second "ok" a few seconds later. */
  async function secondOk(): Promise<Room> {
    // The first "ok" never gets its reply, which is why the lists of the tests using this room
    // begin with a typing row. That locks the input, yet `sendText` itself still accepts the
    // second text. On return only the second request is open.
    const room = await readyRoom();
    type(room, "ok");
    room.controller.sendText();
    room.api.answer("sendChatMessage", sentAnswer("srv1"));
    await expect.poll(() => room.db.getChatMessage("srv1")).toBeDefined();
    room.services.now = NOW + 5;
    type(room, "ok");
    room.controller.sendText();
    return room;
  }

  it.each<[string, (room: Room) => void]>([
    ["refused by HTTP 500", (room) => room.api.fail("sendChatMessage", 0, transport("badResponse", 500))],
    ["refused with an error code", (room) => room.api.fail("sendChatMessage", 1001)],
    ["dropped offline", (room) => room.api.drop("sendChatMessage")],
  ])(
    'a second "ok" %s keeps its failed row beside the first, also after a reload',
    async (_name, outcome) => {
      const room = await secondOk();
      outcome(room);
      // The stored "srv1" has the same text, but equal text is not enough to make it the copy of a
      // message the server refused. Hiding the row would hide a message that was never delivered.
      await expect.poll(() => shown(room.state)).toEqual(["(typing)", `failed ${NOW + 5}`, "srv1", "old"]);
      room.controller.reloadMessages();
      expect(shown(room.state)).toContain(`failed ${NOW + 5}`);
      const reopened = new ChatDetailsController(
        new ChatDetailsState(),
        room.services,
        room.outbox,
        room.order,
      );
      reopened.init();
      // A room opened afresh knows only what was stored, so the typing row is gone and the failed
      // row remains.
      expect(shown(reopened.state)).toEqual([`failed ${NOW + 5}`, "srv1", "old"]);
    },
  );

  it('an "ok" that timed out in the second of the "ok" before it is not stood for by that one', async () => {
    // The earlier "ok" was stored in the very second in which the next one is sent, which is the
    // edge of the matching by time.
    const room = await readyRoom({ stored: [stored("srv1", USER, NOW, { message_content: "ok" })] });
    type(room, "ok");
    room.controller.sendText();
    room.services.now = NOW + 20;
    room.api.fail("sendChatMessage", 0, transport("connectionTimeout"));
    // The attempt began at NOW and "srv1" is stamped NOW, not later, so it does not count as the
    // copy.
    await expect.poll(() => shown(room.state)).toEqual([`failed ${NOW + 20}`, "srv1"]);
    // Its own copy, stamped in a later second, stands for it.
    await room.db.putChatMessage(stored("srv2", USER, NOW + 1, { message_content: "ok" }));
    room.controller.reloadMessages();
    // "srv2" at NOW + 1 lies after the start of the attempt and takes the failed row's place.
    expect(shown(room.state)).toEqual(["srv2", "srv1"]);
  });

  it('of two "ok"s sent in one second, the one that timed out keeps its row when the other was taken', async () => {
    const room = await readyRoom();
    type(room, "ok");
    room.controller.sendText();
    type(room, "ok");
    room.controller.sendText();
    // One of the two requests is answered and the other left open, with the same text and the same
    // second on both.
    room.api.answer("sendChatMessage", sentAnswer("srv1"));
    await expect.poll(() => room.db.getChatMessage("srv1")).toBeDefined();
    room.services.now = NOW + 20;
    room.api.fail("sendChatMessage", 0, transport("connectionTimeout"));
    await expect.poll(() => shown(room.state)).toContain(`failed ${NOW + 20}`);
    room.controller.reloadMessages();
    // "srv1" belongs to the send that was taken. It must not stand for the other one as well, or
    // one of two messages would vanish from the screen.
    expect(shown(room.state)).toEqual(["(typing)", `failed ${NOW + 20}`, "srv1", "old"]);
  });

  it('a second "ok" that timed out shows once when the server\'s copy arrives, and stays failed until then', async () => {
    const room = await secondOk();
    // The second "ok" began at NOW + 5 and times out at NOW + 25. The first one's copy, stored at
    // NOW, is older than that start and leaves the failed row standing.
    room.services.now = NOW + 25;
    room.api.fail("sendChatMessage", 0, transport("connectionTimeout"));
    await expect.poll(() => shown(room.state)).toContain(`failed ${NOW + 25}`);
    // The chat-list sync brings the server's copy of the second "ok".
    await room.db.putChatMessage(stored("srv2", USER, NOW + 6, { message_content: "ok" }));
    room.controller.reloadMessages();
    // The copy at NOW + 6 is later than the start at NOW + 5, so it replaces the failed row and
    // the message shows once.
    expect(shown(room.state)).toEqual(["(typing)", "srv2", "srv1", "old"]);
  });
});
