/**
 * A chat room over a real record store (in memory) and settings store, with
 * a REST client whose answers the test gives one by one.
 */
import { IDBFactory } from "fake-indexeddb";
import { vi } from "vitest";
import type { ApiResponse } from "../../data/api/ApiResponse";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { ChatMessage, LocalDatabase, MessageState } from "../../data/db";
import type { TransportFailure } from "../../data/http/TransportFailure";
import { AnchorInfo, ChatMessageEvent, ImMessage, MessageContent } from "../../data/models";
import { PrefKeys, PrefsStore } from "../../data/prefs";
import type { NotificationPermissionState } from "../../platform/push";
import { ChatDetailsController } from "./ChatDetailsController";
import { ChatDetailsState } from "./ChatDetailsState";
import type { ChatRoomApi, ChatRoomServices } from "./chatRoomServices";
import { ArrivalOrder } from "./chatRows";
import { Outbox } from "./outbox";

/**
 * The signed-in user. `userId`, `loginId` and the settings keys share this id, and `stored`
 * compares a sender with it to work out the receiver.
 */
export const USER = 20001;
/**
 * The character of the default anchor; her id as text is also the settings key that `openRoom`
 * writes `storedScenario` under.
 */
export const LUNA = 1003;
export const MIRA = 1001;

/**
 * Taken from the interface, so a misspelt request name in a test does not compile.
 */
type Op = keyof ChatRoomApi;

/**
 * One request as the room made it. It stays open until `finish` runs, and the room's callbacks are
 * kept apart from that, so a test can control which of them fire before the promise settles.
 */
export interface FakeCall {
  readonly op: Op;
  readonly args: readonly unknown[];
  readonly callbacks: RequestCallbacks<unknown>;
  done: boolean;
  finish(): void;
}

/** Records every request; the test answers each as the pipeline would. */
export class FakeApi implements ChatRoomApi {
  /**
   * Calls stay here in the order they were made, even after an answer, so a test can still check
   * the arguments of finished ones.
   */
  readonly calls: FakeCall[] = [];

  /**
   * Records the call at once and returns a promise that settles only through `finish`; it never
   * rejects. Callbacks typed with `never` let this one method take the callbacks of every request,
   * whatever its answer type.
   */
  #call(op: Op, args: unknown[], callbacks: RequestCallbacks<never>): Promise<void> {
    return new Promise<void>((resolve) => {
      const call: FakeCall = {
        op,
        args,
        callbacks: callbacks as RequestCallbacks<unknown>,
        done: false,
        finish: () => {
          call.done = true;
          resolve();
        },
      };
      this.calls.push(call);
    });
  }

  /**
   * These are arrow fields, not prototype methods, so `this` stays bound when one is passed on as
   * a bare function.
   */
  fetchUserDetail = (id: number, cb: RequestCallbacks<never>) => this.#call("fetchUserDetail", [id], cb);
  touchUser = (id: number, cb: RequestCallbacks<never>) => this.#call("touchUser", [id], cb);
  fetchScenarios = (id: number, cb: RequestCallbacks<never>) => this.#call("fetchScenarios", [id], cb);
  fetchMediaList = (id: number, cb: RequestCallbacks<never>) => this.#call("fetchMediaList", [id], cb);
  fetchChatMessages = (id: number, end: number, cb: RequestCallbacks<never>) =>
    this.#call("fetchChatMessages", [id, end], cb);
  sendChatMessage = (id: number, text: string, cb: RequestCallbacks<never>) =>
    this.#call("sendChatMessage", [id, text], cb);
  follow = (id: number, cb: RequestCallbacks<never>) => this.#call("follow", [id], cb);
  unfollow = (id: number, cb: RequestCallbacks<never>) => this.#call("unfollow", [id], cb);
  translate = (text: string, cb: RequestCallbacks<never>) => this.#call("translate", [text], cb);
  updateLanguage = (language: string, cb: RequestCallbacks<never>) =>
    this.#call("updateLanguage", [language], cb);
  deleteMessages = (ids: readonly string[], cb: RequestCallbacks<never>) =>
    this.#call("deleteMessages", [ids], cb);
  clearConversation = (id: number, scenario: number, cb: RequestCallbacks<never>) =>
    this.#call("clearConversation", [id, scenario], cb);
  selectScenario = (id: number, index: number, cb: RequestCallbacks<never>) =>
    this.#call("selectScenario", [id, index], cb);

  all(op: Op): FakeCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /**
   * The calls still waiting, oldest first, because filtering keeps the order of `calls`.
   */
  open(op: Op): FakeCall[] {
    return this.all(op).filter((c) => !c.done);
  }

  /**
   * Of two waiting sends, the first `answer` goes to the earlier one and the next `answer` to the
   * later. Throwing when none waits makes a test fail at the step where the room did not ask.
   */
  #next(op: Op): FakeCall {
    const call = this.open(op)[0];
    if (!call) throw new Error(`no ${op} request is waiting`);
    return call;
  }

  /** Answers the oldest waiting request of `op` with success. */
  answer(op: Op, data: unknown): void {
    // `onComplete` runs before the result callback, and the promise settles last, so code awaiting
    // the request resumes after both have run.
    const call = this.#next(op);
    call.callbacks.onComplete?.();
    call.callbacks.onSuccess(data, { error_code: 0, data } as unknown as ApiResponse<unknown>);
    call.finish();
  }

  /** Answers with an error code, or with code 0 after `failure` of the HTTP layer when given. */
  fail(op: Op, code: number, failure?: TransportFailure): void {
    // The transport failure is reported before `onError`, so the room already knows it when the
    // code arrives. With code 0 and a "connectionTimeout", `failedSendOf` gives "unanswered"; with
    // a code such as 5 it gives "refused".
    const call = this.#next(op);
    if (failure) call.callbacks.onTransportFailure?.(failure);
    call.callbacks.onComplete?.();
    call.callbacks.onError?.(code, failure?.description ?? "failed");
    call.finish();
  }

  /** The request never went out (the device went offline): only onComplete runs. */
  drop(op: Op): void {
    // The promise still resolves, so awaiting code goes on without having had a success or an
    // error.
    const call = this.#next(op);
    call.callbacks.onComplete?.();
    call.finish();
  }
}

/**
 * Storage kept in a map. `openRoom` makes a new one for each room, so settings do not carry over
 * between tests.
 */
class MemoryStorage implements Storage {
  readonly #items = new Map<string, string>();
  get length() {
    return this.#items.size;
  }
  clear() {
    this.#items.clear();
  }
  getItem(key: string) {
    // A missing key gives null, as the Storage interface demands, while a stored empty string
    // comes back unchanged.
    return this.#items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.#items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.#items.delete(key);
  }
  setItem(key: string, value: string) {
    this.#items.set(key, value);
  }
}

/**
 * `fields` replaces whole top-level entries and does not merge into them: `luna({ profile: {
 * nickname: "Lu" } })` has no mood and no head.
 */
export function luna(fields: Record<string, unknown> = {}): AnchorInfo {
  return AnchorInfo.fromJson({
    id: LUNA,
    profile: { nickname: "Luna", mood: "A moonlit dreamer.", head: "https://img.example/luna.png" },
    hearts: { value: 10 },
    ...fields,
  });
}

/**
 * A stored record, sent and ended unless `extra` says otherwise. `stored("a", USER, 5)` goes to
 * LUNA with the text "text a"; a record from LUNA or MIRA goes to USER. `extra` is spread last, so
 * it can override any of these, the receiver included.
 */
export const stored = (id: string, from: number, at: number, extra: Partial<ChatMessage> = {}) =>
  new ChatMessage({
    msg_id: id,
    sender_id: from,
    to: from === USER ? LUNA : USER,
    scenario: 1,
    message_content: `text ${id}`,
    sent_at: at,
    message_state: MessageState.sent,
    is_ended: true,
    ...extra,
  });

/**
 * A message as it arrives live, not as it is stored. Unlike `stored`, it takes the receiver as
 * given and sets no message state; `sent_at` and `is_ended` stay undefined when left out.
 */
export function im(fields: {
  msg_id: string;
  sender_id: number;
  to: number;
  text?: string;
  sent_at?: number;
  scenario?: number;
  is_ended?: boolean;
}): ImMessage {
  const m = new ImMessage();
  m.msg_id = fields.msg_id;
  m.sender_id = fields.sender_id;
  m.to = fields.to;
  m.scenario = fields.scenario ?? 1;
  m.sent_at = fields.sent_at;
  const content = new MessageContent();
  content.text = fields.text ?? `text ${fields.msg_id}`;
  content.type = 101;
  content.is_ended = fields.is_ended;
  m.content = content;
  return m;
}

export function event(message: ImMessage): ChatMessageEvent {
  const e = new ChatMessageEvent();
  e.event_code = 112;
  e.data = message;
  return e;
}

export interface RoomOptions {
  anchor?: AnchorInfo;
  /** The scenario index stored for the character; 0 means a first visit. */
  storedScenario?: number;
  stored?: ChatMessage[];
  failed?: ChatMessage[];
  /**
   * Only the starting value: a test goes offline later by setting `services.online`, just as it
   * moves the clock with `services.now`.
   */
  online?: boolean;
  now?: number;
  permission?: NotificationPermissionState;
  /** Settings stored before the room opens. */
  flags?: Record<string, boolean>;
}

export interface Room {
  controller: ChatDetailsController;
  state: ChatDetailsState;
  api: FakeApi;
  db: LocalDatabase;
  prefs: PrefsStore;
  services: ChatRoomServices & { online: boolean; now: number };
  toasts: string[];
  outbox: Outbox;
  order: ArrivalOrder;
}

/**
 * Fills the record store and the settings before the controller exists, so `init` and `ready`
 * already find them. Requests made during those two calls are left waiting in `api` for the test
 * to answer.
 */
export async function openRoom(options: RoomOptions = {}): Promise<Room> {
  // A factory of its own gives each room an empty database, even within one test file.
  const db = new LocalDatabase({ factory: new IDBFactory() });
  await db.openBoxes();
  if (options.stored) await db.mergeChatMessages(options.stored);
  for (const record of options.failed ?? []) await db.putSendFailMessage(record);
  const prefs = new PrefsStore(() => new MemoryStorage());
  await prefs.init();
  // Compared with undefined so that an explicit 0 is written too.
  if (options.storedScenario !== undefined) await prefs.setInt(String(LUNA), options.storedScenario);
  for (const [key, value] of Object.entries(options.flags ?? {})) await prefs.setBool(key, value);
  const api = new FakeApi();
  const toasts: string[] = [];
  const services = {
    online: options.online ?? true,
    now: options.now ?? 1_700_000_000,
    api,
    records: db,
    settings: prefs,
    keys: new PrefKeys(() => USER),
    userId: () => USER,
    loginId: () => USER,
    // Reads the `services` object at call time, so a change the test makes after opening the room
    // takes effect.
    isOnline: () => services.online,
    nowSeconds: () => services.now,
    // Compares whole UTC days. The default time 1_700_000_000 falls in day 19675, which ends at
    // 1_700_006_400, so moving `now` on by 6400 seconds starts a new day.
    isToday: (seconds: number) => Math.floor(seconds / 86_400) === Math.floor(services.now / 86_400),
    toast: (key: string) => void toasts.push(key),
    showLoading: vi.fn(),
    hideKeyboard: vi.fn(),
    onInsufficientGems: vi.fn(),
    showOfferAfterAd: vi.fn(),
    addFavorPoint: vi.fn(),
    showProfileRedDot: vi.fn(),
    openProfile: vi.fn(),
    syncChatList: vi.fn(),
    afterLeaving: vi.fn(),
    notificationPermission: () => options.permission ?? "default",
    requestNotificationPermission: vi.fn(async () => true),
    deviceLanguage: () => "de",
    copyToClipboard: vi.fn(async (_text: string, then: () => void) => then()),
    confirm: vi.fn(),
    readUserInfo: () => undefined,
    saveUserInfo: vi.fn(async () => {}),
    openScenarioSheet: vi.fn(),
    openBackgroundSheet: vi.fn(),
    openRating: vi.fn(),
    // The anchor travels as plain JSON data, so the room has to build its own model from it.
    routeArgs: (): unknown => ({ anchors: (options.anchor ?? luna()).toJson() }),
  };
  const outbox = new Outbox();
  const order = new ArrivalOrder();
  const state = new ChatDetailsState();
  const controller = new ChatDetailsController(state, services, outbox, order);
  controller.init();
  controller.ready();
  return { controller, state, api, db, prefs, services, toasts, outbox, order };
}

/** The rows as short texts: "id" for stored and failed, "(pending)" and "(typing)" for the others. */
export function shown(state: ChatDetailsState): string[] {
  return state.messages.map((row) => {
    // Pending covers two kinds of row, told apart by the sender: without a `sender_id` it is the
    // typing row, otherwise a message on its way, which is shown by its text.
    if (row.message_state === MessageState.pending) {
      return row.sender_id === undefined ? "(typing)" : `(pending ${row.message_content})`;
    }
    const prefix = row.message_state === MessageState.failed ? "failed " : "";
    return `${prefix}${row.msg_id}`;
  });
}
