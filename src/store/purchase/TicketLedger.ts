/**
 * Where each store purchase of this run stands, keyed by the store's purchase
 * id. The ticket box holds what must survive a restart (a ticket means "paid,
 * not yet settled"); this ledger holds what only matters within the run: a
 * ticket being written, a verification in flight, and which purchases are
 * settled for good, so a purchase the store delivers again is never credited
 * twice.
 */
export type TicketState =
  /** The ticket's write has started and is not yet on the device. */
  | "recording"
  /** On the device, waiting for (another) verification. */
  | "recorded"
  /** A verification request is in flight. */
  | "verifying"
  /** The server accepted it: removed, rewarded and reported. Final. */
  | "verified"
  /** The server refused it for good: dropped. Final. */
  | "refused";

const allowedMoves: Readonly<Record<TicketState, readonly TicketState[]>> = {
  recording: ["recorded"],
  recorded: ["verifying"],
  // Back to "recorded" only when the answer never came: the ticket waits for the next try.
  verifying: ["recorded", "verified", "refused"],
  verified: [],
  refused: [],
};

/** What a purchase id that the ledger has not seen may start as: a new purchase, or a ticket found in the box. */
const firstStates: readonly TicketState[] = ["recording", "recorded"];

export class TicketLedger {
  readonly #states = new Map<string, TicketState>();
  readonly #lastSentAt = new Map<string, number>();

  stateOf(purchaseId: string): TicketState | undefined {
    return this.#states.get(purchaseId);
  }

  isSettled(purchaseId: string): boolean {
    const state = this.#states.get(purchaseId);
    return state === "verified" || state === "refused";
  }

  /**
   * The one way a ticket changes state. A move the table does not allow
   * changes nothing and answers false, so the caller that lost a race (a
   * second verification, a second reward) simply stops.
   */
  move(purchaseId: string, to: TicketState): boolean {
    const from = this.#states.get(purchaseId);
    const allowed = from === undefined ? firstStates : allowedMoves[from];
    if (!allowed.includes(to)) return false;
    this.#states.set(purchaseId, to);
    return true;
  }

  /** A ticket found in the box that this run has not handled yet is waiting for verification. */
  adopt(purchaseId: string): TicketState {
    if (!this.#states.has(purchaseId)) this.#states.set(purchaseId, "recorded");
    return this.#states.get(purchaseId) as TicketState;
  }

  noteSent(purchaseId: string, atSeconds: number): void {
    this.#lastSentAt.set(purchaseId, atSeconds);
  }

  /** When a verification of this ticket was last sent in this run; -Infinity when never. */
  lastSentAt(purchaseId: string): number {
    return this.#lastSentAt.get(purchaseId) ?? Number.NEGATIVE_INFINITY;
  }
}
