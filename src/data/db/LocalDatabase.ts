import { type IDBPDatabase, type IDBPObjectStore, wrap } from "idb";
import { reportCaught } from "../../platform/crash/reportCaught";
import { debugLog } from "../../platform/log";
import {
  ChatMessageAdapter,
  PurchaseTicketAdapter,
  type RecordAdapter,
  type StoredRecord,
  TradeRecordAdapter,
} from "./adapters";
import type { ChatMessage } from "./ChatMessage";
import type { PurchaseTicket } from "./PurchaseTicket";
import type { TradeRecord } from "./TradeRecord";

/*
 * Device layout. NEVER CHANGE IT: one IndexedDB database named
 * DATABASE_NAME, version 1, holding one object store per box, named exactly as
 * the box. Keys are out-of-line text keys; values are the adapters' framed
 * records (see adapters.ts).
 */
export const DATABASE_NAME = "localDatabase";
const DATABASE_VERSION = 1;

export const BOX_NAMES = ["chatMessage", "sendFailMessage", "rechargeTicket", "tradeNo"] as const;
export type BoxName = (typeof BOX_NAMES)[number];

type Durability = "default" | "strict" | "relaxed";
type WriteStore = IDBPObjectStore<unknown, [string], string, "readwrite">;

const noop = () => {};
const messageId = (message: ChatMessage) => message.msg_id;

/** A promise that may be ignored: its failure is already logged. */
function quietly<T>(promise: Promise<T>): Promise<T> {
  promise.catch(noop);
  return promise;
}

/** The in-memory copy of one box: the live records, handed out as they are. */
class Box<T> {
  private readonly records = new Map<string, T>();
  private sorted: T[] | undefined;
  /** What the device held at the start, decoded at the box's first use. */
  private stored: StoredEntries | undefined;
  open = false;

  constructor(
    readonly name: BoxName,
    readonly adapter: RecordAdapter<T>,
    readonly durability: Durability,
    /** The field a record is put under, when it has one: a loaded record's key is that text itself, not a second copy. */
    private readonly ownKey?: (record: T) => string | undefined,
  ) {}

  get(key: string): T | undefined {
    return this.taken().get(key);
  }

  has(key: string): boolean {
    return this.taken().has(key);
  }

  /** A new list in key order (code-unit order, as IndexedDB orders text keys). */
  list(): T[] {
    const records = this.taken();
    if (this.sorted === undefined) {
      const keys = [...records.keys()].sort();
      this.sorted = keys.map((key) => records.get(key) as T);
    }
    return this.sorted.slice();
  }

  set(key: string, record: T): void {
    this.taken().set(key, record);
    this.sorted = undefined;
  }

  delete(key: string): void {
    if (this.taken().delete(key)) this.sorted = undefined;
  }

  clear(): void {
    this.stored = undefined;
    this.records.clear();
    this.sorted = undefined;
  }

  /** Takes in what the device holds; its records are decoded when the box is first used. */
  load(stored: StoredEntries): void {
    this.stored = stored;
    this.records.clear();
    this.sorted = undefined;
    this.open = true;
  }

  /**
   * The records, decoded from what the device held at the start if that is
   * still to do. A stored record that cannot be decoded is left on the
   * device but not loaded. The device hands records out in key order, so
   * the list in key order comes with them.
   */
  private taken(): Map<string, T> {
    const stored = this.stored;
    if (stored === undefined) return this.records;
    this.stored = undefined;
    const inOrder: T[] = [];
    for (let i = 0; i < stored.count; i++) {
      const key = stored.key(i);
      if (typeof key !== "string") {
        debugLog(`record store: skipped a record of "${this.name}" with a non-text key`);
        continue;
      }
      try {
        const record = this.adapter.read(stored.value(i));
        const own = this.ownKey?.(record);
        this.records.set(own === key ? own : key, record);
        inOrder.push(record);
      } catch (error) {
        // The key stays in the debug log: it may be a message id, never reported.
        debugLog(`record store: the unreadable record is "${key}"`);
        reportCaught(`record store: skipped an unreadable record of "${this.name}"`, error);
      }
    }
    this.sorted = inOrder;
    return this.records;
  }
}

export interface LocalDatabaseOptions {
  /** Defaults to the browser's `indexedDB`, looked up when the boxes open. */
  factory?: IDBFactory;
  name?: string;
}

/**
 * The record boxes. Every record of an open box is held in memory for the run
 * and reads hand out those record objects themselves, so a caller's change is
 * seen at once by later reads but reaches the device only when the record is
 * put again. A put encodes the record when it is called, so later edits never
 * leak into a write still waiting its turn.
 *
 * Writes are applied to memory at once and to the device through one chain of
 * transactions in the order they were started. Each write's promise settles
 * when its own transaction completes; a failed transaction rejects only that
 * write (memory keeps what the caller asked for) and the chain goes on.
 * Ignoring a write's promise is safe: failures are logged.
 */
export class LocalDatabase {
  /** Resolves once every box is open; rejects if the device store cannot be opened. */
  readonly ready: Promise<void>;

  private readonly chat = new Box<ChatMessage>("chatMessage", new ChatMessageAdapter(), "default", messageId);
  private readonly failed = new Box<ChatMessage>(
    "sendFailMessage",
    new ChatMessageAdapter(),
    "default",
    messageId,
  );
  // A ticket stands for money already paid: it must be on disk before the
  // purchase is verified, so its writes wait for a flush.
  private readonly tickets = new Box<PurchaseTicket>(
    "rechargeTicket",
    new PurchaseTicketAdapter(),
    "strict",
    (ticket) => ticket.purchase_order_id,
  );
  private readonly trades = new Box<TradeRecord>("tradeNo", new TradeRecordAdapter(), "default");
  private readonly boxes = [this.chat, this.failed, this.tickets, this.trades];

  private readonly name: string;
  private readonly factory: IDBFactory | undefined;
  private db: IDBPDatabase | undefined;
  private opening: Promise<void> | undefined;
  private settle!: { resolve: () => void; reject: (error: unknown) => void };
  private chain: Promise<void> = Promise.resolve();

  constructor(options: LocalDatabaseOptions = {}) {
    this.name = options.name ?? DATABASE_NAME;
    this.factory = options.factory;
    this.ready = quietly(
      new Promise<void>((resolve, reject) => {
        this.settle = { resolve, reject };
      }),
    );
  }

  get isOpen(): boolean {
    return this.db !== undefined;
  }

  /** Opens the four boxes, in order; a second call returns the same promise as `ready`. */
  openBoxes(): Promise<void> {
    if (this.opening === undefined) {
      this.opening = this.load();
      this.opening.then(this.settle.resolve, (error: unknown) => {
        debugLog("record store: could not open the boxes", error);
        this.settle.reject(new Error("The record store could not be opened", { cause: error }));
      });
    }
    return this.ready;
  }

  private async load(): Promise<void> {
    const factory = this.factory ?? globalThis.indexedDB;
    if (factory === undefined) throw new Error("IndexedDB is not available");
    const request = factory.open(this.name, DATABASE_VERSION);
    request.onupgradeneeded = () => {
      for (const name of BOX_NAMES) {
        if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
      }
    };
    const raw = await settled(request);
    // One transaction over the four boxes with every read asked for at once:
    // the reads overlap instead of each waiting for the box before it.
    const tx = raw.transaction(BOX_NAMES, "readonly");
    const loaded = await Promise.all(this.boxes.map((box) => readAll(tx.objectStore(box.name))));
    this.boxes.forEach((box, i) => {
      box.load(loaded[i]!);
    });
    this.db = wrap(raw);
  }

  // ---- reads ----

  /** All records of "chatMessage", in key order; callers sort. */
  getChatMessages(): ChatMessage[] {
    return this.box(this.chat).list();
  }

  /** The record stored now under this msg_id. */
  getChatMessage(msgId: string): ChatMessage | undefined {
    return this.box(this.chat).get(msgId);
  }

  getSendFailMessages(): ChatMessage[] {
    return this.box(this.failed).list();
  }

  getRechargeTickets(): PurchaseTicket[] {
    return this.box(this.tickets).list();
  }

  getRechargeTicket(purchaseOrderId: string): PurchaseTicket | undefined {
    return this.box(this.tickets).get(purchaseOrderId);
  }

  /**
   * A free key for a message that failed at `seconds` (whole Unix seconds):
   * the seconds as decimal text, or with "-2", "-3"... appended while that is
   * taken in "sendFailMessage", so two failures in one second both survive.
   */
  nextSendFailKey(seconds: number): string {
    const box = this.box(this.failed);
    const base = String(Math.floor(seconds));
    if (!box.has(base)) return base;
    for (let n = 2; ; n++) {
      const key = `${base}-${n}`;
      if (!box.has(key)) return key;
    }
  }

  // ---- writes ----

  /**
   * Puts a message under its msg_id. When a record is stored under that id,
   * the message first takes over its trans_text, so a re-delivered message
   * keeps its translation; a caller that edited the stored record itself puts
   * its own change.
   */
  putChatMessage(message: ChatMessage): Promise<void> {
    return this.mergeChatMessages([message]);
  }

  /**
   * Inserts or replaces each message by msg_id in one transaction, in list
   * order, taking over stored translations as `putChatMessage` does. Records
   * not in the list stay. A message without msg_id or with a field of the
   * wrong type rejects the whole call and changes nothing.
   */
  mergeChatMessages(messages: readonly ChatMessage[]): Promise<void> {
    const box = this.box(this.chat);
    const batch = new Map<string, ChatMessage>();
    const entries: [string, StoredRecord][] = [];
    const undo: [ChatMessage, string | undefined][] = [];
    try {
      for (const message of messages) {
        const key = requireKey(box, message.msg_id, "msg_id");
        const previous = batch.get(key) ?? box.get(key);
        if (previous !== undefined && previous !== message) {
          undo.push([message, message.trans_text]);
          message.trans_text = previous.trans_text;
        }
        batch.set(key, message);
        entries.push([key, box.adapter.write(message)]);
      }
    } catch (error) {
      for (const [message, transText] of undo.reverse()) message.trans_text = transText;
      return rejected(error);
    }
    for (const [key, message] of batch) box.set(key, message);
    return this.enqueue(box, `put ${entries.length}`, (store) =>
      entries.map(([key, encoded]) => quietly(store.put(encoded, key))),
    );
  }

  putSendFailMessage(message: ChatMessage): Promise<void> {
    return this.putOne(this.failed, message.msg_id, "msg_id", message);
  }

  putRechargeTicket(ticket: PurchaseTicket): Promise<void> {
    return this.putOne(this.tickets, ticket.purchase_order_id, "purchase_order_id", ticket);
  }

  /** A key that is not stored changes nothing and is no error. */
  deleteChatMessage(key: string): Promise<void> {
    return this.deleteOne(this.chat, key);
  }

  deleteSendFailMessage(key: string): Promise<void> {
    return this.deleteOne(this.failed, key);
  }

  deleteRechargeTicket(key: string): Promise<void> {
    return this.deleteOne(this.tickets, key);
  }

  /** Empties "chatMessage" at once in memory; the promise may be ignored. */
  clearChatMessages(): Promise<void> {
    const box = this.box(this.chat);
    box.clear();
    return this.enqueue(box, "clear", (store) => [quietly(store.clear())]);
  }

  private putOne<T>(box: Box<T>, rawKey: string | undefined, keyName: string, record: T): Promise<void> {
    this.box(box);
    let key: string;
    let encoded: StoredRecord;
    try {
      key = requireKey(box, rawKey, keyName);
      encoded = box.adapter.write(record);
    } catch (error) {
      return rejected(error);
    }
    box.set(key, record);
    return this.enqueue(box, `put "${key}"`, (store) => [quietly(store.put(encoded, key))]);
  }

  private deleteOne<T>(box: Box<T>, key: string): Promise<void> {
    this.box(box).delete(key);
    return this.enqueue(box, `delete "${key}"`, (store) => [quietly(store.delete(key))]);
  }

  private box<T>(box: Box<T>): Box<T> {
    if (!box.open || this.db === undefined) throw new Error(`The record box "${box.name}" is not open`);
    return box;
  }

  /** `work` issues its requests, each made quiet at once: a failing request also fails the transaction. */
  private enqueue<T>(
    box: Box<T>,
    what: string,
    work: (store: WriteStore) => Promise<unknown>[],
  ): Promise<void> {
    const db = this.db as IDBPDatabase;
    const run = this.chain.then(async () => {
      const tx = db.transaction(box.name, "readwrite", { durability: box.durability });
      const done = quietly(tx.done);
      try {
        await Promise.all([...work(tx.store as unknown as WriteStore), done]);
      } catch (error) {
        try {
          tx.abort();
        } catch {
          // already aborted by the failing request
        }
        throw new Error(`Writing to the record box "${box.name}" failed (${what})`, { cause: error });
      }
    });
    this.chain = run.catch(noop);
    run.catch((error: unknown) => reportCaught("record store:", error));
    return run;
  }
}

/** What one box holds on the device: its keys and, at the same index, its stored values. */
interface StoredEntries {
  readonly count: number;
  key(index: number): IDBValidKey;
  value(index: number): unknown;
}

/** Every key and value of a box, asked for together. */
function readAll(store: IDBObjectStore): Promise<StoredEntries> {
  return Promise.all([settled(store.getAllKeys()), settled(store.getAll())]).then(([keys, values]) => ({
    count: keys.length,
    key: (index) => keys[index]!,
    value: (index) => values[index],
  }));
}

/** The result of one request; its failure, or the transaction's abort, rejects. */
function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function requireKey(box: { readonly name: BoxName }, key: string | undefined, keyName: string): string {
  if (typeof key !== "string" || key === "") {
    throw new Error(`A record without ${keyName} cannot be put in "${box.name}"`);
  }
  return key;
}

function rejected(error: unknown): Promise<never> {
  reportCaught("record store:", error);
  return quietly(Promise.reject(error));
}

/** The one store of the app, opened by the launch flow. */
export const localDatabase = new LocalDatabase();
