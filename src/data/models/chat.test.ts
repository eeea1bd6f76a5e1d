/*
 * Pushes plain JSON literals through the `fromJson` and `toJson` of the chat records and compares
 * the result with the JSON expected back. The fixtures come in a full form and an empty one, which
 * together pin down how a missing value is written: null for plain values, no key for nested
 * records and lists. Further cases check the key order, the difference between an empty and an
 * absent list, and the path that a decoding error carries. The fixtures are shared between cases,
 * so decoding must leave its input unchanged.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json/read";
import {
  BalanceChangeEvent,
  ChatMessageEvent,
  ImMessage,
  MessageListData,
  MessageSentData,
  OpeningMessagesData,
  ScenarioListData,
} from "./chat";

/**
 * Sets each key that `ImMessage` knows. The four timestamps differ by one second each, so two
 * swapped fields would show up in the comparison.
 */
const message = {
  msg_id: "m1",
  sender_id: 7,
  to: 9,
  to_type: 1,
  scenario: 0,
  content: { text: "hi", type: 101, is_ended: true },
  trans_text: "salut",
  sent_at: 1700000000,
  delivered_at: 1700000001,
  read_at: 1700000002,
  updated_at: 1700000003,
};

/**
 * What a message decoded from {} writes. There is no `content` key, because nested records are
 * left out and not written as null.
 */
const emptyMessage = {
  msg_id: null,
  sender_id: null,
  to: null,
  to_type: null,
  scenario: null,
  trans_text: null,
  sent_at: null,
  delivered_at: null,
  read_at: null,
  updated_at: null,
};

/**
 * The content here has `uuid` and `token_count` in place of `is_ended`, which matches the billed
 * message and not the ordinary one. The times 1 to 4 are all different so that a mix-up is
 * noticed.
 */
const balanceEvent = {
  event_code: 200,
  data: {
    balance: 95,
    balanced_at: 1700000000,
    biz_code: 3,
    biz: {
      msg_id: "m1",
      sender_id: 7,
      to: 9,
      to_type: 1,
      scenario: 2,
      content: { text: "hi", type: 101, uuid: "u-1", token_count: 5 },
      sent_at: 1,
      delivered_at: 2,
      read_at: 3,
      updated_at: 4,
    },
  },
};

describe("chat records", () => {
  it.each([
    ["a full message", ImMessage, message, message],
    ["a message without any key", ImMessage, {}, emptyMessage],
    [
      "opening messages",
      OpeningMessagesData,
      { messages: [message, {}] },
      { messages: [message, emptyMessage] },
    ],
    ["a sent message", MessageSentData, { msg_id: "m2", sent_at: 5 }, { msg_id: "m2", sent_at: 5 }],
    ["an empty sent message", MessageSentData, {}, { msg_id: null, sent_at: null }],
    [
      "a scenario list",
      ScenarioListData,
      { scenarios: [{ index: 1, name: "Beach", content: "Sun", token: 10 }], current_index: 1 },
      { scenarios: [{ index: 1, name: "Beach", content: "Sun", token: 10 }], current_index: 1 },
    ],
    [
      "a scenario without keys",
      ScenarioListData,
      { scenarios: [{}] },
      { scenarios: [{ index: null, name: null, content: null, token: null }], current_index: null },
    ],
    [
      "a chat message event",
      ChatMessageEvent,
      { event_code: 112, data: message },
      { event_code: 112, data: message },
    ],
    ["a balance event", BalanceChangeEvent, balanceEvent, balanceEvent],
    [
      "a balance event without keys inside",
      BalanceChangeEvent,
      { data: { biz: { content: {} } } },
      {
        event_code: null,
        data: {
          balance: null,
          balanced_at: null,
          biz_code: null,
          biz: {
            msg_id: null,
            sender_id: null,
            to: null,
            to_type: null,
            scenario: null,
            content: { text: null, type: null, uuid: null, token_count: null },
            sent_at: null,
            delivered_at: null,
            read_at: null,
            updated_at: null,
          },
        },
      },
    ],
  ])("%s goes through fromJson and toJson", (_name, type, json, expected) => {
    // `toStrictEqual` tells a key holding undefined from a missing key, which `toEqual` does not.
    // A writer that emitted `content: undefined` would fail here.
    expect(type.fromJson(json).toJson()).toStrictEqual(expected);
  });

  it("writes trans_text before sent_at and content only when present", () => {
    // The comparison of whole objects ignores key order, so the order needs this check on the key
    // array.
    expect(Object.keys(ImMessage.fromJson(message).toJson())).toEqual([
      "msg_id",
      "sender_id",
      "to",
      "to_type",
      "scenario",
      "content",
      "trans_text",
      "sent_at",
      "delivered_at",
      "read_at",
      "updated_at",
    ]);
    expect(ImMessage.fromJson({ msg_id: "m" }).content).toBeUndefined();
    expect(ImMessage.fromJson({ msg_id: "m" }).toJson()).not.toHaveProperty("content");
  });

  it.each([
    ["absent", {}],
    ["null", { messages: null }],
  ])("a message list whose list is %s has no list and writes {}", (_name, json) => {
    const list = MessageListData.fromJson(json);
    expect(list.messages).toBeUndefined();
    expect(list.toJson()).toStrictEqual({});
  });

  it("keeps an empty scenario list apart from an absent one", () => {
    // [] has to survive as a list: it says there are no scenarios, whereas undefined says the
    // reply did not mention them. `current_index` is 2 here although the list is empty, as the two
    // are not checked against each other.
    const withList = ScenarioListData.fromJson({ scenarios: [], current_index: 2 });
    expect(withList.scenarios).toEqual([]);
    expect(withList.current_index).toBe(2);
    const without = ScenarioListData.fromJson({ current_index: null });
    expect(without.scenarios).toBeUndefined();
    expect(without.toJson()).toStrictEqual({ current_index: null });
  });

  it("gives an event with null data no data", () => {
    // Null and absent are treated alike when a nested record is read, so the null does not come
    // back in the output.
    const event = ChatMessageEvent.fromJson({ event_code: 112, data: null });
    expect(event.data).toBeUndefined();
    expect(event.toJson()).toStrictEqual({ event_code: 112 });
  });

  // Each case wraps its decoding in a function so that the error is thrown inside `expect` and not
  // while the table is built. In the "messages[1]" case the first element, {}, is valid, so the
  // index in the path must be that of the null.
  it.each([
    ["sender_id", () => ImMessage.fromJson({ sender_id: 1.5 })],
    ["sent_at", () => ImMessage.fromJson({ sent_at: "1" })],
    ["content.is_ended", () => ImMessage.fromJson({ content: { is_ended: 1 } })],
    ["content", () => ImMessage.fromJson({ content: "hi" })],
    ["messages[1]", () => MessageListData.fromJson({ messages: [{}, null] })],
    ["messages", () => OpeningMessagesData.fromJson({ messages: {} })],
    ["scenarios[0].token", () => ScenarioListData.fromJson({ scenarios: [{ token: "5" }] })],
    [
      "data.biz.content.token_count",
      () => BalanceChangeEvent.fromJson({ data: { biz: { content: { token_count: 0.5 } } } }),
    ],
    ["data.to", () => ChatMessageEvent.fromJson({ data: { to: false } })],
  ])("a wrong type at %s fails the whole record", (path, decode) => {
    // The function runs once per assertion. The first checks the error class, the second that its
    // `path` names the exact key.
    expect(decode).toThrow(JsonTypeError);
    expect(decode).toThrow(expect.objectContaining({ path }));
  });

  it("accepts an integral real where a whole number is expected", () => {
    // In JavaScript 5.0 and 5 are the same number, so there is no fraction to reject, unlike the
    // 1.5 in the table above.
    expect(ImMessage.fromJson({ sent_at: 5.0 }).sent_at).toBe(5);
  });
});
