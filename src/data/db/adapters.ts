import { ChatMessage } from "./ChatMessage";
import { PurchaseTicket } from "./PurchaseTicket";
import { TradeRecord } from "./TradeRecord";

/*
 * Stored framing of a record. NEVER CHANGE IT: records written by one version
 * must read back in every later one, and nothing migrates them.
 *
 *   [typeId, count, field0, value0, field1, value1, ...]
 *
 * typeId is the adapter's type id (0 ChatMessage, 1 PurchaseTicket,
 * 2 TradeRecord); count is the number of field/value pairs that follow; each
 * pair is the field number and then its value: a string, a number, a boolean,
 * or null for a field that holds no value. The writer emits every field of its
 * type in field-number order. The reader takes the pairs into a map, ignores
 * field numbers it does not know (so a later version may add fields), lets a
 * repeated number replace the earlier one, and gives each known field that is
 * absent or null its default. A field added after the first release is
 * written only when it holds a value, so a record without it keeps exactly
 * the framing it always had.
 */
export type StoredRecord = (string | number | boolean | null)[];

type FieldKind = "text" | "int" | "num" | "bool";

export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RecordFormatError";
  }
}

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string";
    case "int":
      return typeof value === "number" && Number.isInteger(value);
    case "num":
      return typeof value === "number" && Number.isFinite(value);
    case "bool":
      return typeof value === "boolean";
  }
}

/** Decoded fields of one record: values of known fields, type-checked. */
export class StoredFields {
  constructor(private readonly values: ReadonlyMap<number, unknown>) {}

  text(field: number, fallback = ""): string {
    return (this.values.get(field) as string | undefined) ?? fallback;
  }

  num(field: number, fallback = 0): number {
    return (this.values.get(field) as number | undefined) ?? fallback;
  }

  bool(field: number, fallback: boolean): boolean {
    return (this.values.get(field) as boolean | undefined) ?? fallback;
  }

  /** For a field that an older record lacks: undefined when absent. */
  optionalNum(field: number): number | undefined {
    return this.values.get(field) as number | undefined;
  }
}

/**
 * Writes a record as numbered fields and reads it back. A record whose field
 * holds a value of the wrong type cannot be written: storing it would make it
 * unreadable at the next start.
 */
export abstract class RecordAdapter<T> {
  abstract readonly typeId: number;
  /** The kind of each field, indexed by field number. */
  protected abstract readonly kinds: readonly FieldKind[];
  /** The first field number added later: from it on, a field is written only when it holds a value. */
  protected readonly firstLaterField: number = Number.POSITIVE_INFINITY;
  /** The record's values, indexed by field number; undefined for absent. */
  protected abstract values(record: T): readonly unknown[];
  protected abstract build(fields: StoredFields): T;

  get fieldCount(): number {
    return this.kinds.length;
  }

  write(record: T): StoredRecord {
    const values = this.values(record);
    const out: StoredRecord = [this.typeId, 0];
    this.kinds.forEach((kind, field) => {
      const value = values[field] ?? null;
      if (value !== null && !fits(kind, value)) {
        throw new RecordFormatError(`type ${this.typeId} field ${field}: ${kind} expected`);
      }
      if (value === null && field >= this.firstLaterField) return;
      out.push(field, value as string | number | boolean | null);
    });
    out[1] = (out.length - 2) / 2;
    return out;
  }

  read(stored: unknown): T {
    if (!Array.isArray(stored) || stored.length < 2) throw new RecordFormatError("not a framed record");
    const [typeId, count] = stored;
    if (typeId !== this.typeId)
      throw new RecordFormatError(`type id ${String(typeId)}, ${this.typeId} expected`);
    if (!Number.isSafeInteger(count) || stored.length !== 2 + 2 * (count as number)) {
      throw new RecordFormatError("field count does not match the record");
    }
    const values = new Map<number, unknown>();
    for (let i = 2; i < stored.length; i += 2) {
      const field: unknown = stored[i];
      const value: unknown = stored[i + 1];
      if (!Number.isSafeInteger(field) || (field as number) < 0)
        throw new RecordFormatError("bad field number");
      const kind = this.kinds[field as number];
      if (kind === undefined) continue;
      if (value === null || value === undefined) {
        values.delete(field as number);
      } else if (fits(kind, value)) {
        values.set(field as number, value);
      } else {
        throw new RecordFormatError(`type ${this.typeId} field ${String(field)}: ${kind} expected`);
      }
    }
    return this.build(new StoredFields(values));
  }
}

export class ChatMessageAdapter extends RecordAdapter<ChatMessage> {
  readonly typeId = 0;
  protected readonly kinds: readonly FieldKind[] = [
    "text", // 0 msg_id
    "int", // 1 sender_id
    "int", // 2 to
    "int", // 3 to_type
    "int", // 4 scenario
    "text", // 5 message_content
    "text", // 6 trans_text
    "num", // 7 sent_at
    "int", // 8 delivered_at
    "int", // 9 read_at
    "int", // 10 updated_at
    "int", // 11 message_state
    "bool", // 12 is_ended
    "num", // 13 attempt_at (added later: written only when set)
  ];
  protected override readonly firstLaterField = 13;

  protected values(m: ChatMessage): readonly unknown[] {
    return [
      m.msg_id,
      m.sender_id,
      m.to,
      m.to_type,
      m.scenario,
      m.message_content,
      m.trans_text,
      m.sent_at,
      m.delivered_at,
      m.read_at,
      m.updated_at,
      m.message_state,
      m.is_ended,
      m.attempt_at,
    ];
  }

  protected build(f: StoredFields): ChatMessage {
    return new ChatMessage({
      msg_id: f.text(0),
      sender_id: f.num(1),
      to: f.num(2),
      to_type: f.num(3),
      scenario: f.num(4),
      message_content: f.text(5),
      trans_text: f.text(6),
      sent_at: f.num(7),
      delivered_at: f.num(8),
      read_at: f.num(9),
      updated_at: f.num(10),
      message_state: f.num(11, 1),
      is_ended: f.bool(12, true),
      attempt_at: f.optionalNum(13),
    });
  }
}

export class PurchaseTicketAdapter extends RecordAdapter<PurchaseTicket> {
  readonly typeId = 1;
  protected readonly kinds: readonly FieldKind[] = [
    "text", // 0 user_id
    "int", // 1 gid
    "text", // 2 code
    "text", // 3 order_id
    "text", // 4 right_id
    "text", // 5 purchase_order_id
    "text", // 6 purchase_token
    "num", // 7 price
    "text", // 8 rightString
  ];

  protected values(t: PurchaseTicket): readonly unknown[] {
    return [
      t.user_id,
      t.gid,
      t.code,
      t.order_id,
      t.right_id,
      t.purchase_order_id,
      t.purchase_token,
      t.price,
      t.rightString,
    ];
  }

  protected build(f: StoredFields): PurchaseTicket {
    return new PurchaseTicket({
      user_id: f.text(0),
      gid: f.num(1, 2),
      code: f.text(2),
      order_id: f.text(3),
      right_id: f.text(4),
      purchase_order_id: f.text(5),
      purchase_token: f.text(6),
      price: f.num(7),
      rightString: f.text(8),
    });
  }
}

export class TradeRecordAdapter extends RecordAdapter<TradeRecord> {
  readonly typeId = 2;
  protected readonly kinds: readonly FieldKind[] = [
    "text", // 0 user_id
    "text", // 1 order_id
    "text", // 2 trade_no
    "num", // 3 price
  ];

  protected values(t: TradeRecord): readonly unknown[] {
    return [t.user_id, t.order_id, t.trade_no, t.price];
  }

  protected build(f: StoredFields): TradeRecord {
    return new TradeRecord({ user_id: f.text(0), order_id: f.text(1), trade_no: f.text(2), price: f.num(3) });
  }
}
