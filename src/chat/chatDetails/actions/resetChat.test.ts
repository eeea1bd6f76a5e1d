/*
 * Checks what a confirmed reset removes, in which order, and what it leaves alone. The tests run
 * the real actions over fakes: a test starts the reset, looks at the device while the server's
 * answer is still open, then settles the request by hand and looks again. The device data mixes
 * two scenarios, two characters and a second account, so a deletion that matched too loosely would
 * show up as a missing id. The database and the rows on screen are checked separately, because a
 * reset can change one without the other.
 */
import { describe, expect, it } from "vitest";
import { OpeningMessagesData } from "../../../data/models";
import { failedRecord } from "../chatRows";
import { type ActionRoom, actionRoom, LUNA, MIRA, stored, USER } from "./actionTestKit";
import { NOT_DONE_TEXT } from "./outcome";
import { RESET_QUESTION } from "./resetChat";

const OTHER_USER = 20009;

/**
 * The key doubles as the id and the text, so the id lists below can be read directly. The time of
 * 500 is later than that of the stored rows, which puts failed rows first on screen.
 */
const failed = (key: string, scenario: number, from = USER, to = LUNA) =>
  failedRecord({ key, userId: from, characterId: to, scenario, text: key, at: 500 });

/** Luna in scenarios 1 and 2, Mira in scenario 2, and another account's failed message to Luna. */
const device = {
  stored: [
    stored("luna-1a", LUNA, 100, { scenario: 1 }),
    stored("luna-2a", LUNA, 200, { scenario: 2 }),
    stored("luna-2b", USER, 210, { scenario: 2 }),
    stored("mira-2", MIRA, 300, { scenario: 2, to: USER }),
    stored("mira-to-2", USER, 310, { scenario: 2, to: MIRA }),
  ],
  failed: [
    failed("f-luna-1", 1),
    failed("f-luna-2", 2),
    failed("f-mira-2", 2, USER, MIRA),
    failed("f-other-2", 2, OTHER_USER),
  ],
};

async function roomInScenario2(): Promise<ActionRoom> {
  const room = await actionRoom({ ...device, scenario: 2 });
  // Starts as true so that a reset has something to put back; otherwise the later check for false
  // could pass without any work done.
  room.state.firstScrollDone = true;
  return room;
}

/**
 * Sorted, so that the expectations don't depend on the order in which the database returns its
 * records.
 */
const storedIds = (room: ActionRoom) =>
  room.db
    .getChatMessages()
    .map((m) => m.msg_id)
    .sort();
const failedIds = (room: ActionRoom) =>
  room.db
    .getSendFailMessages()
    .map((m) => m.msg_id)
    .sort();

/**
 * The confirm fake only records its arguments. Calling the recorded callback plays the user's
 * "Confirm", and the reset request is out when this returns.
 */
function confirmed(room: ActionRoom): void {
  room.actions.reset.confirmReset();
  expect(room.services.confirm).toHaveBeenCalledWith(RESET_QUESTION, expect.any(Function));
  room.services.confirm.mock.calls[0]![1]();
}

describe("resetting the chat", () => {
  it("asks first; without a confirmation nothing is sent or deleted", async () => {
    const room = await roomInScenario2();
    room.actions.reset.confirmReset();
    expect(room.services.confirm).toHaveBeenCalledWith(RESET_QUESTION, expect.any(Function));
    expect(room.api.clearConversation.count).toBe(0);
    expect(storedIds(room)).toHaveLength(5);
    // Newest first: the failed row at 500, then 210, then 200. Rows of scenario 1 and of Mira are
    // not on screen.
    expect(room.ids()).toEqual(["f-luna-2", "luna-2b", "luna-2a"]);
  });

  it("once confirmed, clears this scenario on the server, then exactly its rows on the device, then opens it again", async () => {
    const room = await roomInScenario2();
    confirmed(room);
    expect(room.api.clearConversation.args).toEqual([[LUNA, 2]]);
    // Still five records: the device deletes nothing until the server has answered.
    expect(storedIds(room)).toHaveLength(5);

    await room.api.clearConversation.succeed("");
    // Only luna-2a and luna-2b match character, user and scenario together. luna-1a differs by
    // scenario, and the two Mira rows by character although they share scenario 2.
    expect(storedIds(room)).toEqual(["luna-1a", "mira-2", "mira-to-2"]);
    expect(failedIds(room)).toEqual(["f-luna-1", "f-mira-2", "f-other-2"]);
    // Reads the records again from a reopened database, so the deletions must have been stored as
    // well.
    const disk = await room.reopen();
    expect(
      disk
        .getChatMessages()
        .map((m) => m.msg_id)
        .sort(),
    ).toEqual(["luna-1a", "mira-2", "mira-to-2"]);
    expect(disk.getSendFailMessages()).toHaveLength(3);
    expect(room.ids()).toEqual([]);
    expect(room.state.firstScrollDone).toBe(false);
    expect(room.host.forgetReply).toHaveBeenCalledOnce();

    expect(room.api.selectScenario.args).toEqual([[LUNA, 2]]);
    // Opening the scenario comes first; the opening message is requested only from its success
    // callback.
    expect(room.host.requestOpeningMessage).not.toHaveBeenCalled();
    await room.api.selectScenario.succeed(OpeningMessagesData.fromJson({ messages: [] }));
    expect(room.host.requestOpeningMessage).toHaveBeenCalledOnce();
  });

  it.each([
    [
      "refused with a reason",
      (room: ActionRoom) => room.api.clearConversation.fail(409, "Try again later"),
      "Try again later",
    ],
    ["never sent", (room: ActionRoom) => room.api.clearConversation.drop(), NOT_DONE_TEXT],
  ])("keeps every record and row when the reset is %s, and says so", async (_, outcome, told) => {
    const room = await roomInScenario2();
    confirmed(room);
    await outcome(room);
    expect(storedIds(room)).toHaveLength(5);
    expect(failedIds(room)).toHaveLength(4);
    expect(room.ids()).toEqual(["f-luna-2", "luna-2b", "luna-2a"]);
    expect(room.api.selectScenario.count).toBe(0);
    // The whole list is compared, so a second toast for the same failure would fail here too.
    expect(room.toasts).toEqual([told]);
  });

  it("leaves the cleared conversation empty, without an opening, when opening the scenario again fails", async () => {
    const room = await roomInScenario2();
    confirmed(room);
    await room.api.clearConversation.succeed("");
    // A failure with code 0 shows the general text, not the raw "timeout".
    await room.api.selectScenario.fail(0, "timeout");
    expect(room.ids()).toEqual([]);
    expect(storedIds(room)).toEqual(["luna-1a", "mira-2", "mira-to-2"]);
    expect(room.host.requestOpeningMessage).not.toHaveBeenCalled();
    expect(room.toasts).toEqual([NOT_DONE_TEXT]);
  });

  it("clears the confirmed scenario even when the user switched before the answer, and leaves the new one on screen", async () => {
    const room = await roomInScenario2();
    confirmed(room);
    // The switch happens while the request for scenario 2 is open. The reset keeps the
    // conversation it read at the start, so it still deletes the rows of 2.
    room.state.scenarioIndex = 1;
    room.load();
    await room.api.clearConversation.succeed("");
    expect(storedIds(room)).toEqual(["luna-1a", "mira-2", "mira-to-2"]);
    expect(room.ids()).toEqual(["f-luna-1", "luna-1a"]);
    // The screen shows 1 and the reset was for 2, so starting again is skipped; otherwise it would
    // empty the rows of scenario 1.
    expect(room.api.selectScenario.count).toBe(0);
  });

  it("sends one reset at a time", async () => {
    const room = await roomInScenario2();
    confirmed(room);
    // Calls the reset directly, past the question, while the first request is unanswered. The
    // resetting flag is still set, so the count stays at 1.
    room.actions.reset.reset();
    expect(room.api.clearConversation.count).toBe(1);
  });
});
