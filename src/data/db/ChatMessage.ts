import { asObject, orNull, readBool, readInt, readNum, readText } from "../json/read";

/** The states a stored or shown message moves through; the numbers are stored. */
export const MessageState = {
  sent: 1,
  /** Also the character's typing placeholder. */
  pending: 2,
  failed: 3,
} as const;

export type ChatMessageFields = {
  msg_id?: string;
  sender_id?: number;
  to?: number;
  to_type?: number;
  scenario?: number;
  message_content?: string;
  trans_text?: string;
  sent_at?: number;
  delivered_at?: number;
  read_at?: number;
  updated_at?: number;
  message_state?: number;
  is_ended?: boolean;
  attempt_at?: number;
};

/**
 * A chat message as the device keeps it (boxes "chatMessage" and
 * "sendFailMessage"). Fields are declared in the order of their stored field
 * numbers, 0 to 13.
 */
export class ChatMessage implements ChatMessageFields {
  msg_id?: string;
  sender_id?: number;
  to?: number;
  to_type?: number;
  scenario?: number;
  message_content?: string;
  trans_text?: string;
  /** Whole Unix seconds, though a fractional value is kept as it is. */
  sent_at?: number;
  delivered_at?: number;
  read_at?: number;
  updated_at?: number;
  message_state?: number;
  is_ended?: boolean;
  /**
   * Only on a record of "sendFailMessage" whose send went out and whose
   * answer never came (a time-out, a reset), so the server may hold the
   * message after all: whole Unix seconds from which a server copy of it
   * may be stamped (when that send began, or later). Absent when the server
   * refused it, when it was written offline, and on every record written
   * before this field was kept. A device-only fact: no JSON form carries it.
   */
  attempt_at?: number;

  constructor(init: ChatMessageFields = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = ""): ChatMessage {
    const o = asObject(json, path);
    return new ChatMessage({
      msg_id: readText(o, "msg_id", path),
      sender_id: readInt(o, "sender_id", path),
      to: readInt(o, "to", path),
      to_type: readInt(o, "to_type", path),
      scenario: readInt(o, "scenario", path),
      message_content: readText(o, "message_content", path),
      sent_at: readNum(o, "sent_at", path),
      delivered_at: readInt(o, "delivered_at", path),
      read_at: readInt(o, "read_at", path),
      updated_at: readInt(o, "updated_at", path),
      message_state: readInt(o, "message_state", path),
      is_ended: readBool(o, "is_ended", path),
      trans_text: readText(o, "trans_text", path),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      msg_id: orNull(this.msg_id),
      sender_id: orNull(this.sender_id),
      to: orNull(this.to),
      to_type: orNull(this.to_type),
      scenario: orNull(this.scenario),
      message_content: orNull(this.message_content),
      sent_at: orNull(this.sent_at),
      delivered_at: orNull(this.delivered_at),
      read_at: orNull(this.read_at),
      updated_at: orNull(this.updated_at),
      message_state: orNull(this.message_state),
      is_ended: orNull(this.is_ended),
      trans_text: orNull(this.trans_text),
    };
  }
}
