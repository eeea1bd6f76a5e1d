/*
 * Checks deleting and copying from a message's popup against a real in-memory store and fake
 * requests. A test captures a row as the popup would, lets rows or records change, runs the action
 * and then compares the screen, the store and the requests sent. Stored messages wait for the
 * server's answer, while failed ones and rows without an id go at once. Where persistence matters,
 * the store is opened again before it is read.
 */
import { describe, expect, it, vi } from "vitest";
import { ChatMessage, MessageState } from "../../../data/db";
import { failedRecord, pendingRow, typingPlaceholder } from "../chatRows";
import { type ActionRoom, actionRoom, LUNA, stored, USER } from "./actionTestKit";
import { COPIED_TEXT } from "./messageActions";
import { NOT_DONE_TEXT } from "./outcome";

/**
 * `key` becomes the record's `msg_id`, so two failures of the same moment need different keys.
 */
const failed = (key: string, at: number) =>
  failedRecord({ key, userId: USER, characterId: LUNA, scenario: 1, text: `unsent ${key}`, at });

/**
 * Three stored messages, listed newest first as the room shows them.
 */
const conversation = () => [stored("r1", LUNA, 100), stored("u1", USER, 90), stored("r0", LUNA, 80)];

/**
 * Throws when the row is missing, so a wrong setup fails here and not later inside the action.
 */
function rowOf(room: ActionRoom, id: string): ChatMessage {
  const row = room.state.messages.find((m) => m.msg_id === id);
  if (!row) throw new Error(`no row ${id}`);
  return row;
}

describe("deleting a message from its popup", () => {
  it("removes the message captured when the popup opened, even after a newer one came in", async () => {
    const room = await actionRoom({ stored: conversation() });
    const captured = rowOf(room, "r1");
    // The popup is open; the character's next message arrives and takes the top row.
    await room.db.putChatMessage(stored("r2", LUNA, 200));
    // After this, r2 stands at index 0, where r1 was when the popup opened. A delete by position
    // would hit r2.
    room.load();
    expect(room.ids()).toEqual(["r2", "r1", "u1", "r0"]);

    const close = vi.fn();
    room.actions.messages.deleteMessage(captured, close);
    expect(close).toHaveBeenCalledOnce();
    expect(room.services.showLoading).toHaveBeenCalledOnce();
    // The nesting is calls, then arguments, then the list of ids: one call with one argument
    // holding one id.
    expect(room.api.deleteMessages.args).toEqual([[["r1"]]]);
    // The row stays until the server has answered.
    expect(room.ids()).toEqual(["r2", "r1", "u1", "r0"]);

    await room.api.deleteMessages.succeed("");
    expect(room.ids()).toEqual(["r2", "u1", "r0"]);
    expect(room.db.getChatMessage("r1")).toBeUndefined();
    expect((await room.reopen()).getChatMessage("r1")).toBeUndefined();
    expect(room.host.requestOpeningMessage).not.toHaveBeenCalled();
  });

  // Both failures carry the time 150 and differ only by key, so the delete has to match the id and
  // not the time.
  it("deletes a failed message on the device alone, without a request", async () => {
    const room = await actionRoom({
      stored: [stored("r1", LUNA, 100)],
      failed: [failed("150", 150), failed("150-2", 150)],
    });
    expect(room.ids()).toEqual(["150-2", "150", "r1"]);
    room.actions.messages.deleteMessage(rowOf(room, "150"), vi.fn());
    // Checked without awaiting anything: the row of a failed message is removed within the call
    // itself.
    expect(room.ids()).toEqual(["150-2", "r1"]);
    expect(room.db.getSendFailMessages().map((m) => m.msg_id)).toEqual(["150-2"]);
    expect((await room.reopen()).getSendFailMessages().map((m) => m.msg_id)).toEqual(["150-2"]);
    expect(room.api.deleteMessages.count).toBe(0);
  });

  // The opening is requested only after a delete the server confirmed, and a failed message never
  // takes that path.
  it("leaves the room empty, without asking for an opening, when the deleted failed message was the last row", async () => {
    const room = await actionRoom({ failed: [failed("150", 150)] });
    room.actions.messages.deleteMessage(rowOf(room, "150"), vi.fn());
    expect(room.ids()).toEqual([]);
    expect(room.host.requestOpeningMessage).not.toHaveBeenCalled();
  });

  // With no id to search by, these rows are matched by object identity, so the test must pass the
  // very object it put into the list.
  it.each([
    ["a message being sent", pendingRow(USER, "on its way")],
    ["the character typing", typingPlaceholder(USER)],
    [
      "a received row without id",
      new ChatMessage({ sender_id: LUNA, to: USER, message_content: "?", message_state: MessageState.sent }),
    ],
  ])("removes %s from the screen alone: it has no id on the server", async (_, row) => {
    const room = await actionRoom({ stored: [stored("r1", LUNA, 100)] });
    // Such rows are not in the boxes, so they are placed on the screen by hand.
    room.state.messages = [row, ...room.state.messages];
    room.actions.messages.deleteMessage(row, vi.fn());
    expect(room.ids()).toEqual(["r1"]);
    expect(room.api.deleteMessages.count).toBe(0);
    expect(room.db.getChatMessages()).toHaveLength(1);
  });

  it.each([
    [
      "refused with a reason",
      (room: ActionRoom) => room.api.deleteMessages.fail(404, "Message not found"),
      "Message not found",
    ],
    ["lost on the way", (room: ActionRoom) => room.api.deleteMessages.fail(0, "HTTP 500"), NOT_DONE_TEXT],
    ["never sent", (room: ActionRoom) => room.api.deleteMessages.drop(), NOT_DONE_TEXT],
  ])("keeps the message when the server's delete was %s, and says so", async (_, outcome, told) => {
    // u1 is the middle row, so the unchanged order also shows that it was never taken out and put
    // back.
    const room = await actionRoom({ stored: conversation() });
    room.actions.messages.deleteMessage(rowOf(room, "u1"), vi.fn());
    await outcome(room);
    expect(room.ids()).toEqual(["r1", "u1", "r0"]);
    expect((await room.reopen()).getChatMessage("u1")).toBeDefined();
    expect(room.toasts).toEqual([told]);

    // A failure must free the id again, or this second try would be swallowed as a repeat.
    room.actions.messages.deleteMessage(rowOf(room, "u1"), vi.fn());
    expect(room.api.deleteMessages.count).toBe(2);
  });

  // The second call comes while the first is pending and returns early because the id is already
  // marked as being deleted.
  it("asks for the opening message once the last row is gone, and sends one request for a repeated delete", async () => {
    const room = await actionRoom({ stored: [stored("only", LUNA, 100)] });
    const row = rowOf(room, "only");
    room.actions.messages.deleteMessage(row, vi.fn());
    room.actions.messages.deleteMessage(row, vi.fn());
    expect(room.api.deleteMessages.count).toBe(1);
    await room.api.deleteMessages.succeed("");
    expect(room.ids()).toEqual([]);
    expect(room.host.requestOpeningMessage).toHaveBeenCalledOnce();
  });
});

describe("copying a message from its popup", () => {
  // `load` is not called after the store changes, so the captured row still has the short text.
  // The longer copy proves that the record was read again by its id.
  it("copies the message's text as stored now, then says so and closes the popup", async () => {
    const room = await actionRoom({ stored: [stored("r1", LUNA, 100, { message_content: "She smiles." })] });
    const captured = rowOf(room, "r1");
    // The streamed reply grew while the popup was open.
    await room.db.putChatMessage(stored("r1", LUNA, 100, { message_content: 'She smiles. "Hello!"' }));
    const close = vi.fn();
    room.actions.messages.copyMessage(captured, close);
    await vi.waitFor(() => expect(close).toHaveBeenCalledOnce());
    expect(room.services.clipboard).toEqual(['She smiles. "Hello!"']);
    expect(room.toasts).toEqual([COPIED_TEXT]);
  });

  // Only stored messages are looked up again; for a failed one the text comes from the captured
  // row.
  it("copies a failed message's own text", async () => {
    const room = await actionRoom({ failed: [failed("150", 150)] });
    room.actions.messages.copyMessage(rowOf(room, "150"), vi.fn());
    await vi.waitFor(() => expect(room.services.clipboard).toEqual(["unsent 150"]));
  });

  it("claims nothing and leaves the popup open when the clipboard refuses", async () => {
    const room = await actionRoom({ stored: [stored("r1", LUNA, 100)] });
    room.services.clipboardRefuses = true;
    const close = vi.fn();
    room.actions.messages.copyMessage(rowOf(room, "r1"), close);
    // These turns let the promise chain behind the copy move on before the test checks what did
    // not happen.
    await Promise.resolve();
    await Promise.resolve();
    expect(close).not.toHaveBeenCalled();
    expect(room.toasts).toEqual([]);
  });
});
