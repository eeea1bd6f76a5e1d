import { tr } from "../../app/i18n";
import { AppGlobals } from "../../data/AppGlobals";
import type { PurchaseTicket } from "../../data/db";
import type { UserRight } from "../../data/models";
import { PlainPrefKey } from "../../data/prefs";
import { reportCaught } from "../../platform/crash/reportCaught";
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
 * verified: settled for good; kept: the answer was not a success (an error
 * code, a transport failure, no answer), so the ticket waits for the next try;
 * skipped: nothing was sent. Only a success drops a ticket: a receipt the
 * server never accepts stays unfinished with the store, which refunds it.
 */
export type VerifyOutcome = "verified" | "kept" | "skipped";

type Answer = { kind: "verified" } | { kind: "failed"; code: number } | { kind: "none" };

export interface StoreSide {
  /** Completes the store purchase of this id once it is at hand. */
  complete(purchaseId: string): void;
  restore(): Promise<void>;
  /** This ticket's purchase was verified (here or in another tab): its attempt ends. */
  settled(ticket: PurchaseTicket): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function guarded(what: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    reportCaught(`purchase: ${what} failed`, error);
  }
}

/**
 * Sends tickets to the server and settles them: a verified ticket is removed,
 * rewarded and reported once; every other outcome leaves it for a later try,
 * after a wait that grows with each failure.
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
      (error: unknown) => reportCaught("purchase: open the ticket box (tickets are not re-verified)", error),
    );
  }

  async verify(ticket: PurchaseTicket): Promise<VerifyOutcome> {
    const problem = ticketProblem(ticket, this.deps.currentUserId());
    if (problem !== undefined) {
      debugLog(`purchase: a ticket is not verified now: ${problem}`);
      return "skipped";
    }
    const id = ticket.purchase_order_id as string;
    if (await this.#settledElsewhere(ticket)) return "skipped";
    if (this.ledger.adopt(id) !== "recorded") return "skipped";
    if (!this.ledger.mayRetry(id, this.deps.now())) return "skipped";
    await sleep(VERIFY_DELAY_MS);
    // The wait let other callers, and a change of user, in.
    if (this.ledger.stateOf(id) !== "recorded") return "skipped";
    if (ticketProblem(ticket, this.deps.currentUserId()) !== undefined) return "skipped";
    // Another tab that holds the lock is verifying: the ticket timer comes back to this one.
    const outcome = await this.deps.verifyLock(() => this.#verifyAlone(ticket));
    return outcome ?? "skipped";
  }

  /**
   * Verified in an earlier run, or in another tab, since this tab read its
   * ticket box: the ticket is dropped here and the store purchase completed,
   * with no second reward or report.
   */
  async #settledElsewhere(ticket: PurchaseTicket): Promise<boolean> {
    const id = ticket.purchase_order_id as string;
    if (!this.deps.settled.has(id)) return false;
    debugLog("purchase: a ticket verified in another tab or an earlier run is dropped without a reward");
    this.ledger.settle(id);
    await this.#drop(id);
    guarded("attempt end", () => this.store.settled(ticket));
    this.store.complete(id);
    return true;
  }

  /** The part of a verification that one tab at a time runs. */
  async #verifyAlone(ticket: PurchaseTicket): Promise<VerifyOutcome> {
    const id = ticket.purchase_order_id as string;
    // The list is read afresh: a tab that held the lock before may have settled it.
    if (await this.#settledElsewhere(ticket)) return "skipped";
    if (this.ledger.stateOf(id) !== "recorded") return "skipped";
    const { settings } = this.deps;
    const key = this.deps.lastPayTimeKey();
    const now = this.deps.now();
    const sinceLast = now - settings.getInt(key);
    // A last request "in the future" means the clock moved back: it holds nothing.
    if (sinceLast >= 0 && sinceLast <= MIN_SECONDS_BETWEEN_REQUESTS) return "skipped";
    this.ledger.move(id, "verifying");
    this.ledger.noteSent(id, now);
    settings
      .setInt(key, now)
      .catch((error: unknown) => reportCaught("purchase: lastPayTime not stored", error));

    const answer = await this.#ask(ticket);
    if (answer.kind === "verified") {
      await this.#onVerified(ticket);
      return "verified";
    }
    if (answer.kind === "failed")
      debugLog(`purchase: verification answered code ${answer.code}; kept for a retry`);
    this.ledger.move(id, "recorded");
    this.ledger.noteFailure(id, this.deps.now());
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
      reportCaught("purchase: re-verification failed", error);
    }
    await this.store.restore();
  }

  /**
   * The first ticket of the signed-in user that can be sent, is not in
   * flight and is not waiting after a failure. Tickets already sent in this
   * run go behind the others, so one the server keeps refusing never holds
   * the rest back.
   */
  nextTicket(): PurchaseTicket | undefined {
    const userId = this.deps.currentUserId();
    if (userId === undefined) return undefined;
    const now = this.deps.now();
    const waiting = this.deps.tickets
      .getRechargeTickets()
      .filter(
        (ticket) =>
          ticketProblem(ticket, userId) === undefined &&
          this.ledger.adopt(ticket.purchase_order_id as string) === "recorded" &&
          this.ledger.mayRetry(ticket.purchase_order_id as string, now),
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
            if (answer.kind !== "verified") answer = { kind: "failed", code };
          },
        },
      );
    } catch (error) {
      reportCaught("purchase: the verification request failed", error);
    }
    return answer;
  }

  async #onVerified(ticket: PurchaseTicket): Promise<void> {
    const id = ticket.purchase_order_id as string;
    if (!this.ledger.move(id, "verified")) return;
    const { ui, after } = this.deps;
    // Marked before anything else, so a restart in the middle never credits or reports it again.
    try {
      await this.deps.settled.add(id);
    } catch (error) {
      reportCaught("purchase: the verified purchase id was not stored", error);
    }
    ui.showToast(tr("Purchase succeeds"));
    await this.#drop(id);
    guarded("attempt end", () => this.store.settled(ticket));
    guarded("offer clean-up", () => this.#settleOffer(ticket.right_id ?? ""));
    const amount = await this.#amountOf(ticket);
    guarded("payment report", () => after.reportPayment(id, amount));
    guarded("rating prompt", () => this.#askForRating());
    void this.#refreshUser();
    this.store.complete(id);
  }

  /** The server's price of the product; without one, what the store charges for it. */
  async #amountOf(ticket: PurchaseTicket): Promise<number> {
    const price = ticket.price ?? 0;
    if (Number.isFinite(price) && price > 0) return price;
    try {
      const reply = await this.deps.billing().queryProducts([ticket.code as string]);
      return reply.products.find((product) => product.id === ticket.code)?.rawPrice ?? 0;
    } catch (error) {
      reportCaught("purchase: the store price of a reported purchase is unknown", error);
      return 0;
    }
  }

  async #drop(id: string): Promise<void> {
    try {
      await this.deps.tickets.deleteRechargeTicket(id);
    } catch (error) {
      reportCaught("purchase: a settled ticket was not deleted from the device", error);
    }
  }

  /**
   * The offer bought is used up, and only that one: the first-pay offer is
   * marked used when its id is the bought right's, the go-back pack withdrawn
   * when its id is. Any other picked offer stays as it was.
   */
  #settleOffer(rightId: string): void {
    if (rightId === "") return;
    const { firstPayOffer, goBackOffer } = AppGlobals;
    const bought = (offer: UserRight | undefined) => offer?.id !== undefined && String(offer.id) === rightId;
    if (bought(firstPayOffer) && firstPayOffer !== undefined) firstPayOffer.is_used = true;
    if (bought(goBackOffer)) AppGlobals.goBackOffer = undefined;
    const { after } = this.deps;
    guarded("offer screens", after.refreshOfferScreens);
    setTimeout(() => guarded("media refresh", after.refreshUnlockedMedia), MEDIA_REFRESH_DELAY_MS);
  }

  #askForRating(): void {
    const { settings, after } = this.deps;
    if (settings.getBool(PlainPrefKey.appRateSubmit)) return;
    settings.setBool(PlainPrefKey.isPay, true).then(
      () => guarded("rating prompt", after.showRatePromptAfterPay),
      (error: unknown) => reportCaught("purchase: isPay not stored", error),
    );
  }

  async #refreshUser(): Promise<void> {
    const { after } = this.deps;
    try {
      await after.refreshUser();
    } catch (error) {
      reportCaught("purchase: the user was not read again", error);
    }
    guarded("account screens", after.refreshAccountScreens);
  }
}
