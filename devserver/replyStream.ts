import { Events, type Realtime } from "./realtime";
import { imMessage } from "./records";
import { composeReply, growingTexts } from "./replies";
import type { CharacterSeed } from "./seed/characters";
import { type Account, Biz, type DevState, newMessageId, type StoredMessage } from "./state";

/**
 * The character "typing" its answer: after each accepted message the reply is
 * stored and pushed to the user's connections as event 112 frames of one
 * msg_id whose text grows (content.is_ended false until the last frame),
 * followed by event 200 with the balance after the message was paid for.
 */
export class ReplyStreamer {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly realtime: Realtime) {}

  start(
    state: DevState,
    account: Account,
    character: CharacterSeed,
    sent: StoredMessage,
    price: number,
  ): void {
    const turn =
      state.messages.filter((m) => m.senderId === account.id && m.characterId === character.id).length - 1;
    const full = composeReply({
      characterId: character.id,
      userText: sent.text,
      userName: account.nickname,
      turn,
    });
    const texts = growingTexts(full);
    const reply: StoredMessage = {
      msgId: newMessageId(state),
      userId: account.id,
      characterId: character.id,
      senderId: character.id,
      to: account.id,
      scenario: sent.scenario,
      text: "",
      isEnded: false,
      sentAt: 0,
    };
    let frame = 0;
    const step = () => {
      reply.text = texts[frame] ?? full;
      reply.isEnded = frame === texts.length - 1;
      if (frame === 0) {
        reply.sentAt = state.clock.now();
        state.messages.push(reply);
      }
      this.realtime.event(account.id, Events.chatMessage, imMessage(reply));
      frame += 1;
      if (frame < texts.length) this.later(step, state.settings.replyChunkMs);
      else this.realtime.balance(account, Biz.chat, billedMessage(sent, price));
    };
    this.later(step, state.settings.replyDelayMs);
  }

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  /** Stops every reply still being typed (a reset or the server closing). */
  cancelAll(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** The message a balance change bills, as event 200 carries it. */
function billedMessage(m: StoredMessage, price: number) {
  return {
    msg_id: m.msgId,
    sender_id: m.senderId,
    to: m.to,
    to_type: 1,
    scenario: m.scenario,
    content: { text: m.text, type: 101, uuid: m.msgId, token_count: price },
    sent_at: m.sentAt,
    delivered_at: m.sentAt,
    read_at: m.sentAt,
    updated_at: m.sentAt,
  };
}
