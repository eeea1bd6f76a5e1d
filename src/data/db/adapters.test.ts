/*
 * Pins how the three record classes look once encoded, both as the flat arrays their adapters
 * produce and as JSON objects. Sample records go through an adapter's `write` to be compared with
 * literal arrays, and such arrays go back through `read`, which fills in defaults for fields that
 * are missing or null. Malformed input must raise RecordFormatError in either direction. The JSON
 * cases bypass the adapters and check `toJson` and `fromJson` directly, where key order differs
 * from the stored field numbers.
 */
import { describe, expect, it } from "vitest";
import { ChatMessageAdapter, PurchaseTicketAdapter, RecordFormatError, TradeRecordAdapter } from "./adapters";
import { ChatMessage } from "./ChatMessage";
import { PurchaseTicket } from "./PurchaseTicket";
import { TradeRecord } from "./TradeRecord";

/**
 * One instance per type serves every test, because `write` and `read` keep nothing on the adapter
 * between calls.
 */
const chat = new ChatMessageAdapter();
const ticket = new PurchaseTicketAdapter();
const trade = new TradeRecordAdapter();

// These arrays are the stored format: if one of these tests fails, records
// already on users' devices would no longer read back.
describe("stored framing", () => {
  it("writes a chat message as type 0 with its thirteen numbered fields", () => {
    const message = new ChatMessage({
      msg_id: "m1",
      sender_id: 42,
      to: 7,
      to_type: 1,
      scenario: 2,
      message_content: "hi",
      trans_text: "hola",
      sent_at: 1700000000.5,
      delivered_at: 3,
      read_at: 4,
      updated_at: 5,
      message_state: 3,
      is_ended: false,
    });
    // The length must be 2 + 2 * 13 = 28, since `read` rejects an array whose count and length
    // disagree.
    const stored = [
      0,
      13,
      0,
      "m1",
      1,
      42,
      2,
      7,
      3,
      1,
      4,
      2,
      5,
      "hi",
      6,
      "hola",
      7,
      1700000000.5,
      8,
      3,
      9,
      4,
      10,
      5,
      11,
      3,
      12,
      false,
    ];
    expect(chat.write(message)).toEqual(stored);
    // attempt_at comes back undefined here; `toEqual` ignores undefined properties, so the round
    // trip still matches.
    expect(chat.read(stored)).toEqual(message);
  });

  it("adds field 13, the start of a send whose answer never came, only when it is set", () => {
    const unsettled = new ChatMessage({ msg_id: "1700000020", message_state: 3, attempt_at: 1700000000 });
    const written = chat.write(unsettled);
    // The count covers pairs written, not values set: the eleven unset fields below 13 still go
    // out as null, so three set values give 14 pairs.
    expect(written.slice(0, 2)).toEqual([0, 14]);
    expect(written.slice(-2)).toEqual([13, 1700000000]);
    expect(chat.read(written).attempt_at).toBe(1700000000);

    const refused = chat.write(new ChatMessage({ msg_id: "1700000020", message_state: 3 }));
    expect(refused.slice(0, 2)).toEqual([0, 13]);
    // Dropping a null applies from field 13 on only; a null in fields 0 to 12 keeps its pair.
    expect(refused).toHaveLength(2 + 2 * 13);
    expect(chat.read(refused).attempt_at).toBeUndefined();
  });

  it("writes a ticket as type 1 with nine fields, absent ones as null", () => {
    const t = new PurchaseTicket({
      user_id: "42",
      gid: 1,
      code: "gems_100",
      order_id: "gems_100",
      purchase_order_id: "GPA.1",
      purchase_token: "tok",
      price: 4.99,
      rightString: "first_token",
    });
    const stored = [
      1,
      9,
      0,
      "42",
      1,
      1,
      2,
      "gems_100",
      3,
      "gems_100",
      4,
      null,
      5,
      "GPA.1",
      6,
      "tok",
      7,
      4.99,
      8,
      "first_token",
    ];
    expect(ticket.write(t)).toEqual(stored);
    // right_id was left unset, so field 4 is stored as null and reads back as the text default "".
    // An absent value therefore does not survive the round trip as absent.
    expect(ticket.read(stored)).toEqual(new PurchaseTicket({ ...t, right_id: "" }));
  });

  it("writes a trade record as type 2 with four fields", () => {
    const stored = [2, 4, 0, "42", 1, "o1", 2, "T9", 3, 1.5];
    expect(
      trade.write(new TradeRecord({ user_id: "42", order_id: "o1", trade_no: "T9", price: 1.5 })),
    ).toEqual(stored);
    expect(trade.read(stored)).toEqual(
      new TradeRecord({ user_id: "42", order_id: "o1", trade_no: "T9", price: 1.5 }),
    );
  });
});

describe("defaults on read", () => {
  it("gives a chat message without fields its defaults", () => {
    // The shortest array `read` accepts: a type id and a count of 0. message_state and is_ended
    // are the two defaults that are not zero or empty.
    expect(chat.read([0, 0])).toEqual(
      new ChatMessage({
        msg_id: "",
        sender_id: 0,
        to: 0,
        to_type: 0,
        scenario: 0,
        message_content: "",
        trans_text: "",
        sent_at: 0,
        delivered_at: 0,
        read_at: 0,
        updated_at: 0,
        message_state: 1,
        is_ended: true,
      }),
    );
  });

  // Each row wraps its read in a function, so decoding runs inside its own test. For the repeated
  // field, the pairs (4, 1) and (4, 2) hit the same map key and 2 remains. Field 40 is skipped
  // before its value is type-checked, which is why an object may stand there, yet its pair still
  // counts towards the 2.
  it.each([
    ["a message lacking field 12 is ended", () => chat.read([0, 1, 0, "m"]).is_ended, true],
    ["a message lacking field 11 is sent", () => chat.read([0, 1, 0, "m"]).message_state, 1],
    ["a null field 11 reads as sent", () => chat.read([0, 1, 11, null]).message_state, 1],
    ["a ticket lacking field 1 has gid 2", () => ticket.read([1, 1, 5, "p"]).gid, 2],
    ["a ticket without a right has an empty right code", () => ticket.read([1, 1, 5, "p"]).rightString, ""],
    ["a trade record lacking its price has 0", () => trade.read([2, 0]).price, 0],
    ["an unknown field number is ignored", () => chat.read([0, 2, 0, "m", 40, { future: 1 }]).msg_id, "m"],
    ["a repeated field number takes the later value", () => chat.read([0, 2, 4, 1, 4, 2]).scenario, 2],
  ])("%s", (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});

describe("records that cannot be read or written", () => {
  // The rows fail at different checks. [1, 0] would be a valid empty ticket and fails only on the
  // type id; [0, 2, 0, "m"] announces two pairs, needing 6 elements, but has 4.
  it.each([
    ["not an array", { msg_id: "m" }],
    ["no count", [0]],
    ["another type id", [1, 0]],
    ["a count that does not match", [0, 2, 0, "m"]],
    ["a field number that is not a whole number", [0, 1, "0", "m"]],
    ["a text field holding a number", [0, 1, 0, 5]],
    ["a whole-number field holding a fraction", [0, 1, 1, 1.5]],
    ["a flag holding text", [0, 1, 12, "true"]],
  ])("reading fails on %s", (_name, stored) => {
    expect(() => chat.read(stored)).toThrow(RecordFormatError);
  });

  // The cast gets text past the compiler so that the runtime check is reached. LocalDatabase
  // relies on this throw: it encodes a record before storing it in memory, so a refused put leaves
  // the box unchanged.
  it("refuses to write a field of the wrong type, naming it", () => {
    const bad = new ChatMessage({ msg_id: "m", sender_id: "42" as unknown as number });
    expect(() => chat.write(bad)).toThrow(/field 1/);
  });
});

describe("JSON forms", () => {
  // trans_text comes last here although its stored field number is 6, so the two orders must not
  // be derived from each other.
  it("writes every chat message key in order, absent ones as null", () => {
    const json = new ChatMessage({ msg_id: "m", is_ended: true }).toJson();
    expect(Object.keys(json)).toEqual([
      "msg_id",
      "sender_id",
      "to",
      "to_type",
      "scenario",
      "message_content",
      "sent_at",
      "delivered_at",
      "read_at",
      "updated_at",
      "message_state",
      "is_ended",
      "trans_text",
    ]);
    expect(json).toMatchObject({ msg_id: "m", sender_id: null, is_ended: true, trans_text: null });
  });

  it("writes the ticket and trade record keys in their own order", () => {
    // An empty record is enough, because `toJson` lists its keys whether or not they hold a value.
    expect(Object.keys(new PurchaseTicket().toJson())).toEqual([
      "user_id",
      "gid",
      "code",
      "order_id",
      "right_id",
      "purchase_token",
      "price",
      "purchase_order_id",
      "rightString",
    ]);
    expect(Object.keys(new TradeRecord().toJson())).toEqual(["user_id", "order_id", "price", "trade_no"]);
  });

  it("reads back what it writes and type-checks each value", () => {
    const message = new ChatMessage({
      msg_id: "m",
      sender_id: 1,
      sent_at: 1.5,
      is_ended: false,
      trans_text: "t",
    });
    // The unset fields pass through JSON as null and must return as undefined, since `toEqual`
    // tells null from undefined.
    expect(ChatMessage.fromJson(message.toJson())).toEqual(message);
    expect(ChatMessage.fromJson({ sender_id: 5.0 }).sender_id).toBe(5);
    // The second argument is the path put before the field name in the error.
    expect(() => ChatMessage.fromJson({ sender_id: "5" }, "msg")).toThrow(/msg\.sender_id/);
    expect(() => PurchaseTicket.fromJson({ gid: 1.5 })).toThrow(/gid/);
    expect(() => TradeRecord.fromJson([])).toThrow();
  });
});
