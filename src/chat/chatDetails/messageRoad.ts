import { ChatMessage, MessageState } from "../../data/db";
import type { TransportFailure } from "../../data/http/TransportFailure";
import type { ChatMessageEvent, ImMessage, MessageSentData } from "../../data/models";
import { reportCaught } from "../../platform/crash/reportCaught";
import type { ChatDetailsState } from "./ChatDetailsState";
import type { ChatRoomServices } from "./chatRoomServices";
import {
  type ArrivalOrder,
  type Conversation,
  failedRecord,
  insertionIndex,
  isStoredInConversation,
  type OrderContext,
  pendingRow,
  rowKind,
  sentRecord,
  typingPlaceholder,
} from "./chatRows";
import type { Outbox, OutgoingSend } from "./outbox";
import { RoomSection } from "./roomSections";
import { type FailedSend, failedSendOf } from "./sendOutcome";
import { moveMessage } from "./sendStates";
import { countSentMessage } from "./sentMessageEffects";

const INSUFFICIENT_GEMS = 2001;

/** The screen's parts a streamed reply redraws. */
const ROWS_AND_INPUT = [RoomSection.messages, RoomSection.input];

export interface SendOptions {
  /** Sends this failed message again instead of the field's text. */
  failedMessage?: ChatMessage;
}

/** What the message road uses of its room. */
export interface RoadHost {
  readonly state: ChatDetailsState;
  readonly services: ChatRoomServices;
  characterId(): number | undefined;
  conversation(): Conversation;
  /** The room's character and the signed-in user, whichever wrote. */
  isThisConversation(message: ImMessage): boolean;
  /** Draws the rows again from the record boxes, without a redraw of the screen. */
  loadLocalMessages(): void;
  reloadMessages(): void;
  update(ids?: readonly string[]): void;
}

/**
 * The chat room's message road: a typed text becomes a message on the
 * device, then a request, then a sent message with the character typing
 * behind it or a failed one to send again; and the character's replies
 * come in and decide whether the user may type.
 */
export class MessageRoad {
  /** The "typing" row shown after a sent message until the character answers. */
  #replyPlaceholder: ChatMessage | undefined;
  readonly #ownSends = new WeakSet<OutgoingSend>();

  constructor(
    private readonly host: RoadHost,
    readonly sends: Outbox,
    readonly order: ArrivalOrder,
  ) {}

  get replyPlaceholder(): ChatMessage | undefined {
    return this.#replyPlaceholder;
  }

  /** Hears every send of the run settle; returns the stop. */
  listen(): () => void {
    return this.sends.subscribe((send) => this.#onSendSettled(send));
  }

  orderContext(): OrderContext {
    return { now: this.host.services.nowSeconds(), userId: this.host.services.userId(), order: this.order };
  }

  /** The scenario changed: the wait for a reply in the old one is over. */
  forgetReply(): void {
    this.#replyPlaceholder = undefined;
  }

  /**
   * Sends the field's text, or `failedMessage` again. The message is on the
   * device before the request goes out, so a closed app or a lost answer
   * leaves it as a failed message to send again, never lost.
   */
  sendText(options: SendOptions = {}): void {
    const failed = options.failedMessage;
    const text = failed ? (failed.message_content ?? "") : this.host.state.inputController.text;
    if (!failed && text === "") {
      this.host.services.toast("Input cannot be empty");
      return;
    }
    // A resend leaves the field alone: it may hold a draft of the next message.
    if (!failed) this.host.state.inputController.clear();
    this.host.services.hideKeyboard();
    const id = this.host.characterId();
    if (id === undefined) return;
    if (!this.host.services.isOnline()) {
      this.host.services.toast("Please check the network");
      const record = failed ? undefined : this.#keepOnDevice(id, text);
      if (record) {
        this.#insertRow(record);
        this.host.update();
      }
      return;
    }
    const sentAt = this.host.services.nowSeconds();
    // Until the answer says otherwise, the server may get the message: a closed
    // app leaves a record that a copy from the server can stand for.
    const copiesFrom = this.#copiesFrom(id, text, sentAt);
    const key = failed
      ? this.#resendableKey(failed, copiesFrom)
      : this.#keepOnDevice(id, text, copiesFrom)?.msg_id;
    if (key === undefined) return;
    const row = pendingRow(this.host.services.userId(), text);
    const send = this.sends.begin(key, id, row, this.order.take(), sentAt);
    this.#ownSends.add(send);
    this.#showSending(send, failed);
    // The scenario it was written in, even if the user switches before the answer comes.
    const scenario = this.host.state.scenarioIndex;
    let answered = false;
    let transportFailure: TransportFailure | undefined;
    void this.host.services.api
      .sendChatMessage(id, text, {
        hideErrorToast: true,
        onSuccess: (data) => {
          answered = true;
          void this.#onSent(send, data, { id, text, sentAt, scenario });
        },
        onTransportFailure: (failure) => {
          transportFailure = failure;
        },
        onError: (code) => {
          answered = true;
          this.#onSendFailed(send, failedSendOf(code, transportFailure), code);
        },
      })
      .then(() => {
        // Dropped before it went out (the device went offline): the server has
        // not got it, and the message is still the user's to send.
        if (!answered) this.#onSendFailed(send, "refused", 0);
      });
  }

  /** The day's message count and everything else a sent message counts towards. */
  afterMessageSent(): void {
    countSentMessage(this.host.services, this.host.state.anchor);
  }

  /** Event 112, already stored by the realtime channel. */
  onRealtimeMessage(event: ChatMessageEvent): void {
    const message = event.data;
    const id = this.host.characterId();
    if (!message || id === undefined || !this.host.isThisConversation(message)) return;
    this.order.note(message.msg_id);
    this.host.state.inputEnabled = message.content?.is_ended ?? true;
    if (message.sender_id === id) {
      this.sends.markReplied(id);
      this.dropReplyPlaceholder();
    }
    if (!this.host.state.historyRequested) {
      this.host.reloadMessages();
      return;
    }
    this.#applyStored(message.msg_id);
    this.host.update(ROWS_AND_INPUT);
  }

  /** The character answered, or there is nothing to wait for any more. */
  dropReplyPlaceholder(): void {
    const placeholder = this.#replyPlaceholder;
    if (!placeholder) return;
    this.#replyPlaceholder = undefined;
    this.host.state.messages = this.host.state.messages.filter((row) => row !== placeholder);
  }

  /** Puts the stored record of `msgId` in its place among the rows, without reading the whole box. */
  #applyStored(msgId: string | undefined): void {
    let record: ChatMessage | undefined;
    try {
      record = msgId === undefined ? undefined : this.host.services.records.getChatMessage(msgId);
    } catch (error) {
      reportCaught("chat room: the new message could not be read", error);
    }
    if (!record) {
      this.host.loadLocalMessages();
      return;
    }
    const rows = [...this.host.state.messages];
    const at = rows.findIndex((row) => row.msg_id === msgId && rowKind(row) === "stored");
    const shown = isStoredInConversation(record, this.host.conversation());
    if (at >= 0) {
      if (shown && rows[at]!.sent_at === record.sent_at) {
        rows[at] = record;
        this.host.state.messages = rows;
        return;
      }
      rows.splice(at, 1);
    }
    if (shown) {
      rows.splice(insertionIndex(rows, record, this.orderContext()), 0, record);
    }
    this.host.state.messages = rows;
  }

  /**
   * Keeps the message in "sendFailMessage", where it stays until the server
   * has taken it: written before any request, so a closed app or a lost
   * answer leaves it to send again, never lost. `attemptAt` is the start of
   * the send about to go out; none for a message kept offline.
   */
  #keepOnDevice(id: number, text: string, attemptAt?: number): ChatMessage | undefined {
    const now = this.host.services.nowSeconds();
    try {
      const key = this.host.services.records.nextSendFailKey(now);
      this.order.note(key);
      const record = failedRecord({
        key,
        userId: this.host.services.userId(),
        characterId: id,
        scenario: this.host.state.scenarioIndex,
        text,
        at: now,
        attemptAt,
      });
      void this.host.services.records.putSendFailMessage(record);
      return record;
    } catch (error) {
      reportCaught("chat room: the message could not be kept on the device; it stays in the field", error);
      this.host.state.inputController.text = text;
      return undefined;
    }
  }

  /**
   * The key of a failed row's stored record, found again by its key and
   * marked with the start of the send about to go out; undefined while it is
   * being sent or gone.
   */
  #resendableKey(failed: ChatMessage, attemptAt: number): string | undefined {
    const key = failed.msg_id;
    if (key === undefined || this.sends.isSending(key)) return undefined;
    try {
      const record = this.#storedFailure(key);
      if (!record) return undefined;
      record.attempt_at = attemptAt;
      void this.host.services.records.putSendFailMessage(record);
      return key;
    } catch (error) {
      reportCaught("chat room: the failed messages could not be read", error);
      return undefined;
    }
  }

  /**
   * The earliest time a server copy of a send of `text` that begins `now`
   * may carry: `now`, but later than every copy of the same text the device
   * holds and, within the second of a send of it still under way, the next
   * second. Times are whole seconds, so an "ok" sent a moment before must
   * never pass for this one: rather a second row offered to send again than
   * a message that vanishes.
   */
  #copiesFrom(id: number, text: string, now: number): number {
    const second = Math.floor(now);
    let from = second;
    const userId = this.host.services.userId();
    const scenario = this.host.state.scenarioIndex;
    try {
      for (const copy of this.host.services.records.getChatMessages()) {
        const stamp = copy.sent_at;
        if (
          stamp !== undefined &&
          copy.sender_id === userId &&
          copy.to === id &&
          (copy.scenario ?? 0) === scenario &&
          copy.message_content === text
        ) {
          from = Math.max(from, Math.floor(stamp) + 1);
        }
      }
    } catch (error) {
      reportCaught("chat room: the stored messages could not be read", error);
    }
    const sameSecond = this.sends.some(
      (send) => send.characterId === id && send.row.message_content === text && send.startedAt >= second,
    );
    return sameSecond ? Math.max(from, second + 1) : from;
  }

  #storedFailure(key: string): ChatMessage | undefined {
    return this.host.services.records.getSendFailMessages().find((record) => record.msg_id === key);
  }

  /**
   * The record of a send that failed now takes the failure's second as its
   * time and key (kept unique within that second), and keeps the start of
   * the send only when the server may hold the message after all. A record
   * that is gone (a reset meanwhile) stays gone.
   */
  #keepFailure(send: OutgoingSend, outcome: FailedSend): void {
    const records = this.host.services.records;
    try {
      const record = this.#storedFailure(send.key);
      if (!record) return;
      const now = this.host.services.nowSeconds();
      const sameSecond = send.key.split("-")[0] === String(Math.floor(now));
      const key = sameSecond ? send.key : records.nextSendFailKey(now);
      const attemptAt = outcome === "unanswered" ? record.attempt_at : undefined;
      const kept = new ChatMessage({ ...record, msg_id: key, sent_at: now, attempt_at: attemptAt });
      this.order.note(key, this.order.of(send.key));
      // Written before the old key goes: an app closed in between keeps the message twice, never zero times.
      void records.putSendFailMessage(kept);
      if (key !== send.key) void records.deleteSendFailMessage(send.key);
    } catch (error) {
      reportCaught("chat room: the failed message could not be kept with its failure time", error);
    }
  }

  #showSending(send: OutgoingSend, failed: ChatMessage | undefined): void {
    const rows = [...this.host.state.messages];
    const at = failed
      ? rows.findIndex((row) => row.msg_id === failed.msg_id && rowKind(row) === "failed")
      : -1;
    if (at >= 0) rows.splice(at, 1);
    this.host.state.messages = rows;
    this.#insertRow(send.row);
    this.host.update();
  }

  #insertRow(row: ChatMessage): void {
    const rows = [...this.host.state.messages];
    rows.splice(insertionIndex(rows, row, this.orderContext()), 0, row);
    this.host.state.messages = rows;
  }

  async #onSent(
    send: OutgoingSend,
    data: MessageSentData,
    sent: { id: number; text: string; sentAt: number; scenario: number },
  ): Promise<void> {
    this.afterMessageSent();
    moveMessage(send.row, MessageState.sent);
    const msgId = data.msg_id;
    // The message goes where it was written, before a reply that came ahead of this answer.
    this.order.note(msgId, send.place);
    const record = msgId
      ? sentRecord({
          key: msgId,
          userId: this.host.services.userId(),
          characterId: sent.id,
          scenario: sent.scenario,
          text: sent.text,
          at: sent.sentAt,
        })
      : undefined;
    // The server has the message now; only then does its failed-message record go.
    void this.host.services.records.deleteSendFailMessage(send.key);
    const stored = record ? this.host.services.records.putChatMessage(record) : Promise.resolve();
    this.sends.settle(send);
    // The reply may have come before this answer: then nothing is left to wait for.
    if (!send.replySeen) {
      this.#replyPlaceholder = typingPlaceholder(this.host.services.userId());
      this.host.state.inputEnabled = false;
    }
    if (record) {
      // The stored record takes the sending row's place, so a reload keeps the message on screen.
      this.host.loadLocalMessages();
    } else if (this.#replyPlaceholder) {
      this.host.state.messages = [this.#replyPlaceholder, ...this.host.state.messages];
    }
    this.host.update();
    try {
      await stored;
    } catch (error) {
      reportCaught("chat room: the sent message was not stored", error);
    }
  }

  #onSendFailed(send: OutgoingSend, outcome: FailedSend, code: number): void {
    if (!this.sends.isUnderWay(send)) return;
    // Before the send settles: every room that hears it draws the record as it is now.
    this.#keepFailure(send, outcome);
    this.sends.settle(send);
    moveMessage(send.row, MessageState.failed);
    // The record has been on the device since before the request; it now shows as failed.
    this.host.loadLocalMessages();
    this.host.update();
    if (code === INSUFFICIENT_GEMS) this.host.services.onInsufficientGems();
  }

  /** Another room's send of this conversation has settled: its record shows as what it is now. */
  #onSendSettled(send: OutgoingSend): void {
    if (this.#ownSends.has(send) || send.characterId !== this.host.characterId()) return;
    this.host.loadLocalMessages();
    this.host.update();
  }
}
