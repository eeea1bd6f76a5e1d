import type { ChatMessage } from "../../data/db";

/** One message on its way to the server. */
export interface OutgoingSend {
  /** Its key in "sendFailMessage", where it waits until the server has taken it. */
  readonly key: string;
  readonly characterId: number;
  /** The row the user sees meanwhile. */
  readonly row: ChatMessage;
  /** Where the message stands in the order messages were seen (`ArrivalOrder`). */
  readonly place: number;
  /** Whole Unix seconds when the send began. */
  readonly startedAt: number;
  /** The character answered in this conversation after the send began. */
  replySeen: boolean;
}

/**
 * The sends under way in this run. A send outlives the room that started
 * it (the user may leave and come back before the answer), so this list is
 * app-wide: a room opened meanwhile draws such a record as being sent
 * instead of offering to send it a second time, and every open room hears
 * when a send has settled.
 */
export class Outbox {
  readonly #sends = new Map<string, OutgoingSend>();
  readonly #listeners = new Set<(send: OutgoingSend) => void>();

  begin(key: string, characterId: number, row: ChatMessage, place: number, startedAt: number): OutgoingSend {
    const send: OutgoingSend = { key, characterId, row, place, startedAt, replySeen: false };
    this.#sends.set(key, send);
    return send;
  }

  isSending(key: string | undefined): boolean {
    return key !== undefined && this.#sends.has(key);
  }

  /** `send` has not settled yet. */
  isUnderWay(send: OutgoingSend): boolean {
    return this.#sends.get(send.key) === send;
  }

  /** Whether a send under way matches `test`. */
  some(test: (send: OutgoingSend) => boolean): boolean {
    return [...this.#sends.values()].some(test);
  }

  /** Sends under way, by key, with the row that stands for each. */
  rows(): ReadonlyMap<string, ChatMessage> {
    return new Map([...this.#sends].map(([key, send]) => [key, send.row]));
  }

  /** The character wrote: every send to it under way counts as answered. */
  markReplied(characterId: number): void {
    for (const send of this.#sends.values()) {
      if (send.characterId === characterId) send.replySeen = true;
    }
  }

  /** Ends a send; false when it had already ended. */
  settle(send: OutgoingSend): boolean {
    if (this.#sends.get(send.key) !== send) return false;
    this.#sends.delete(send.key);
    for (const listener of [...this.#listeners]) listener(send);
    return true;
  }

  subscribe(listener: (send: OutgoingSend) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  get size(): number {
    return this.#sends.size;
  }
}

export const outbox = new Outbox();
