/**
 * Chat records as the REST API and the realtime channel send them. The device
 * keeps messages in another shape (`ChatMessage` of the record store).
 */
import {
  asObject,
  type JsonObject,
  orNull,
  readBool,
  readInt,
  readList,
  readObj,
  readText,
} from "../json/read";
import { list, nested } from "./write";

export class MessageContent {
  text?: string;
  /** 101 is a plain text, the only kind the app sends. */
  type?: number;
  /** The character's reply is complete; callers treat absent as true. */
  is_ended?: boolean;

  /**
   * No default is applied to `is_ended`: absent stays undefined here and is written as null, so
   * each caller has to apply the rule stated at the field.
   */
  static fromJson(json: unknown, path = ""): MessageContent {
    const o = asObject(json, path);
    const r = new MessageContent();
    r.text = readText(o, "text", path);
    r.type = readInt(o, "type", path);
    r.is_ended = readBool(o, "is_ended", path);
    return r;
  }

  toJson(): JsonObject {
    return { text: orNull(this.text), type: orNull(this.type), is_ended: orNull(this.is_ended) };
  }
}

/**
 * A message from the backend, in which each field may be missing. Code that needs an id, a sender
 * or a text has to check for undefined first, as decoding {} succeeds.
 */
export class ImMessage {
  msg_id?: string;
  sender_id?: number;
  to?: number;
  to_type?: number;
  scenario?: number;
  content?: MessageContent;
  /** Whole Unix seconds. */
  sent_at?: number;
  trans_text?: string;
  /**
   * This and the two times below are read as whole numbers like `sent_at`, so a fractional time
   * fails the message. Absent stays undefined and does not become 0.
   */
  delivered_at?: number;
  read_at?: number;
  updated_at?: number;

  static fromJson(json: unknown, path = ""): ImMessage {
    const o = asObject(json, path);
    const r = new ImMessage();
    r.msg_id = readText(o, "msg_id", path);
    r.sender_id = readInt(o, "sender_id", path);
    r.to = readInt(o, "to", path);
    r.to_type = readInt(o, "to_type", path);
    r.scenario = readInt(o, "scenario", path);
    // Absent or null content leaves the field undefined, but content of the wrong kind, such as
    // the bare string "hi", throws with the path "content".
    r.content = readObj(o, "content", path, MessageContent.fromJson);
    r.sent_at = readInt(o, "sent_at", path);
    r.trans_text = readText(o, "trans_text", path);
    r.delivered_at = readInt(o, "delivered_at", path);
    r.read_at = readInt(o, "read_at", path);
    r.updated_at = readInt(o, "updated_at", path);
    return r;
  }

  /** trans_text is written before sent_at, unlike the read order; readers go by name. */
  toJson(): JsonObject {
    // Only `content` can be missing from the result; the other ten keys are written as null when
    // unset.
    return {
      msg_id: orNull(this.msg_id),
      sender_id: orNull(this.sender_id),
      to: orNull(this.to),
      to_type: orNull(this.to_type),
      scenario: orNull(this.scenario),
      ...nested("content", this.content),
      trans_text: orNull(this.trans_text),
      sent_at: orNull(this.sent_at),
      delivered_at: orNull(this.delivered_at),
      read_at: orNull(this.read_at),
      updated_at: orNull(this.updated_at),
    };
  }
}

/** Reply of "/user/touch" and "/chat/scenario": the character's opening lines. */
export class OpeningMessagesData {
  messages?: ImMessage[];

  static fromJson(json: unknown, path = ""): OpeningMessagesData {
    const o = asObject(json, path);
    const r = new OpeningMessagesData();
    // Elements keep their order, and each must be an object. In [{}, null] the first becomes an
    // empty message and the second throws at "messages[1]", which fails the whole reply.
    r.messages = readList(o, "messages", path, ImMessage.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return list("messages", this.messages);
  }
}

/** Reply of "/chat/message/list". */
export class MessageListData {
  /**
   * Same shape as `OpeningMessagesData`, so the compiler accepts either for the other. An absent
   * list and an empty one stay distinct, so callers must handle undefined.
   */
  messages?: ImMessage[];

  static fromJson(json: unknown, path = ""): MessageListData {
    const o = asObject(json, path);
    const r = new MessageListData();
    r.messages = readList(o, "messages", path, ImMessage.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return list("messages", this.messages);
  }
}

/** Reply of "/chat/message": the id the backend gave the sent message. */
export class MessageSentData {
  msg_id?: string;
  sent_at?: number;

  static fromJson(json: unknown, path = ""): MessageSentData {
    const o = asObject(json, path);
    const r = new MessageSentData();
    // A reply without an id still decodes, with `msg_id` undefined. Callers must check it before
    // using it to identify the sent message.
    r.msg_id = readText(o, "msg_id", path);
    r.sent_at = readInt(o, "sent_at", path);
    return r;
  }

  toJson(): JsonObject {
    return { msg_id: orNull(this.msg_id), sent_at: orNull(this.sent_at) };
  }
}

/**
 * One entry of `ScenarioListData`. Its `index` is a value from the backend and need not equal the
 * position in the array: an only entry, at position 0, may carry index 1.
 */
export class ScenarioItem {
  index?: number;
  name?: string;
  content?: string;
  /** Gems needed to switch to it; absent or 0 is free. */
  token?: number;

  static fromJson(json: unknown, path = ""): ScenarioItem {
    const o = asObject(json, path);
    const r = new ScenarioItem();
    r.index = readInt(o, "index", path);
    r.name = readText(o, "name", path);
    r.content = readText(o, "content", path);
    // Absent stays undefined and is not turned into 0, so a test for a free scenario has to cover
    // both.
    r.token = readInt(o, "token", path);
    return r;
  }

  toJson(): JsonObject {
    return {
      index: orNull(this.index),
      name: orNull(this.name),
      content: orNull(this.content),
      token: orNull(this.token),
    };
  }
}

/** Reply of "/chat/scenarios". */
export class ScenarioListData {
  scenarios?: ScenarioItem[];
  /**
   * Read independently of the list and not checked against it. An empty list with a
   * `current_index` of 2 decodes without error, so a lookup by this value may find nothing.
   */
  current_index?: number;

  static fromJson(json: unknown, path = ""): ScenarioListData {
    const o = asObject(json, path);
    const r = new ScenarioListData();
    r.scenarios = readList(o, "scenarios", path, ScenarioItem.fromJson);
    r.current_index = readInt(o, "current_index", path);
    return r;
  }

  toJson(): JsonObject {
    // `current_index` is written even when unset, as null, while `scenarios` disappears without a
    // list. A reply with neither becomes {current_index: null}.
    return { ...list("scenarios", this.scenarios), current_index: orNull(this.current_index) };
  }
}

/**
 * Reply of "/trans". Decoded by the model registry itself, which reads "r";
 * the record has no reader of its own.
 */
export class TranslateData {
  r?: string;

  toJson(): JsonObject {
    return { r: orNull(this.r) };
  }
}

/** Realtime event 112: a chat message. */
export class ChatMessageEvent {
  event_code?: number;
  data?: ImMessage;

  static fromJson(json: unknown, path = ""): ChatMessageEvent {
    const o = asObject(json, path);
    const r = new ChatMessageEvent();
    // The code is stored but not compared with 112. Whoever decodes the event must choose this
    // class by the code beforehand.
    r.event_code = readInt(o, "event_code", path);
    // The message is read at the path "data", so a wrong recipient is reported at "data.to". Null
    // data gives an event with `data` undefined, not an empty message.
    r.data = readObj(o, "data", path, ImMessage.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { event_code: orNull(this.event_code), ...nested("data", this.data) };
  }
}

/**
 * Differs from `MessageContent` in carrying `uuid` and `token_count` and in having no `is_ended`,
 * so neither class can decode the other's JSON without losing keys.
 */
export class BilledMessageContent {
  text?: string;
  type?: number;
  uuid?: string;
  /** Gems counted for the message. */
  token_count?: number;

  static fromJson(json: unknown, path = ""): BilledMessageContent {
    const o = asObject(json, path);
    const r = new BilledMessageContent();
    r.text = readText(o, "text", path);
    r.type = readInt(o, "type", path);
    r.uuid = readText(o, "uuid", path);
    r.token_count = readInt(o, "token_count", path);
    return r;
  }

  toJson(): JsonObject {
    return {
      text: orNull(this.text),
      type: orNull(this.type),
      uuid: orNull(this.uuid),
      token_count: orNull(this.token_count),
    };
  }
}

/** The chat message a balance change bills; it carries no translation. */
export class BilledMessage {
  msg_id?: string;
  sender_id?: number;
  to?: number;
  to_type?: number;
  scenario?: number;
  content?: BilledMessageContent;
  sent_at?: number;
  delivered_at?: number;
  read_at?: number;
  updated_at?: number;

  static fromJson(json: unknown, path = ""): BilledMessage {
    const o = asObject(json, path);
    const r = new BilledMessage();
    r.msg_id = readText(o, "msg_id", path);
    r.sender_id = readInt(o, "sender_id", path);
    r.to = readInt(o, "to", path);
    r.to_type = readInt(o, "to_type", path);
    r.scenario = readInt(o, "scenario", path);
    // The billed content reader matters here: `MessageContent.fromJson` would accept the same
    // object but drop `uuid` and `token_count`.
    r.content = readObj(o, "content", path, BilledMessageContent.fromJson);
    r.sent_at = readInt(o, "sent_at", path);
    r.delivered_at = readInt(o, "delivered_at", path);
    r.read_at = readInt(o, "read_at", path);
    r.updated_at = readInt(o, "updated_at", path);
    return r;
  }

  toJson(): JsonObject {
    return {
      msg_id: orNull(this.msg_id),
      sender_id: orNull(this.sender_id),
      to: orNull(this.to),
      to_type: orNull(this.to_type),
      scenario: orNull(this.scenario),
      ...nested("content", this.content),
      sent_at: orNull(this.sent_at),
      delivered_at: orNull(this.delivered_at),
      read_at: orNull(this.read_at),
      updated_at: orNull(this.updated_at),
    };
  }
}

/**
 * The payload of a `BalanceChangeEvent`: the balance plus the message that was billed. `balance`
 * may be undefined, which must not be taken for a balance of 0.
 */
export class BalanceChange {
  /** The user's new gem balance, the only part the app acts on. */
  balance?: number;
  balanced_at?: number;
  biz_code?: number;
  biz?: BilledMessage;

  static fromJson(json: unknown, path = ""): BalanceChange {
    const o = asObject(json, path);
    const r = new BalanceChange();
    r.balance = readInt(o, "balance", path);
    r.balanced_at = readInt(o, "balanced_at", path);
    r.biz_code = readInt(o, "biz_code", path);
    // Decoded along with the balance, so an error deep in the message rejects the new balance too.
    // A `token_count` of 0.5, for example, throws at "data.biz.content.token_count".
    r.biz = readObj(o, "biz", path, BilledMessage.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      balance: orNull(this.balance),
      balanced_at: orNull(this.balanced_at),
      biz_code: orNull(this.biz_code),
      ...nested("biz", this.biz),
    };
  }
}

/** Realtime event 200: the balance changed. */
export class BalanceChangeEvent {
  event_code?: number;
  data?: BalanceChange;

  static fromJson(json: unknown, path = ""): BalanceChangeEvent {
    const o = asObject(json, path);
    const r = new BalanceChangeEvent();
    r.event_code = readInt(o, "event_code", path);
    // Three nested readers run from here: the change, its billed message and that message's
    // content. Each extends the path of the one before, and an error in any of them ends the whole
    // decoding.
    r.data = readObj(o, "data", path, BalanceChange.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // An event without data writes only `event_code`, because `nested` adds no key for a missing
    // record.
    return { event_code: orNull(this.event_code), ...nested("data", this.data) };
  }
}
