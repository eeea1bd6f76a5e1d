/**
 * The record store bench page: the app's own store code, bundled, with a few
 * timed operations that bench/recordStore.bench.ts calls through
 * `window.recordStoreBench`. Every timing is taken here, in the page, with
 * performance.now(); the page is served cross-origin isolated so the clock
 * resolves to a few microseconds.
 */
import { ChatMessage, MessageState } from "../../src/data/db/ChatMessage";
import { DATABASE_NAME, LocalDatabase } from "../../src/data/db/LocalDatabase";

export interface TimedOpen {
  ms: number;
  count: number;
}

export interface PutTimings {
  /** Main-thread time of each `putChatMessage` call itself. */
  sync: number[];
  /** Time from each call until its write promise resolved. */
  written: number[];
}

export interface HeldHeap {
  bytes: number;
  method: "measureUserAgentSpecificMemory" | "usedJSHeapSize";
  count: number;
}

export interface RecordStoreBenchApi {
  /** Empties the device store and puts `count` chat messages through the store; answers the count read back. */
  seed(count: number): Promise<number>;
  /** `new LocalDatabase()` + `openBoxes()` until `ready`. */
  openStore(): Promise<TimedOpen>;
  /** The floor: a raw IndexedDB open and `getAll` of "chatMessage". */
  rawGetAll(): Promise<TimedOpen>;
  /** Opens the store, then puts `count` new messages one after another, then deletes them again. */
  puts(count: number): Promise<PutTimings>;
  /** Heap held once the store is open, over the page before it opened. */
  heldHeap(): Promise<HeldHeap>;
}

const CHAT_BOX = "chatMessage";
const USER_ID = 880_417;

// ---- realistic records ----

/** mulberry32: a small seeded generator, so every run stores the same records. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const WORDS = (
  "I you we she he they it the a an and but so because if when then really just maybe still " +
  "always never today tonight tomorrow yesterday morning evening weekend coffee rain sun city " +
  "walk music song book movie dream story home work friend family cat dog smile laugh tired " +
  "happy sad miss love like think know feel want need remember wonder hope wish tell ask say " +
  "about with without after before again together alone little much very quite pretty late " +
  "early soon here there something nothing everything someone place time night day way"
).split(" ");
const ENDINGS = [".", ".", ".", "!", "?", "...", " :)"];

function sentence(random: () => number): string {
  const length = 5 + Math.floor(random() * 10);
  const words: string[] = [];
  for (let i = 0; i < length; i++) words.push(WORDS[Math.floor(random() * WORDS.length)]!);
  const text = words.join(" ");
  return text.charAt(0).toUpperCase() + text.slice(1) + ENDINGS[Math.floor(random() * ENDINGS.length)]!;
}

/** Chat text of 100 to 300 characters. */
function chatText(random: () => number): string {
  const target = 100 + Math.floor(random() * 201);
  let text = sentence(random);
  while (text.length < target) text += ` ${sentence(random)}`;
  return text.slice(0, target).trimEnd();
}

function messageId(random: () => number): string {
  let id = "";
  for (let i = 0; i < 3; i++)
    id += Math.floor(random() * 0x1_0000_0000)
      .toString(16)
      .padStart(8, "0");
  return id;
}

/** Conversations of the user with characters, several in more than one scenario, of uneven length. */
function seedMessages(count: number): ChatMessage[] {
  const random = generator(20_240_611);
  const conversations: { character: number; scenario: number; weight: number; at: number }[] = [];
  for (let c = 0; c < 14; c++) {
    const scenarios = c % 3 === 0 ? [0, 1, 2] : c % 2 === 0 ? [0, 3] : [0];
    for (const scenario of scenarios) {
      conversations.push({ character: 1001 + c, scenario, weight: 1 + random() * 9, at: 1_700_000_000 });
    }
  }
  const total = conversations.reduce((sum, conversation) => sum + conversation.weight, 0);
  const messages: ChatMessage[] = [];
  while (messages.length < count) {
    let pick = random() * total;
    let conversation = conversations[0]!;
    for (const candidate of conversations) {
      conversation = candidate;
      pick -= candidate.weight;
      if (pick <= 0) break;
    }
    conversation.at += 5 + Math.floor(random() * 900);
    const fromUser = random() < 0.45;
    const at = conversation.at;
    messages.push(
      new ChatMessage({
        msg_id: messageId(random),
        sender_id: fromUser ? USER_ID : conversation.character,
        to: fromUser ? conversation.character : USER_ID,
        to_type: 1,
        scenario: conversation.scenario,
        message_content: chatText(random),
        trans_text: !fromUser && random() < 0.25 ? chatText(random) : "",
        sent_at: at,
        delivered_at: at,
        read_at: fromUser ? at + 2 : 0,
        updated_at: at,
        message_state: MessageState.sent,
        is_ended: true,
      }),
    );
  }
  return messages;
}

// ---- helpers ----

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

const gc = (globalThis as { gc?: () => void }).gc;

/** Full collections across a few tasks: what a finished read left behind is only let go after its task. */
async function collectGarbage(): Promise<void> {
  if (!gc) return;
  for (let i = 0; i < 3; i++) {
    gc();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  gc();
}

async function openedStore(): Promise<LocalDatabase> {
  const db = new LocalDatabase();
  await db.openBoxes();
  return db;
}

type MemoryApi = { measureUserAgentSpecificMemory?: () => Promise<{ bytes: number }> };
type LegacyMemory = { memory?: { usedJSHeapSize: number } };

/** The page's memory now, after full collections where the browser allows forcing them. */
async function heapNow(): Promise<{ bytes: number; method: HeldHeap["method"] }> {
  await collectGarbage();
  const measure = (performance as unknown as MemoryApi).measureUserAgentSpecificMemory;
  if (globalThis.crossOriginIsolated && measure) {
    const result = await measure.call(performance);
    return { bytes: result.bytes, method: "measureUserAgentSpecificMemory" };
  }
  const memory = (performance as unknown as LegacyMemory).memory;
  if (!memory) throw new Error("This browser reports no heap size");
  return { bytes: memory.usedJSHeapSize, method: "usedJSHeapSize" };
}

/** Anything the page must keep alive while its heap is measured. */
const kept: unknown[] = [];

// ---- the operations ----

const api: RecordStoreBenchApi = {
  async seed(count) {
    await request(indexedDB.deleteDatabase(DATABASE_NAME));
    const db = await openedStore();
    const messages = seedMessages(count);
    for (let i = 0; i < messages.length; i += 1000) await db.mergeChatMessages(messages.slice(i, i + 1000));
    const check = await openedStore();
    return check.getChatMessages().length;
  },

  async openStore() {
    await collectGarbage();
    const start = performance.now();
    const db = new LocalDatabase();
    void db.openBoxes();
    await db.ready;
    const ms = performance.now() - start;
    return { ms, count: db.getChatMessages().length };
  },

  async rawGetAll() {
    await collectGarbage();
    const start = performance.now();
    const db = await request(indexedDB.open(DATABASE_NAME, 1));
    const values = await request(db.transaction(CHAT_BOX, "readonly").objectStore(CHAT_BOX).getAll());
    const ms = performance.now() - start;
    db.close();
    return { ms, count: values.length };
  },

  async puts(count) {
    const db = await openedStore();
    const held = db.getChatMessages().length;
    const random = generator(Date.now());
    const messages = Array.from({ length: count }, (_, i) => {
      const at = 1_800_000_000 + 7 * i;
      return new ChatMessage({
        msg_id: `put-${messageId(random)}`,
        sender_id: i % 2 ? USER_ID : 1003,
        to: i % 2 ? 1003 : USER_ID,
        to_type: 1,
        scenario: 0,
        message_content: chatText(random),
        sent_at: at,
        delivered_at: at,
        updated_at: at,
        message_state: MessageState.sent,
        is_ended: true,
      });
    });
    const sync: number[] = [];
    const written: number[] = [];
    for (const message of messages) {
      const start = performance.now();
      const write = db.putChatMessage(message);
      const called = performance.now();
      await write;
      const done = performance.now();
      sync.push(called - start);
      written.push(done - start);
    }
    await Promise.all(messages.map((message) => db.deleteChatMessage(message.msg_id!)));
    if (db.getChatMessages().length !== held) throw new Error("the put records were not all deleted");
    return { sync, written };
  },

  async heldHeap() {
    const before = await heapNow();
    const db = await openedStore();
    kept.push(db);
    const after = await heapNow();
    return { bytes: after.bytes - before.bytes, method: after.method, count: db.getChatMessages().length };
  },
};

(globalThis as unknown as { recordStoreBench: RecordStoreBenchApi }).recordStoreBench = api;
