import type { ChatMessage } from "../../data/db";
import type { ImMessage } from "../../data/models";
import { rowKind } from "./chatRows";

/** The server's page size of "/chat/message/list": a shorter page is the oldest there is. */
export const HISTORY_PAGE_SIZE = 100;

/**
 * Where the next page of a conversation's history ends, and whether there
 * is one. The server answers up to a page of messages sent at or before a
 * second, that second included, newest first.
 */
export class HistoryCursor {
  /** A request is out: no second one until it has answered. */
  inFlight = false;
  /** The server has no message older than the ones it gave. */
  exhausted = false;
  /** The oldest second the answers reached. */
  #reached: number | undefined;

  /**
   * Older than the oldest row the server gave, or than the oldest second
   * the answers reached (a page of other scenarios moves on without
   * showing a row); 0 for the newest page.
   */
  endFor(rows: readonly ChatMessage[]): number {
    let end: number | undefined;
    for (let i = rows.length - 1; i >= 0; i--) {
      const row = rows[i]!;
      if (rowKind(row) === "stored" && row.sent_at !== undefined) {
        end = Math.trunc(row.sent_at);
        break;
      }
    }
    const reached = this.#reached;
    if (reached !== undefined && (end === undefined || reached < end)) end = reached;
    return end ?? 0;
  }

  /** Takes in the answer to the page that ended at `end`. */
  record(page: readonly ImMessage[], end: number): void {
    let oldest: number | undefined;
    for (const message of page) {
      if (message.sent_at !== undefined && (oldest === undefined || message.sent_at < oldest)) {
        oldest = message.sent_at;
      }
    }
    const older = oldest !== undefined && (end === 0 || oldest < end);
    // The boundary second comes again in each page, so a full page of it alone moves nothing.
    if (page.length < HISTORY_PAGE_SIZE || !older) this.exhausted = true;
    if (older) this.#reached = oldest;
  }
}
