/**
 * Where each store purchase of this run stands, keyed by the store's purchase
 * id. The ticket box holds what must survive a restart (a ticket means "paid,
 * not yet settled"); this ledger holds what only matters within the run: a
 * ticket being written, a verification in flight, and which purchases are
 * verified, so a purchase the store delivers again is never credited twice,
 * and how long a ticket whose verification failed waits before the next try.
 */
export type TicketState =
  /** The ticket's write has started and is not yet on the device. */
  | "recording"
  /** On the device, waiting for (another) verification. */
  | "recorded"
  /** A verification request is in flight. */
  | "verifying"
  /** The server accepted it: removed, rewarded and reported. Final. */
  | "verified";

const allowedMoves: Readonly<Record<TicketState, readonly TicketState[]>> = {
  recording: ["recorded"],
  recorded: ["verifying"],
  // Back to "recorded" on every answer but a success: the ticket waits for the next try.
  verifying: ["recorded", "verified"],
  verified: [],
};

/** The wait after the first failed verification of a ticket; it doubles with each further failure. */
export const FIRST_RETRY_SECONDS = 5;
/** No ticket waits longer than this between two tries. */
export const MAX_RETRY_SECONDS = 300;

/** What a purchase id that the ledger has not seen may start as: a new purchase, or a ticket found in the box. */
const firstStates: readonly TicketState[] = ["recording", "recorded"];

export class TicketLedger {
  readonly #states = new Map<string, TicketState>();
  readonly #lastSentAt = new Map<string, number>();
  readonly #failures = new Map<string, { count: number; wait: number; retryAt: number }>();

  stateOf(purchaseId: string): TicketState | undefined {
    return this.#states.get(purchaseId);
  }

  isSettled(purchaseId: string): boolean {
    return this.#states.get(purchaseId) === "verified";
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

  /** A purchase verified in an earlier run: final at once, whatever this run knew of it. */
  settle(purchaseId: string): void {
    this.#states.set(purchaseId, "verified");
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

  /**
   * A verification that did not end in a success: the ticket stays, and the
   * next try waits 5 s, then 10, 20... up to 5 minutes, so a server that keeps
   * refusing a receipt is not asked again every few seconds.
   */
  noteFailure(purchaseId: string, atSeconds: number): void {
    const count = (this.#failures.get(purchaseId)?.count ?? 0) + 1;
    const wait = Math.min(FIRST_RETRY_SECONDS * 2 ** (count - 1), MAX_RETRY_SECONDS);
    this.#failures.set(purchaseId, { count, wait, retryAt: atSeconds + wait });
  }

  /**
   * When this ticket may be sent again, as read at `nowSeconds`; -Infinity
   * for one that never failed. A clock moved back since the failure would put
   * the stored time further off than the wait itself: the wait then counts
   * from now, so it is never more than the backoff's maximum from now.
   */
  retryAt(purchaseId: string, nowSeconds: number): number {
    const failure = this.#failures.get(purchaseId);
    if (failure === undefined) return Number.NEGATIVE_INFINITY;
    if (failure.retryAt > nowSeconds + failure.wait) failure.retryAt = nowSeconds + failure.wait;
    return failure.retryAt;
  }

  /** Whether this ticket's wait after its last failure is over (always, for one that never failed). */
  mayRetry(purchaseId: string, nowSeconds: number): boolean {
    return nowSeconds >= this.retryAt(purchaseId, nowSeconds);
  }

  failuresOf(purchaseId: string): number {
    return this.#failures.get(purchaseId)?.count ?? 0;
  }
}
