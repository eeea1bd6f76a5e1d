import { MessageState } from "../../data/db";
import { debugLog } from "../../platform/log";

export type MessageStateValue = (typeof MessageState)[keyof typeof MessageState];

/**
 * The only moves a row of the user's own message makes: a message being sent
 * is either taken by the server or fails; a failed one may be sent again.
 * A sent message never goes back, so a late failure can never mark as failed
 * a message the server already has.
 */
const moves: Readonly<Record<MessageStateValue, readonly MessageStateValue[]>> = {
  [MessageState.pending]: [MessageState.sent, MessageState.failed],
  [MessageState.failed]: [MessageState.pending],
  [MessageState.sent]: [],
};

function stateOf(row: { message_state?: number }): MessageStateValue {
  const state = row.message_state;
  return state === MessageState.pending || state === MessageState.failed ? state : MessageState.sent;
}

/** Moves `row` to `next`; returns false (and changes nothing) for a move that is not allowed. */
export function moveMessage(row: { message_state?: number }, next: MessageStateValue): boolean {
  const current = stateOf(row);
  if (!moves[current].includes(next)) {
    debugLog(`chat room: a message cannot go from state ${current} to ${next}`);
    return false;
  }
  row.message_state = next;
  return true;
}
