/*
 * Checks the record store against an in-memory IndexedDB: what a running database shows, what has
 * reached the device, and where the two may differ. Each test gets a fresh factory, and databases
 * opened on it share its contents, so a second `start()` plays the part of an app restart and
 * reads back what was committed. Raw writes slip damaged records underneath the database, and a
 * one-time replacement of `put` makes a chosen write fail.
 */
import "fake-indexeddb/auto";
import { IDBDatabase, IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { wrap } from "idb";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ChatMessageAdapter } from "./adapters";
import { ChatMessage } from "./ChatMessage";
import { DATABASE_NAME, LocalDatabase } from "./LocalDatabase";
import { PurchaseTicket } from "./PurchaseTicket";

let factory: IDBFactory;

beforeEach(() => {
  factory = new IDBFactory();
});

/**
 * Waits for the boxes to open, so the synchronous getters can be used right away. Calling it again
 * in one test leaves the earlier instance usable, which lets a test compare the run's records with
 * the stored ones.
 */
async function start(): Promise<LocalDatabase> {
  const db = new LocalDatabase({ factory });
  await db.openBoxes();
  return db;
}

/**
 * `extra` is spread last, so it can override a default. No translation is set here, which the
 * re-delivery and merge tests depend on.
 */
const message = (id: string, extra: Partial<ChatMessage> = {}) =>
  new ChatMessage({
    msg_id: id,
    sender_id: 42,
    to: 7,
    message_content: `text ${id}`,
    sent_at: 100,
    ...extra,
  });

/** Writes raw values under keys, as a damaged or foreign store would hold them. */
async function writeRaw(box: string, entries: [IDBValidKey, unknown][]): Promise<void> {
  // There is no upgrade handler here, so the stores must exist already: call `start()` first. The
  // version has to match the one the database was created with, since IndexedDB refuses to open at
  // a lower one.
  const raw = await wrap(factory.open(DATABASE_NAME, 1));
  const tx = raw!.transaction(box, "readwrite");
  // The single puts are not awaited; `tx.done` below settles for the whole transaction.
  for (const [key, value] of entries) void tx.store.put(value, key);
  await tx.done;
  raw!.close();
}

/**
 * Breaks one put and lets later ones through. "throws" fails synchronously, before a request
 * exists; "aborts" makes a real request and then rolls its transaction back, so the failure
 * arrives through the transaction instead.
 */
function failNextPut(how: "throws" | "aborts"): void {
  const original = IDBObjectStore.prototype.put;
  // A `function` rather than an arrow, because the replacement needs the object store as `this` to
  // call the original and to reach its transaction.
  vi.spyOn(IDBObjectStore.prototype, "put").mockImplementationOnce(function (this: IDBObjectStore, ...args) {
    if (how === "throws") throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    const request = original.apply(this, args);
    this.transaction.abort();
    return request;
  });
}

describe("opening", () => {
  it("resolves ready once the boxes are open, and a second open changes nothing", async () => {
    const db = new LocalDatabase({ factory });
    expect(db.isOpen).toBe(false);
    const first = db.openBoxes();
    // Identity matters: a second call while the first is still opening must share that promise
    // rather than start another opening.
    expect(db.openBoxes()).toBe(first);
    await db.ready;
    expect(db.isOpen).toBe(true);
    expect(db.getChatMessages()).toEqual([]);
  });

  it.each([
    ["getChatMessages", (db: LocalDatabase) => db.getChatMessages(), "chatMessage"],
    ["putChatMessage", (db: LocalDatabase) => db.putChatMessage(message("1")), "chatMessage"],
    ["clearChatMessages", (db: LocalDatabase) => db.clearChatMessages(), "chatMessage"],
    ["nextSendFailKey", (db: LocalDatabase) => db.nextSendFailKey(1), "sendFailMessage"],
    ["deleteSendFailMessage", (db: LocalDatabase) => db.deleteSendFailMessage("1"), "sendFailMessage"],
    ["getRechargeTickets", (db: LocalDatabase) => db.getRechargeTickets(), "rechargeTicket"],
    [
      "putRechargeTicket",
      (db: LocalDatabase) => db.putRechargeTicket(new PurchaseTicket()),
      "rechargeTicket",
    ],
  ])("%s before the boxes open fails naming the box", (_name, use, box) => {
    const db = new LocalDatabase({ factory });
    // The opening is started but deliberately not awaited, so the call below meets boxes that are
    // still closed. The error is thrown synchronously, even by the methods that otherwise return a
    // promise.
    void db.openBoxes();
    expect(() => use(db)).toThrow(`The record box "${box}" is not open`);
  });

  it("rejects ready clearly when the device store cannot be opened, and the boxes stay closed", async () => {
    // `open` throws instead of returning a request that fails, so the store has to turn a
    // synchronous exception into the rejection of both `openBoxes()` and `ready`.
    const broken = {
      open: () => {
        throw new DOMException("denied", "SecurityError");
      },
    } as unknown as IDBFactory;
    const db = new LocalDatabase({ factory: broken });
    await expect(db.openBoxes()).rejects.toThrow("The record store could not be opened");
    await expect(db.ready).rejects.toThrow();
    expect(() => db.getChatMessages()).toThrow(/not open/);
  });

  it("skips a stored record it cannot read and keeps every other one", async () => {
    const first = await start();
    await first.putChatMessage(message("good"));
    // A chat frame is a leading 0, the field count, then pairs of field number and value. "bad"
    // puts text in field 1, the numeric `sender_id`; "foreign" is no frame at all; the last has a
    // readable frame, but a number as its key.
    await writeRaw("chatMessage", [
      ["bad", [0, 1, 1, "not a number"]],
      ["foreign", { hello: "world" }],
      [5, [0, 1, 0, "number key"]],
    ]);
    // The leading 0 marks a chat record, whereas tickets start with 1, so this one does not belong
    // in the ticket box.
    await writeRaw("rechargeTicket", [["chat-typed", [0, 0]]]);

    const db = await start();
    expect(db.getChatMessages().map((m) => m.msg_id)).toEqual(["good"]);
    expect(db.getRechargeTickets()).toEqual([]);
  });
});

describe("reading the boxes at the start", () => {
  it("keeps each record under the key it is stored under, in key order", async () => {
    const first = await start();
    await first.putChatMessage(message("same"));
    // The first record sits under "other" while its `msg_id` says "inside", so the two can be told
    // apart below. The second is properly framed and is dropped for its number key alone.
    await writeRaw("chatMessage", [
      ["other", new ChatMessageAdapter().write(message("inside"))],
      [5, new ChatMessageAdapter().write(message("number key"))],
    ]);
    const db = await start();
    expect(db.getChatMessages().map((m) => m.msg_id)).toEqual(["inside", "same"]);
    expect(db.getChatMessage("other")?.msg_id).toBe("inside");
    expect(db.getChatMessage("inside")).toBeUndefined();
    // The delete takes the stored key too; going by `msg_id` would leave the record on the device,
    // to return at the next start.
    await db.deleteChatMessage("other");
    expect((await start()).getChatMessages().map((m) => m.msg_id)).toEqual(["same"]);
  });
});

describe("what a restart reads back", () => {
  it("returns every box's records, with the defaults for fields that were absent", async () => {
    const first = await start();
    const full = message("1", {
      to_type: 1,
      scenario: 2,
      trans_text: "hola",
      delivered_at: 3,
      read_at: 4,
      updated_at: 5,
      message_state: 1,
      is_ended: false,
    });
    const failed = new ChatMessage({ ...full, msg_id: "100", trans_text: "", message_state: 3 });
    await Promise.all([
      first.putChatMessage(full),
      first.putChatMessage(new ChatMessage({ msg_id: "2" })),
      first.putSendFailMessage(failed),
      first.putRechargeTicket(
        new PurchaseTicket({ purchase_order_id: "GPA.1", rightString: "first_token", gid: 1 }),
      ),
      first.putRechargeTicket(new PurchaseTicket({ purchase_order_id: "GPA.2" })),
    ]);

    const db = await start();
    const [one, two] = db.getChatMessages();
    // `toEqual` treats an undefined property like an absent one, so `attempt_at`, which was never
    // set, does not need a default.
    expect(one).toEqual(full);
    // Only `msg_id` was stored for this one. Numbers read back as 0 and texts as "", but the state
    // becomes 1 (sent) and `is_ended` becomes true.
    expect(two).toMatchObject({
      msg_id: "2",
      sender_id: 0,
      trans_text: "",
      sent_at: 0,
      message_state: 1,
      is_ended: true,
    });
    expect(db.getSendFailMessages()).toEqual([failed]);
    expect(db.getRechargeTicket("GPA.1")).toMatchObject({ rightString: "first_token", right_id: "", gid: 1 });
    // A ticket stored without `gid` reads back with 2, not 0.
    expect(db.getRechargeTicket("GPA.2")).toMatchObject({ rightString: "", right_id: "", gid: 2 });
  });

  it.each([
    [
      "the later of two puts of one key wins",
      (db: LocalDatabase) => [
        db.putChatMessage(message("1", { message_content: "first" })),
        db.putChatMessage(message("1", { message_content: "second" })),
      ],
      ["second"],
    ],
    [
      "a delete after a put removes it",
      (db: LocalDatabase) => [db.putChatMessage(message("1")), db.deleteChatMessage("1")],
      [],
    ],
    [
      "a put after a clear stays",
      (db: LocalDatabase) => [
        db.putChatMessage(message("1")),
        db.clearChatMessages(),
        db.putChatMessage(message("2", { message_content: "after" })),
      ],
      ["after"],
    ],
  ])("writes started without waiting reach the device in order: %s", async (_name, writes, contents) => {
    const first = await start();
    // `writes` starts its calls in one go, so their order on the device must come from the
    // database's own sequencing and not from the caller awaiting each one.
    await Promise.all(writes(first));
    const db = await start();
    expect(db.getChatMessages().map((m) => m.message_content)).toEqual(contents);
  });

  it("hands out live records: a change is seen in the run but reaches the device only when put again", async () => {
    const first = await start();
    await first.putChatMessage(message("1", { trans_text: "hola" }));
    const live = first.getChatMessage("1")!;
    // This changes the object the database itself holds. The running instance shows it at once,
    // yet the restart below still finds "hola", because nothing was put.
    live.trans_text = undefined;
    expect(first.getChatMessages()[0]).toBe(live);
    expect(first.getChatMessage("1")?.trans_text).toBeUndefined();
    expect((await start()).getChatMessage("1")?.trans_text).toBe("hola");

    live.trans_text = "bonjour";
    await first.putChatMessage(live);
    expect((await start()).getChatMessage("1")?.trans_text).toBe("bonjour");
  });

  it("stores a record as it was when put, not as it was changed while the write waited", async () => {
    const first = await start();
    const ticket = new PurchaseTicket({ purchase_order_id: "GPA.1", price: 4.99 });
    const written = first.putRechargeTicket(ticket);
    // Changed after the put was started but before it finished. Reading back 4.99 shows that the
    // values are captured during the call, so callers may go on using the object.
    ticket.price = 0;
    await written;
    expect((await start()).getRechargeTicket("GPA.1")?.price).toBe(4.99);
  });
});

describe("device layout", () => {
  it("keeps a ticket framed under its purchase id in the store named after its box, flushed strictly", async () => {
    const db = await start();
    // The spy still calls through, so the write really happens and can be read back below. Strict
    // durability asks the browser to report the commit only after flushing it to storage.
    const transaction = vi.spyOn(IDBDatabase.prototype, "transaction");
    await db.putRechargeTicket(new PurchaseTicket({ purchase_order_id: "GPA.1", gid: 1, price: 2.5 }));
    expect(transaction).toHaveBeenCalledWith("rechargeTicket", "readwrite", { durability: "strict" });

    const raw = await wrap(factory.open(DATABASE_NAME, 1));
    // Type 1, then 9 fields, then nine pairs of field number and value, 20 entries in total. Unset
    // fields are written as null rather than left out. Here `gid` is field 1, the purchase id
    // field 5 and the price field 7.
    expect(await raw!.get("rechargeTicket", "GPA.1")).toEqual([
      1,
      9,
      0,
      null,
      1,
      1,
      2,
      null,
      3,
      null,
      4,
      null,
      5,
      "GPA.1",
      6,
      null,
      7,
      2.5,
      8,
      null,
    ]);
    raw!.close();
  });
});

describe("translations", () => {
  it("a re-delivered message keeps the stored translation, in the run and after a restart", async () => {
    const first = await start();
    await first.putChatMessage(message("1", { trans_text: "hola" }));
    const again = message("1", { message_content: "edited" });
    await first.putChatMessage(again);
    // The put message itself becomes the live record, and the stored translation is copied onto
    // that very object, so the caller's instance changes as well.
    expect(first.getChatMessage("1")).toBe(again);
    expect(again.trans_text).toBe("hola");
    expect((await start()).getChatMessage("1")).toMatchObject({
      message_content: "edited",
      trans_text: "hola",
    });
  });

  it("a merge keeps stored translations, replaces by msg_id and keeps records not in the page", async () => {
    const first = await start();
    await first.putChatMessage(message("1", { trans_text: "hola" }));
    await first.putChatMessage(message("2"));
    // "1" is replaced and inherits "hola", "3" is added, and "2" stays although the page lacks it:
    // a merge is not a replacement of the history.
    await first.mergeChatMessages([message("1", { message_content: "new" }), message("3")]);

    const db = await start();
    expect(db.getChatMessages().map((m) => [m.msg_id, m.message_content, m.trans_text])).toEqual([
      ["1", "new", "hola"],
      ["2", "text 2", ""],
      ["3", "text 3", ""],
    ]);
  });

  it("a merge is one transaction: when it fails, none of its messages reach the device", async () => {
    const first = await start();
    // The abort hits the first put of the merge. With a transaction per message, "2" would still
    // have been stored.
    failNextPut("aborts");
    await expect(first.mergeChatMessages([message("1"), message("2")])).rejects.toThrow(
      /"chatMessage" failed/,
    );
    expect((await start()).getChatMessages()).toEqual([]);
  });

  it("a merge with a message it cannot store rejects and changes nothing", async () => {
    const first = await start();
    await first.putChatMessage(message("1", { trans_text: "hola" }));
    const incoming = message("1");
    // The second message has no `msg_id`. The whole page must be checked before anything is
    // applied: a translation copied onto `incoming`, or a replaced live record, would show that
    // the merge had half happened.
    await expect(first.mergeChatMessages([incoming, new ChatMessage({ sender_id: 1 })])).rejects.toThrow(
      /msg_id/,
    );
    expect(incoming.trans_text).toBeUndefined();
    expect(first.getChatMessage("1")?.trans_text).toBe("hola");
    expect(first.getChatMessage("1")).not.toBe(incoming);
  });
});

describe("failures", () => {
  it.each(["throws", "aborts"] as const)(
    "a transaction that %s rejects its own write only; later writes go through",
    async (how) => {
      const first = await start();
      await first.putSendFailMessage(message("1"));
      failNextPut(how);
      const failed = first.putSendFailMessage(message("2"));
      // Started before the failure of "2" is known, so a rejected write must not poison the queue
      // behind it.
      const after = first.putSendFailMessage(message("3"));
      await expect(failed).rejects.toThrow('Writing to the record box "sendFailMessage" failed');
      await after;
      // The run keeps "2" although its write failed; only the restart below shows that it never
      // reached the device.
      expect(first.getSendFailMessages().map((m) => m.msg_id)).toEqual(["1", "2", "3"]);
      expect((await start()).getSendFailMessages().map((m) => m.msg_id)).toEqual(["1", "3"]);
    },
  );

  it.each([
    ["a message without msg_id", (db: LocalDatabase) => db.putChatMessage(new ChatMessage({ sender_id: 1 }))],
    [
      "a failed message with an empty msg_id",
      (db: LocalDatabase) => db.putSendFailMessage(new ChatMessage({ msg_id: "" })),
    ],
    [
      "a ticket without purchase id",
      (db: LocalDatabase) => db.putRechargeTicket(new PurchaseTicket({ code: "x" })),
    ],
    [
      "a field of the wrong type",
      (db: LocalDatabase) =>
        db.putChatMessage(new ChatMessage({ msg_id: "1", to: "7" as unknown as number })),
    ],
  ])("refuses %s and stores nothing", async (_name, put) => {
    const db = await start();
    // A refused record gives a rejected promise, not a synchronous throw as with closed boxes. The
    // check below covers the run's own lists, so refusal has to come before the record is taken
    // in.
    await expect(put(db)).rejects.toThrow();
    expect([...db.getChatMessages(), ...db.getSendFailMessages(), ...db.getRechargeTickets()]).toEqual([]);
  });

  it("deleting a key that is not stored changes nothing and is no error", async () => {
    const db = await start();
    await db.putRechargeTicket(new PurchaseTicket({ purchase_order_id: "GPA.1" }));
    await expect(db.deleteRechargeTicket("GPA.9")).resolves.toBeUndefined();
    expect(db.getRechargeTickets()).toHaveLength(1);
  });
});

describe("boxes", () => {
  it("clearing the chat history empties it at once and keeps the other boxes", async () => {
    const first = await start();
    await Promise.all([
      first.putChatMessage(message("1")),
      first.putSendFailMessage(message("2")),
      first.putRechargeTicket(new PurchaseTicket({ purchase_order_id: "GPA.1" })),
    ]);
    const cleared = first.clearChatMessages();
    // Read before the clear is awaited: the run's list empties immediately, without waiting for
    // the device.
    expect(first.getChatMessages()).toEqual([]);
    await cleared;
    const db = await start();
    expect(db.getChatMessages()).toEqual([]);
    expect(db.getSendFailMessages()).toHaveLength(1);
    expect(db.getRechargeTickets()).toHaveLength(1);
  });

  it("lists records in key order as a new list each time", async () => {
    const db = await start();
    await db.mergeChatMessages([message("b"), message("a"), message("c")]);
    const list = db.getChatMessages();
    expect(list.map((m) => m.msg_id)).toEqual(["a", "b", "c"]);
    // Removes an entry from the returned array only; the next call still lists three.
    list.pop();
    expect(db.getChatMessages()).toHaveLength(3);
    await db.deleteChatMessage("a");
    expect(db.getChatMessages().map((m) => m.msg_id)).toEqual(["b", "c"]);
  });

  it("gives two failures in one second distinct keys", async () => {
    const db = await start();
    // The fraction is dropped, so 1700000000.9 and 1700000000 compete for the same key.
    expect(db.nextSendFailKey(1700000000.9)).toBe("1700000000");
    // Not awaited: the record counts as present as soon as the put is called, so the next key is
    // already "1700000000-2".
    void db.putSendFailMessage(message("1700000000"));
    expect(db.nextSendFailKey(1700000000)).toBe("1700000000-2");
    void db.putSendFailMessage(message("1700000000-2"));
    expect(db.nextSendFailKey(1700000000)).toBe("1700000000-3");
    await db.deleteSendFailMessage("1700000000");
    // Deleting the plain key frees it for reuse, even though "1700000000-2" is still taken. Keys
    // are the first free one, not a running count.
    expect(db.nextSendFailKey(1700000000)).toBe("1700000000");
    expect(db.nextSendFailKey(1700000001)).toBe("1700000001");
  });
});
