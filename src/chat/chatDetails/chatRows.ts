/**
 * The rows of a chat room: what each kind of row is made of and how the
 * visible list is put together from the two record boxes.
 */
import { ChatMessage, MessageState } from "../../data/db";

/** The conversation a room shows: one character, one user, one scenario. */
export interface Conversation {
  readonly characterId: number | undefined;
  readonly userId: number | undefined;
  readonly scenario: number;
}

export type RowKind = "stored" | "failed" | "pending" | "typing";

/** The character's "typing" row: no sender, addressed to the user, empty and not ended. */
export function typingPlaceholder(userId: number | undefined): ChatMessage {
  return new ChatMessage({
    to: userId,
    message_content: "",
    message_state: MessageState.pending,
    is_ended: false,
  });
}

/** The row of a message on its way to the server; it has no id or time of its own yet. */
export function pendingRow(userId: number | undefined, text: string): ChatMessage {
  return new ChatMessage({ sender_id: userId, message_content: text, message_state: MessageState.pending });
}

export interface OutgoingFields {
  readonly key: string;
  readonly userId: number | undefined;
  readonly characterId: number | undefined;
  readonly scenario: number;
  readonly text: string;
  /** Whole Unix seconds. */
  readonly at: number;
}

/**
 * A message of the "sendFailMessage" box, keyed by its failure second (or,
 * while it is being sent, its send second). `attemptAt` is when the send
 * began whose answer never came: only such a record may turn out to be held
 * by the server (see `assembleRows`).
 */
export function failedRecord(fields: OutgoingFields & { readonly attemptAt?: number }): ChatMessage {
  return new ChatMessage({
    msg_id: fields.key,
    sender_id: fields.userId,
    to: fields.characterId,
    scenario: fields.scenario,
    message_content: fields.text,
    sent_at: fields.at,
    message_state: MessageState.failed,
    attempt_at: fields.attemptAt,
  });
}

/** The user's message as the "chatMessage" box keeps it once the server took it. */
export function sentRecord(fields: OutgoingFields): ChatMessage {
  return new ChatMessage({
    msg_id: fields.key,
    sender_id: fields.userId,
    to: fields.characterId,
    scenario: fields.scenario,
    message_content: fields.text,
    sent_at: fields.at,
    message_state: MessageState.sent,
  });
}

export function rowKind(row: ChatMessage): RowKind {
  if (row.message_state === MessageState.failed) return "failed";
  if (row.message_state === MessageState.pending) {
    return row.sender_id === undefined && row.is_ended === false ? "typing" : "pending";
  }
  return "stored";
}

/** A reply without is_ended counts as complete. */
export function isEnded(row: ChatMessage): boolean {
  return row.is_ended ?? true;
}

/** A "chatMessage" record of this room's scenario, sent by or to its character. */
export function isStoredInConversation(record: ChatMessage, c: Conversation): boolean {
  if (c.characterId === undefined) return false;
  return (
    record.scenario === c.scenario && (record.sender_id === c.characterId || record.to === c.characterId)
  );
}

/** A "sendFailMessage" record of this room's scenario, from this user to its character. */
export function isFailedInConversation(record: ChatMessage, c: Conversation): boolean {
  if (c.characterId === undefined || c.userId === undefined) return false;
  return record.scenario === c.scenario && record.sender_id === c.userId && record.to === c.characterId;
}

/**
 * The order in which this run first saw each message. Times are whole
 * seconds, so a reply can share its second with the message it answers, or
 * a first message with the opening line: then what the room saw first is
 * the older.
 */
export class ArrivalOrder {
  #next = 1;
  readonly #byId = new Map<string, number>();

  /** A place in the order, for a message whose id is not known yet (one being sent). */
  take(): number {
    return this.#next++;
  }

  /** Notes `msgId` at `place` (a new one by default) unless it was seen before. */
  note(msgId: string | undefined, place?: number): void {
    if (msgId === undefined || this.#byId.has(msgId)) return;
    this.#byId.set(msgId, place ?? this.take());
  }

  of(msgId: string | undefined): number | undefined {
    return msgId === undefined ? undefined : this.#byId.get(msgId);
  }
}

export const arrivals = new ArrivalOrder();

/** What rows are ordered by besides their own fields. */
export interface OrderContext {
  /** Whole Unix seconds: the time of a row that has none yet. */
  readonly now: number;
  readonly userId: number | undefined;
  readonly order?: ArrivalOrder;
}

export interface SortKey {
  readonly at: number;
  /** Rows without a time of their own: a message being sent (1), then the character typing (2). */
  readonly untimed: number;
  /** When this run saw the row arrive; 0 for a row that was there before. */
  readonly seen: number;
  /** Within one second, without more to go by, the user speaks first (0) and the character answers (1). */
  readonly side: number;
  readonly id: string;
}

export function sortKeyOf(row: ChatMessage, context: OrderContext): SortKey {
  const untimed = row.sent_at !== undefined ? 0 : row.sender_id === undefined ? 2 : 1;
  return {
    at: row.sent_at ?? context.now,
    untimed,
    seen: (context.order ?? arrivals).of(row.msg_id) ?? 0,
    side: row.sender_id !== undefined && row.sender_id === context.userId ? 0 : 1,
    id: row.msg_id ?? "",
  };
}

/**
 * Negative when `a` is to be drawn nearer the bottom (newer) than `b`. In
 * the same second: what this run saw later (what it never saw arrive was
 * there before); else the character's answer after the user's words; else
 * the greater id (the server's ids, and the failure seconds with "-2",
 * "-3", grow with time).
 */
export function compareNewestFirst(a: SortKey, b: SortKey): number {
  const order = b.at - a.at || b.untimed - a.untimed || b.seen - a.seen || b.side - a.side;
  if (order !== 0) return order;
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
}

export function sortNewestFirst(rows: ChatMessage[], context: OrderContext): ChatMessage[] {
  const keyed = rows.map((row) => ({ row, key: sortKeyOf(row, context) }));
  keyed.sort((a, b) => compareNewestFirst(a.key, b.key));
  return keyed.map((k) => k.row);
}

export interface RowSources {
  /** Every record of "chatMessage", in the box's order. */
  readonly stored: readonly ChatMessage[];
  /** Every record of "sendFailMessage", in the box's order. */
  readonly failed: readonly ChatMessage[];
  /**
   * Records of "sendFailMessage" whose send is under way, by key, with the
   * row that stands for each meanwhile: the record stays on the device until
   * the server took the message, but the user sees it being sent.
   */
  readonly sending?: ReadonlyMap<string, ChatMessage>;
  readonly order?: ArrivalOrder;
}

/**
 * The visible rows of a conversation, newest first: its stored messages,
 * then the user's failed ones (those being sent shown by their sending
 * row). A row without a time counts as `now`.
 */
export function assembleRows(sources: RowSources, c: Conversation, now: number): ChatMessage[] {
  const rows: ChatMessage[] = [];
  for (const record of sources.stored) {
    if (isStoredInConversation(record, c)) rows.push(record);
  }
  const copies = new ServerCopies(rows, c.userId);
  for (const record of sources.failed) {
    if (!isFailedInConversation(record, c)) continue;
    // A send whose answer never came, and the server holds it after all (the
    // chat-list sync or the history stored its copy): the copy stands for it,
    // so it is neither shown twice nor offered to send again. The record
    // itself stays in its box.
    if (copies.take(record)) continue;
    const sending = record.msg_id === undefined ? undefined : sources.sending?.get(record.msg_id);
    rows.push(sending ?? record);
  }
  return sortNewestFirst(rows, { now, userId: c.userId, order: sources.order });
}

/**
 * How much later than a failed record's own time its server copy may be
 * stamped: the server's clock may run ahead of the device's.
 */
export const SERVER_COPY_WINDOW_SECONDS = 60;

/**
 * The user's own stored messages, each standing for at most one failed
 * record. Only a record whose send went unanswered (`attempt_at` set) can
 * be claimed, and only by a copy of the same text, conversation and
 * scenario stamped from its `attempt_at` on (the moment that send began,
 * or later: see `MessageRoad`). A refused or offline send, and every
 * record written before `attempt_at` was kept, always keeps its row: the
 * same text said before (an "ok", a "?") is another message.
 */
class ServerCopies {
  readonly #free: ChatMessage[];

  constructor(stored: readonly ChatMessage[], userId: number | undefined) {
    this.#free =
      userId === undefined
        ? []
        : stored.filter((row) => row.sender_id === userId && row.message_state !== MessageState.failed);
  }

  /** Claims the server's copy of `record`; false when it may not have one. */
  take(record: ChatMessage): boolean {
    const began = record.attempt_at;
    if (began === undefined || record.message_content === undefined) return false;
    const latest = Math.max(began, record.sent_at ?? began) + SERVER_COPY_WINDOW_SECONDS;
    const index = this.#free.findIndex(
      (copy) =>
        copy.message_content === record.message_content &&
        copy.to === record.to &&
        (copy.scenario ?? 0) === (record.scenario ?? 0) &&
        copy.sent_at !== undefined &&
        copy.sent_at >= began &&
        copy.sent_at <= latest,
    );
    if (index < 0) return false;
    this.#free.splice(index, 1);
    return true;
  }
}

/** Where `row` goes in a newest-first list: after every newer row, before those as new (it came last). */
export function insertionIndex(
  rows: readonly ChatMessage[],
  row: ChatMessage,
  context: OrderContext,
): number {
  const key = sortKeyOf(row, context);
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (compareNewestFirst(sortKeyOf(rows[mid]!, context), key) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}
