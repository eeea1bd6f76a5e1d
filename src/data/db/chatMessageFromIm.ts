import type { ImMessage } from "../models";
import { ChatMessage, MessageState } from "./ChatMessage";

/**
 * The stored form of a message from the server or the realtime channel. A
 * reply whose content does not say is_ended counts as complete. The server's
 * translation is not taken over: the room translates on demand.
 */
export function chatMessageFromIm(message: ImMessage): ChatMessage {
  const content = message.content;
  if (!content) throw new Error("A chat message without content cannot be stored");
  return new ChatMessage({
    msg_id: message.msg_id,
    sender_id: message.sender_id,
    to: message.to,
    to_type: message.to_type,
    scenario: message.scenario,
    message_content: content.text,
    sent_at: message.sent_at,
    delivered_at: message.delivered_at,
    read_at: message.read_at,
    updated_at: message.updated_at,
    message_state: MessageState.sent,
    is_ended: content.is_ended ?? true,
  });
}
