import { tr } from "../../app/i18n";
import { AppGlobals } from "../../data/AppGlobals";
import type { PurchaseTicket } from "../../data/db";
import { PlainPrefKey } from "../../data/prefs";
import { debugLog } from "../../platform/log";
import type { BuyEngineDeps } from "./engineDeps";
import type { TicketLedger } from "./TicketLedger";
import { ticketProblem } from "./tickets";

export const VERIFY_DELAY_MS = 1000;
/** A request is sent only when more than this many whole seconds passed since the user's last one. */
export const MIN_SECONDS_BETWEEN_REQUESTS = 4;
export const REVERIFY_INTERVAL_MS = 5000;
export const MEDIA_REFRESH_DELAY_MS = 2000;

/**
 * Failure codes that say nothing about the purchase itself: 0 is a transport
 * or decoding failure (or no answer at all), 401 a login that is no longer
 * valid. Every other code is the server's considered answer on the receipt.
 */
const RETRYABLE_CODES: ReadonlySet<number> = new Set([0, 401]);

/** verified/refused: settled for good; kept: waits for the next try; skipped: nothing was sent. */
export type VerifyOutcome = "verified" | "refused" | "kept" | "skipped";

type Answer = { kind: "verified" } | { kind: "refused"; code: number } | { kind: "none" };

export interface StoreSide {
  /** Completes the store purchase of this id once it is at hand. */
  complete(purchaseId: string): void;
  restore(): Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function guarded(what: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    debugLog(`purchase: ${what} failed`, error);
  }
}

/**
 * Sends tickets to the server and settles them: a verified ticket is removed,
 * rewarded and reported once; a ticket refused for good is dropped; any other
 * outcome leaves it for the next try.
 */
export class TicketVerifier {
  #timer: ReturnType<typeof setInterval> | undefined;
  #boxOpen = false;

  constructor(
    private readonly deps: BuyEngineDeps,
    private readonly ledger: TicketLedger,
    private readonly store: StoreSide,
  ) {
    deps.tickets.ready.then(
      () => {
        this.#boxOpen = true;
      },
      () => debugLog("purchase: the ticket box did not open; tickets are not re-verified"),
    );
  }

  async verify(ticket: PurchaseTicket): Promise<VerifyOutcome> {
    const problem = ticketProblem(ticket, this.deps.currentUserId());
    if (problem !== undefined) {
      debugLog(`purchase: a ticket is not verified now: ${problem}`);
      return "skipped";
    }
    const id = ticket.purchase_order_id as string;
    if (this.ledger.adopt(id) !== "recorded") return "skipped";
    await sleep(VERIFY_DELAY_MS);
    // The wait let other callers, and a change of user, in.
    if (this.ledger.stateOf(id) !== "recorded") return "skipped";
    if (ticketProblem(ticket, this.deps.currentUserId()) !== undefined) return "skipped";
    const { settings } = this.deps;
    const key = this.deps.lastPayTimeKey();
    const now = this.deps.now();
    if (now - settings.getInt(key) <= MIN_SECONDS_BETWEEN_REQUESTS) return "skipped";
    this.ledger.move(id, "verifying");
    this.ledger.noteSent(id, now);
    settings.setInt(key, now).catch((error: unknown) => debugLog("purchase: lastPayTime not stored", error));

    const answer = await this.#ask(ticket);
    if (answer.kind === "verified") {
      await this.#onVerified(ticket);
      return "verified";
    }
    if (answer.kind === "refused") {
      await this.#onRefused(ticket, answer.code);
      return "refused";
    }
    this.ledger.move(id, "recorded");
    return "kept";
  }

  /** One timer for the whole run, however many shells ask for it. */
  startReverification(): void {
    if (this.#timer !== undefined) return;
    this.#timer = setInterval(() => void this.tick(), REVERIFY_INTERVAL_MS);
  }

  async tick(): Promise<void> {
    try {
      const ticket = this.#boxOpen ? this.nextTicket() : undefined;
      if (ticket !== undefined) void this.verify(ticket);
    } catch (error) {
      debugLog("purchase: re-verification failed", error);
    }
    await this.store.restore();
  }

  /**
   * The first ticket of the signed-in user that can be sent and is not in
   * flight. Tickets already sent in this run go behind the others, so one
   * the server keeps not answering never holds the rest back.
   */
  nextTicket(): PurchaseTicket | undefined {
    const userId = this.deps.currentUserId();
    if (userId === undefined) return undefined;
    const waiting = this.deps.tickets
      .getRechargeTickets()
      .filter(
        (ticket) =>
          ticketProblem(ticket, userId) === undefined &&
          this.ledger.adopt(ticket.purchase_order_id as string) === "recorded",
      );
    const sentAt = (ticket: PurchaseTicket) => this.ledger.lastSentAt(ticket.purchase_order_id as string);
    return waiting.sort((a, b) => sentAt(a) - sentAt(b))[0];
  }

  async #ask(ticket: PurchaseTicket): Promise<Answer> {
    let answer: Answer = { kind: "none" };
    try {
      await this.deps.api.verifyPurchase(
        ticket.code as string,
        ticket.purchase_order_id as string,
        ticket.purchase_token as string,
        ticket.right_id === "" ? undefined : ticket.right_id,
        {
          hideErrorToast: true,
          onSuccess: () => {
            answer = { kind: "verified" };
          },
          onError: (code) => {
            if (answer.kind === "verified") return;
            answer = RETRYABLE_CODES.has(code) ? { kind: "none" } : { kind: "refused", code };
          },
        },
      );
    } catch (error) {
      debugLog("purchase: the verification request failed", error);
    }
    return answer;
  }

  async #onVerified(ticket: PurchaseTicket): Promise<void> {
    const id = ticket.purchase_order_id as string;
    if (!this.ledger.move(id, "verified")) return;
    const { ui, after } = this.deps;
    ui.showToast(tr("Purchase succeeds"));
    await this.#drop(id);
    guarded("offer clean-up", () => this.#settleOffer(ticket.right_id ?? ""));
    guarded("payment report", () => after.reportPayment(id, ticket.price ?? 0));
    guarded("rating prompt", () => this.#askForRating());
    void this.#refreshUser();
    this.store.complete(id);
  }

  async #onRefused(ticket: PurchaseTicket, code: number): Promise<void> {
    const id = ticket.purchase_order_id as string;
    if (!this.ledger.move(id, "refused")) return;
    debugLog(`purchase: the server refused a purchase for good (code ${code})`);
    this.deps.ui.showToast(tr("Purchase failed"));
    await this.#drop(id);
    this.store.complete(id);
  }

  async #drop(id: string): Promise<void> {
    try {
      await this.deps.tickets.deleteRechargeTicket(id);
    } catch (error) {
      debugLog("purchase: a settled ticket was not deleted from the device", error);
    }
  }

  /** The offer bought is used up: the first-pay offer is marked used and the go-back pack withdrawn. */
  #settleOffer(rightId: string): void {
    if (rightId === "") return;
    const { firstPayOffer, goBackOffer } = AppGlobals;
    if (firstPayOffer !== undefined) firstPayOffer.is_used = true;
    if (goBackOffer !== undefined) AppGlobals.goBackOffer = undefined;
    const { after } = this.deps;
    guarded("offer screens", after.refreshOfferScreens);
    setTimeout(() => guarded("media refresh", after.refreshUnlockedMedia), MEDIA_REFRESH_DELAY_MS);
  }

  #askForRating(): void {
    const { settings, after } = this.deps;
    if (settings.getBool(PlainPrefKey.appRateSubmit)) return;
    settings.setBool(PlainPrefKey.isPay, true).then(
      () => guarded("rating prompt", after.showRatePromptAfterPay),
      (error: unknown) => debugLog("purchase: isPay not stored", error),
    );
  }

  async #refreshUser(): Promise<void> {
    const { after } = this.deps;
    try {
      await after.refreshUser();
    } catch (error) {
      debugLog("purchase: the user was not read again", error);
    }
    guarded("account screens", after.refreshAccountScreens);
  }
}
