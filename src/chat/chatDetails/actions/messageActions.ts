import type { ChatMessage } from "../../../data/db";
import { reportCaught } from "../../../platform/crash/reportCaught";
import { debugLog } from "../../../platform/log";
import { rowKind } from "../chatRows";
import { RoomSection } from "../roomSections";
import { failureText, settle } from "./outcome";
import type { RoomActionHost } from "./roomActionServices";

export const COPIED_TEXT = "Copy success ";

const ROWS = [RoomSection.messages];

/**
 * Delete and copy, from a row's action popup. Each acts on the message
 * captured when the popup opened, found again by its id when the answer
 * comes: rows move while the popup is open and while the request is on
 * its way, so a position would name another message by then.
 */
export class MessageActions {
  /** Ids whose delete request is on its way: a second one would only fail. */
  readonly #deleting = new Set<string>();

  constructor(private readonly host: RoomActionHost) {}

  /**
   * A failed message lives only on this device, and a row without an id
   * (a message being sent, the character typing) is not on the server
   * under any id: both are removed here without a request. Any other
   * message goes only once the server removed it; a refusal keeps it.
   */
  deleteMessage(captured: ChatMessage, closePopup: () => void): void {
    closePopup();
    const id = captured.msg_id;
    const kind = rowKind(captured);
    if (kind === "failed") {
      if (id !== undefined) this.#forgetFailed(id);
      this.#removeRows(
        (row) => row === captured || (id !== undefined && row.msg_id === id && rowKind(row) === "failed"),
      );
      return;
    }
    if (id === undefined || kind !== "stored") {
      this.#removeRows((row) => row === captured);
      return;
    }
    if (this.#deleting.has(id)) return;
    this.#deleting.add(id);
    const { services } = this.host;
    services.showLoading();
    settle<string>((callbacks) => services.api.deleteMessages([id], callbacks), {
      onSuccess: () => {
        this.#deleting.delete(id);
        this.#forgetStored(id);
        this.#removeRows((row) => row.msg_id === id && rowKind(row) === "stored");
        if (this.host.state.messages.length === 0) this.host.requestOpeningMessage();
      },
      onFailure: (code, message) => {
        this.#deleting.delete(id);
        const why = failureText(code, message);
        if (why !== "") services.toast(why);
      },
    });
  }

  /** Copies the message's text as it is now (a streamed reply may have grown since the popup opened). */
  copyMessage(captured: ChatMessage, closePopup: () => void): void {
    const id = captured.msg_id;
    const current = id !== undefined && rowKind(captured) === "stored" ? this.#storedOrNone(id) : undefined;
    const text = (current ?? captured).message_content ?? "";
    let copied = false;
    this.host.services
      .copyToClipboard(text, () => {
        copied = true;
        this.host.services.toast(COPIED_TEXT);
        closePopup();
        this.host.update(ROWS);
      })
      .catch((error: unknown) => reportCaught("chat room: copying failed", error))
      .then(() => {
        // The popup stays open, so the user sees nothing was copied and may try again.
        if (!copied) debugLog("chat room: the clipboard did not take the text");
      });
  }

  #removeRows(matches: (row: ChatMessage) => boolean): void {
    const state = this.host.state;
    const rows = state.messages.filter((row) => !matches(row));
    if (rows.length === state.messages.length) return;
    state.messages = rows;
    this.host.update(ROWS);
  }

  #forgetFailed(key: string): void {
    try {
      this.host.services.records
        .deleteSendFailMessage(key)
        .catch((error: unknown) => reportCaught("chat room: the failed message was not deleted", error));
    } catch (error) {
      reportCaught("chat room: the failed message was not deleted", error);
    }
  }

  #forgetStored(key: string): void {
    try {
      this.host.services.records
        .deleteChatMessage(key)
        .catch((error: unknown) =>
          reportCaught("chat room: the message was not deleted on the device", error),
        );
    } catch (error) {
      reportCaught("chat room: the message was not deleted on the device", error);
    }
  }

  #storedOrNone(id: string): ChatMessage | undefined {
    try {
      return this.host.services.records.getChatMessage(id);
    } catch (error) {
      reportCaught("chat room: the message to copy could not be read", error);
      return undefined;
    }
  }
}
