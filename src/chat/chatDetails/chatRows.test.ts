/*
 * Pins down how stored, failed and in-flight messages become the rows of one conversation, newest
 * first. Small builders make records from either side of the chat, assembleRows merges them, and
 * the tests compare the resulting ids in order. The cases cover which records belong to the room,
 * when a failed send gives way to the server's copy, how ties within one second are broken, and
 * where a single new row is inserted.
 */
import { describe, expect, it } from "vitest";
import { ChatMessage, MessageState } from "../../data/db";
import {
  ArrivalOrder,
  assembleRows,
  type Conversation,
  insertionIndex,
  pendingRow,
  rowKind,
  typingPlaceholder,
} from "./chatRows";

const USER = 20001;
const OTHER_USER = 20002;
const LUNA = 1003;
const MIRA = 1001;
/**
 * The clock handed to assembleRows, in seconds. It lies far above most times used below, so a row
 * without a time, which counts as now, lands clearly above the dated ones.
 */
const NOW = 1_000_000;

const room: Conversation = { characterId: LUNA, userId: USER, scenario: 1 };

/**
 * `fields` is spread last, so a caller can override the defaults; `failed` relies on this to
 * replace the sent state, and some cases to change the scenario.
 */
function msg(id: string, fields: Partial<ChatMessage>): ChatMessage {
  return new ChatMessage({ msg_id: id, scenario: 1, message_state: MessageState.sent, ...fields });
}

const fromLuna = (id: string, at?: number, extra: Partial<ChatMessage> = {}) =>
  msg(id, { sender_id: LUNA, to: USER, sent_at: at, ...extra });
const toLuna = (id: string, at?: number, extra: Partial<ChatMessage> = {}) =>
  msg(id, { sender_id: USER, to: LUNA, sent_at: at, ...extra });
const failed = (id: string, at: number, extra: Partial<ChatMessage> = {}) =>
  msg(id, { sender_id: USER, to: LUNA, sent_at: at, message_state: MessageState.failed, ...extra });

/**
 * Rows without an id, such as one being sent, appear as their kind in brackets, for example
 * "(pending)", so that an expected order can still name them.
 */
const ids = (rows: ChatMessage[]) => rows.map((r) => r.msg_id ?? `(${rowKind(r)})`);

describe("the rows of a conversation", () => {
  it("come from both boxes, newest first", () => {
    const rows = assembleRows(
      { stored: [fromLuna("a", 100), toLuna("b", 300)], failed: [failed("200", 200)] },
      room,
      NOW,
    );
    expect(ids(rows)).toEqual(["b", "200", "a"]);
  });

  const leftOut: [string, ChatMessage, "stored" | "failed"][] = [
    ["another scenario of the same character", fromLuna("s2", 100, { scenario: 2 }), "stored"],
    ["another character", msg("m", { sender_id: MIRA, to: USER, sent_at: 100 }), "stored"],
    ["a failed message of another account", failed("1", 100, { sender_id: OTHER_USER }), "failed"],
    ["a failed message to another character", failed("2", 100, { to: MIRA }), "failed"],
    ["a failed message of another scenario", failed("3", 100, { scenario: 2 }), "failed"],
  ];

  // The record under test goes into the box its case names, next to a message that belongs to the
  // room. Expecting "kept" alone shows that the filter drops the stranger without emptying the
  // list.
  it.each(leftOut)("leave out %s", (_name, record, box) => {
    const kept = fromLuna("kept", 50);
    const sources =
      box === "stored" ? { stored: [kept, record], failed: [] } : { stored: [kept], failed: [record] };
    expect(ids(assembleRows(sources, room, NOW))).toEqual(["kept"]);
  });

  describe("a failed send and the server's copy of the same text", () => {
    // Builds the server's copy of something the user said: it sits in the stored box and has the
    // user as sender.
    const said = (id: string, at: number, text = "ok") => toLuna(id, at, { message_content: text });
    // A refusal carries no `attempt_at`. The cases below expect such a row to stay whatever copy
    // lies near it, since the server did answer and did not take the message.
    const refused = (id: string, at: number, text = "ok") => failed(id, at, { message_content: text });
    /** A send that began at `began` and whose answer never came (a time-out, a reset) at `at`. */
    const unanswered = (id: string, began: number, at: number, text = "ok") =>
      failed(id, at, { message_content: text, attempt_at: began });

    // Columns: case name, stored records, failed records, expected ids from newest to oldest. The
    // unanswered sends run from 1000 to 1020. A copy at 1000 or 1002 replaces the failed row; one
    // at 999 is too early and one at 1300, 280 seconds after the failure, too late. Text and
    // sender must match as well, and a copy is used up by one send: with two sends and one copy,
    // "1021" remains.
    it.each<[string, ChatMessage[], ChatMessage[], string[]]>([
      [
        "a refused send keeps its row after the same text was sent",
        [said("srv", 995)],
        [refused("1000", 1000)],
        ["1000", "srv"],
      ],
      [
        "a refused send keeps its row beside a copy of the same second",
        [said("srv", 1000)],
        [refused("1000", 1000)],
        ["srv", "1000"],
      ],
      [
        "a refused send keeps its row though the same text is sent after it",
        [said("srv", 1005)],
        [refused("1000", 1000)],
        ["srv", "1000"],
      ],
      [
        "an unanswered send the server took shows once, as its copy",
        [said("srv", 1002)],
        [unanswered("1020", 1000, 1020)],
        ["srv"],
      ],
      [
        "a copy stamped in the second the send began stands for it",
        [said("srv", 1000)],
        [unanswered("1020", 1000, 1020)],
        ["srv"],
      ],
      [
        "the same text said before the send began is another message",
        [said("srv", 999)],
        [unanswered("1020", 1000, 1020)],
        ["1020", "srv"],
      ],
      [
        "the same text said minutes after the failure is another message",
        [said("srv", 1300)],
        [unanswered("1020", 1000, 1020)],
        ["srv", "1020"],
      ],
      [
        "another text is no copy",
        [said("srv", 1002, "okay")],
        [unanswered("1020", 1000, 1020)],
        ["1020", "srv"],
      ],
      [
        "the character's words are never the user's copy",
        [fromLuna("her", 1002, { message_content: "ok" })],
        [unanswered("1020", 1000, 1020)],
        ["1020", "her"],
      ],
      [
        "one copy stands for one send: a second unanswered send of the same text still shows",
        [said("srv", 1002)],
        [unanswered("1020", 1000, 1020), unanswered("1021", 1001, 1021)],
        ["1021", "srv"],
      ],
    ])("%s", (_name, stored, failedRecords, expected) => {
      expect(ids(assembleRows({ stored, failed: failedRecords }, room, NOW))).toEqual(expected);
    });

    // While a send is under way its failed record already exists, and `sending` maps that record's
    // id to the row to draw. A copy at 1001 falls after the start at 1000, so it replaces the
    // pending row too; at 999 it is an earlier message and both rows show.
    it("a send under way whose copy came first shows once, as that copy", () => {
      const record = unanswered("1000", 1000, 1000);
      const sending = new Map([["1000", pendingRow(USER, "ok")]]);
      expect(
        ids(assembleRows({ stored: [said("srv", 1001)], failed: [record], sending }, room, NOW)),
      ).toEqual(["srv"]);
      expect(ids(assembleRows({ stored: [said("srv", 999)], failed: [record], sending }, room, NOW))).toEqual(
        ["(pending)", "srv"],
      );
    });
  });

  it("show the character's messages whichever side wrote them", () => {
    const rows = assembleRows({ stored: [fromLuna("in", 1), toLuna("out", 2)], failed: [] }, room, NOW);
    expect(ids(rows)).toEqual(["out", "in"]);
  });

  // Both boxes hold a message that would show in Luna's room, so the empty result comes from the
  // missing character id and not from missing data.
  it("are empty for a room without a character", () => {
    const sources = { stored: [fromLuna("a", 1)], failed: [failed("2", 2)] };
    expect(assembleRows(sources, { ...room, characterId: undefined }, NOW)).toEqual([]);
  });

  it("count a row without a time as now, so it comes before every older row", () => {
    const rows = assembleRows(
      { stored: [fromLuna("old", NOW - 1), fromLuna("untimed")], failed: [] },
      room,
      NOW,
    );
    expect(ids(rows)).toEqual(["untimed", "old"]);
    // Counting as now is not the same as always first: a row stamped NOW + 5 still comes above the
    // untimed one.
    const later = assembleRows(
      { stored: [fromLuna("later", NOW + 5), fromLuna("untimed")], failed: [] },
      room,
      NOW,
    );
    expect(ids(later)).toEqual(["later", "untimed"]);
  });

  describe("within one second", () => {
    // The ids run against the conversation on purpose: the answer has a lower id than the
    // question. Sorting by id alone would put the question above its answer, so the tests can tell
    // the tie-breaking rules apart.
    const question = toLuna("m002", 500);
    const answer = fromLuna("m001", 500);
    const later = fromLuna("m003", 500);

    // Noted from first to last as m003, m002, m001; with the newest on top the rows read m001,
    // m002, m003. That is the reverse of what the ids would give, so arrival order must win over
    // them.
    it("go by the order this run saw them arrive", () => {
      const order = new ArrivalOrder();
      order.note("m003");
      order.note("m002");
      order.note("m001");
      const rows = assembleRows({ stored: [question, answer, later], failed: [], order }, room, NOW);
      expect(ids(rows)).toEqual(["m001", "m002", "m003"]);
    });

    // Only m002 is noted, so it counts as newer than the two that were not, although it is the
    // user's message and m003 has a higher id.
    it("put what arrived in this run after what was there before", () => {
      const order = new ArrivalOrder();
      order.note("m002");
      const rows = assembleRows({ stored: [question, answer, later], failed: [], order }, room, NOW);
      expect(ids(rows)[0]).toBe("m002");
    });

    it("without that, put the character's answer after the user's words, then go by id", () => {
      const rows = assembleRows(
        { stored: [later, question, answer], failed: [], order: new ArrivalOrder() },
        room,
        NOW,
      );
      // Read from the bottom up: the user's m002 is oldest, then the character's two messages by
      // rising id, m001 and m003. The sender is compared before the id, or m002 would stand
      // between them.
      expect(ids(rows)).toEqual(["m003", "m001", "m002"]);
    });
  });

  // The map key is the failed record's `msg_id`. The row drawn must be the very object from the
  // map, and the length of 2 shows that the failed record is not listed beside it.
  it("draw a record being sent by its sending row, not as failed", () => {
    const record = failed("900", 900);
    const sending = pendingRow(USER, "hello");
    const rows = assembleRows(
      { stored: [fromLuna("a", 100)], failed: [record], sending: new Map([["900", sending]]) },
      room,
      NOW,
    );
    expect(rows[0]).toBe(sending);
    expect(rowKind(rows[0]!)).toBe("pending");
    expect(rows).toHaveLength(2);
  });

  it("hand out the stored records themselves", () => {
    const record = fromLuna("live", 10);
    // Identity matters to callers: Translations writes `trans_text` onto a stored record and swaps
    // the row on screen only if it is a different object. Copies would leave the rows behind the
    // store.
    expect(assembleRows({ stored: [record], failed: [] }, room, NOW)[0]).toBe(record);
  });
});

describe("row kinds", () => {
  it.each([
    ["a stored message", fromLuna("a", 1), "stored"],
    ["a failed message", failed("1", 1), "failed"],
    ["a message being sent", pendingRow(USER, "hi"), "pending"],
    ["the typing placeholder", typingPlaceholder(USER), "typing"],
  ] as const)("%s is %s", (_name, row, kind) => {
    expect(rowKind(row)).toBe(kind);
  });
});

describe("inserting a row", () => {
  it("finds its place among newer and older rows", () => {
    const rows = [typingPlaceholder(USER), fromLuna("c", 300), fromLuna("a", 100)];
    const context = { now: NOW, userId: USER, order: new ArrivalOrder() };
    // The placeholder holds index 0. A row at 200 goes between 300 and 100, at index 2; one at 400
    // is newer than both yet stays below the placeholder, at 1; one at 1 is the oldest and goes to
    // the end, at 3, which equals the list's length.
    expect(insertionIndex(rows, fromLuna("b", 200), context)).toBe(2);
    expect(insertionIndex(rows, fromLuna("d", 400), context)).toBe(1);
    expect(insertionIndex(rows, fromLuna("z", 1), context)).toBe(3);
    expect(insertionIndex([], fromLuna("z", 1), context)).toBe(0);
  });
});
