import type { ChatMessage } from "../../../data/db";
import type { TranslateData } from "../../../data/models";
import { reportCaught } from "../../../platform/crash/reportCaught";
import { rowKind } from "../chatRows";
import { RoomSection } from "../roomSections";
import { failureText, settle } from "./outcome";
import type { RoomActionHost } from "./roomActionServices";

/** Told when a translation could not be had, or came back empty. */
export const TRANSLATION_FAILED_TEXT = "Translation Error";

const ROWS = [RoomSection.messages];

/** An empty stored translation counts as none. */
export function hasTranslation(message: ChatMessage | undefined): boolean {
  return (message?.trans_text ?? "") !== "";
}

/**
 * Translating the character's messages. Each request is tied to its
 * message's id, not to a row position: rows move as messages arrive, and
 * the result goes to the record stored under that id when it comes. A
 * message deleted meanwhile stays deleted.
 */
export class Translations {
  /** Ids of the messages whose translation is on its way. */
  readonly #running = new Set<string>();

  constructor(private readonly host: RoomActionHost) {}

  /** The row shows a progress indicator in place of its translate icon. */
  isTranslating(row: ChatMessage): boolean {
    return row.msg_id !== undefined && this.#running.has(row.msg_id);
  }

  /** Shows the translation of the row's message, asking the server for it, or hides the one shown. */
  toggle(row: ChatMessage): void {
    const id = row.msg_id;
    // Only a stored message has a record to keep its translation in.
    if (id === undefined || rowKind(row) !== "stored" || this.#running.has(id)) return;
    const record = this.#stored(id);
    if (!record) return;
    if (hasTranslation(record)) {
      this.#hide(id, record);
      return;
    }
    this.#running.add(id);
    this.#showProgress(row);
    this.translateText(
      record.message_content ?? "",
      (text) => {
        // Nothing to show is no translation: the user is told, and the next tap asks again.
        if (text === "") this.host.services.toast(TRANSLATION_FAILED_TEXT);
        this.#done(id, text);
      },
      () => this.#done(id, ""),
    );
  }

  /** Asks the server for `text` in the device's language; `callback` gets the translation, the empty text when none. */
  translateText(
    text: string,
    callback: (translation: string) => void,
    failed?: (code: number) => void,
  ): void {
    settle<TranslateData | string>((callbacks) => this.host.services.api.translate(text, callbacks), {
      onSuccess: (data) => callback(typeof data === "object" && data !== null ? (data.r ?? "") : ""),
      onFailure: (code, message) => {
        const why = failureText(code, message, TRANSLATION_FAILED_TEXT);
        if (why !== "") this.host.services.toast(why);
        failed?.(code);
      },
    });
  }

  /** The hidden state is written too, so the translation stays hidden after the app restarts. */
  #hide(id: string, record: ChatMessage): void {
    record.trans_text = undefined;
    this.#write(record);
    this.#showRecord(id, record);
    this.host.update(ROWS);
  }

  #done(id: string, text: string): void {
    this.#running.delete(id);
    this.host.state.translateIdle = this.#running.size === 0;
    const record = this.#stored(id);
    if (record && text !== "") {
      record.trans_text = text;
      this.#write(record);
      this.#showRecord(id, record);
    }
    this.host.update(ROWS);
  }

  #showProgress(row: ChatMessage): void {
    const state = this.host.state;
    state.translateIdle = false;
    const at = state.messages.indexOf(row);
    if (at >= 0) state.translatingIndex = at;
    this.host.update(ROWS);
  }

  /** The record stored now under `id`: a history page or a streamed reply may have replaced the one on screen. */
  #stored(id: string): ChatMessage | undefined {
    try {
      return this.host.services.records.getChatMessage(id);
    } catch (error) {
      reportCaught("chat room: the message to translate could not be read", error);
      return undefined;
    }
  }

  /** Puts the record itself, so the store keeps exactly this translation (or none). */
  #write(record: ChatMessage): void {
    try {
      this.host.services.records
        .putChatMessage(record)
        .catch((error: unknown) => reportCaught("chat room: the translation was not stored", error));
    } catch (error) {
      reportCaught("chat room: the translation was not stored", error);
    }
  }

  /** The row of `id` on screen becomes the stored record, should it be an older copy. */
  #showRecord(id: string, record: ChatMessage): void {
    const rows = this.host.state.messages;
    const at = rows.findIndex((row) => row.msg_id === id && rowKind(row) === "stored");
    if (at < 0 || rows[at] === record) return;
    const next = [...rows];
    next[at] = record;
    this.host.state.messages = next;
  }
}
