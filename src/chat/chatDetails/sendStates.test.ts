/*
 * Checks `moveMessage` against a table of from, to and whether the move is allowed, looking at
 * both the returned value and the row afterwards. A separate case covers a row without a state.
 */
import { describe, expect, it } from "vitest";
import { MessageState } from "../../data/db";
import { type MessageStateValue, moveMessage } from "./sendStates";

const { pending, sent, failed } = MessageState;

describe("the states of the user's own message", () => {
  const moves: [MessageStateValue, MessageStateValue, boolean][] = [
    [pending, sent, true],
    [pending, failed, true],
    [failed, pending, true],
    [sent, failed, false],
    [sent, pending, false],
    [failed, sent, false],
    [pending, pending, false],
  ];

  it.each(moves)("from %s to %s is allowed: %s", (from, to, allowed) => {
    const row = { message_state: from };
    expect(moveMessage(row, to)).toBe(allowed);
    // A refused move must leave the old state in place, not just return false.
    expect(row.message_state).toBe(allowed ? to : from);
  });

  it("reads a row without a state as sent, which never goes back", () => {
    const row: { message_state?: number } = {};
    expect(moveMessage(row, failed)).toBe(false);
    expect(row.message_state).toBeUndefined();
  });
});
