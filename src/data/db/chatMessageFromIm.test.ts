/*
 * Checks how a message parsed from JSON becomes a stored chat message: the fields carried over,
 * the values filled in and the error when content is missing.
 */
import { describe, expect, it } from "vitest";
import { ImMessage } from "../models";
import { chatMessageFromIm } from "./chatMessageFromIm";

const im = (json: Record<string, unknown>) => ImMessage.fromJson(json);

describe("chatMessageFromIm", () => {
  it("takes the message's fields and the content's text, as sent", () => {
    const message = chatMessageFromIm(
      im({
        msg_id: "m1",
        sender_id: 7,
        to: 9,
        to_type: 1,
        scenario: 2,
        content: { text: "hello", type: 101, is_ended: false },
        sent_at: 100,
        delivered_at: 101,
        read_at: 102,
        updated_at: 103,
        trans_text: "hallo",
      }),
    );
    // trans_text goes in as "hallo" and comes out null, while message_state is 1 although the
    // input names no state: the conversion sets it.
    expect(message.toJson()).toEqual({
      msg_id: "m1",
      sender_id: 7,
      to: 9,
      to_type: 1,
      scenario: 2,
      message_content: "hello",
      sent_at: 100,
      delivered_at: 101,
      read_at: 102,
      updated_at: 103,
      message_state: 1,
      is_ended: false,
      trans_text: null,
    });
  });

  // Content is present but lacks is_ended, so the ?? true fallback decides; an explicit false, as
  // above, must survive it.
  it("counts a reply without is_ended as complete", () => {
    const message = chatMessageFromIm(im({ msg_id: "m2", content: { text: "hi" } }));
    expect(message.is_ended).toBe(true);
    expect(message.message_state).toBe(1);
  });

  it("refuses a message without content", () => {
    expect(() => chatMessageFromIm(im({ msg_id: "m3" }))).toThrow();
  });
});
