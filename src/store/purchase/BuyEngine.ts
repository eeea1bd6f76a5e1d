/**
 * The purchase engine: one instance for the run, made at its first read of
 * `AppGlobals.buyEngine`. It starts store purchases, records every paid one
 * as a ticket on the device before anything else happens to it, has the
 * server verify it, and completes it with the store only once the server has
 * settled it, so a paid purchase is never lost and never credited twice.
 */
import { tr } from "../../app/i18n";
import type { PurchaseTicket } from "../../data/db";
import type { StorePurchase } from "../../platform/billing";
import { reportCaught } from "../../platform/crash/reportCaught";
import { debugLog } from "../../platform/log";
import { type BuyEngineDeps, type BuyEngineOptions, buyEngineDeps } from "./engineDeps";
import { type PurchaseAttempt, PurchaseAttempts } from "./PurchaseAttempts";
import { TicketLedger } from "./TicketLedger";
import { TicketVerifier, type VerifyOutcome } from "./TicketVerifier";
import { buildTicket } from "./tickets";

export interface BuyOptions {
  /** The server's price as decimal text; "0" when the caller has none. */
  price?: string;
  /** The offer right bought with the product; absent for a plain product. */
  rightId?: string | number;
  /** The offer tag ("first_token") when the offer is bought as such. */
  rightString?: string;
}

/** How a tap on a purchase button ended; only "started" reaches the store's payment sheet. */
export type BuyStart = "started" | "busy" | "signedOut" | "unavailable" | "notFound" | "failed";

export type { BuyEngineOptions } from "./engineDeps";
export type { VerifyOutcome } from "./TicketVerifier";

/** Not looked up in the translation table. */
const NOT_READY_TEXT = "The product is not ready yet";

export class BuyEngine {
  readonly #deps: BuyEngineDeps;
  readonly #attempts = new PurchaseAttempts();
  readonly #ledger = new TicketLedger();
  readonly #verifier: TicketVerifier;
  /** Store purchases delivered in this run, kept until they are completed. */
  readonly #delivered = new Map<string, StorePurchase>();
  /** Tickets recorded in this run, also when the device refused the write. */
  readonly #built = new Map<string, PurchaseTicket>();
  #listening: Promise<boolean> | undefined;

  constructor(options: BuyEngineOptions = {}) {
    this.#deps = buyEngineDeps(options);
    this.#verifier = new TicketVerifier(this.#deps, this.#ledger, {
      complete: (purchaseId) => void this.#complete(purchaseId),
      restore: () => this.restorePurchases(),
      settled: (ticket) => this.#attemptSettled(ticket.code ?? ""),
    });
  }

  /** Whether a purchase of this product (or of any, without an id) is under way: its button ignores taps. */
  isBuying(productId?: string): boolean {
    return productId === undefined ? this.#attempts.any : this.#attempts.has(productId);
  }

  /**
   * Starts a store purchase of `productId` at the server's price. A second tap
   * while that product's purchase is under way is ignored. The attempt is on
   * the device before the store is asked; one that cannot be written starts
   * no purchase, since a payment made without it could not be tied to its
   * offer after a restart. The loading overlay stays until the store reports
   * the outcome or the server answers.
   */
  async buy(productId: string, options: BuyOptions = {}): Promise<BuyStart> {
    if (this.#attempts.has(productId)) return "busy";
    const userId = this.#deps.currentUserId();
    if (userId === undefined) return "signedOut";
    const attempt: PurchaseAttempt = {
      productId,
      price: options.price ?? "0",
      rightId: options.rightId === undefined ? "" : String(options.rightId),
      rightString: options.rightString ?? "",
      userId,
    };
    this.#attempts.start(attempt);
    const { ui } = this.#deps;
    ui.showLoading({ closeOnTap: false });
    const fail = (outcome: BuyStart, text: string): BuyStart => {
      this.#endAttempt(productId);
      ui.hideLoading();
      ui.showToast(text);
      return outcome;
    };
    try {
      try {
        // One attempt per product is kept: this one stands in for any left from an earlier start.
        attempt.replaced = this.#storedAttempt(productId);
        await this.#deps.attempts.put(attempt);
      } catch (error) {
        reportCaught("purchase: the attempt did not reach the device; the purchase is not started", error);
        this.#attempts.drop(productId);
        ui.hideLoading();
        ui.showToast(tr("Purchase failed"));
        return "failed";
      }
      // Without the listener a paid purchase would go unrecorded until a later restore.
      if (!(await this.listenPurchaseUpdates())) return fail("unavailable", tr("Purchase failed"));
      const store = this.#deps.billing();
      if (!(await store.isAvailable())) return fail("unavailable", tr("Purchase failed"));
      const reply = await store.queryProducts([productId]);
      const product = reply.products.find((candidate) => candidate.id === productId);
      if (reply.notFoundIds.length > 0 || product === undefined) return fail("notFound", NOT_READY_TEXT);
      attempt.product = product;
      if (!(await store.buyConsumable(product))) return fail("failed", tr("Purchase failed"));
      return "started";
    } catch (error) {
      reportCaught("purchase: the store purchase could not start", error);
      return fail("failed", tr("Purchase failed"));
    }
  }

  /**
   * Subscribes to the store's purchase updates, once for the run and only
   * after the ticket box is open: an update handled earlier could not be
   * recorded. Resolves true once subscribed.
   */
  listenPurchaseUpdates(): Promise<boolean> {
    this.#listening ??= this.#deps.tickets.ready.then(
      () => {
        this.#deps.billing().onPurchaseUpdates(this.#onBatch);
        return true;
      },
      (error: unknown) => {
        reportCaught("purchase: the ticket box did not open; purchase updates are not listened to", error);
        this.#listening = undefined;
        return false;
      },
    );
    return this.#listening;
  }

  readonly #onBatch = (purchases: readonly StorePurchase[]): void => this.onPurchaseUpdates(purchases);

  /** One batch of the store's updates; a paid purchase is not waited for before the next. */
  onPurchaseUpdates(purchases: readonly StorePurchase[]): void {
    const { ui } = this.#deps;
    for (const purchase of purchases) {
      switch (purchase.status) {
        case "pending":
          break;
        case "canceled":
          this.#endAttempt(purchase.productId);
          this.#deps
            .billing()
            .completePurchase(purchase)
            .catch((error: unknown) =>
              reportCaught("purchase: a canceled purchase was not completed", error),
            );
          ui.hideLoading();
          ui.showToast(tr("Purchase failed"));
          break;
        case "error":
          this.#endAttempt(purchase.productId);
          ui.hideLoading();
          ui.showToast(tr("Purchase failed"));
          break;
        case "purchased":
        case "restored":
          void this.onPurchased(purchase);
          break;
      }
    }
  }

  /**
   * A paid purchase: its ticket is on the device before the server is asked.
   * A purchase id this run already knows is never recorded or rewarded
   * again; one that is settled is only completed with the store.
   */
  async onPurchased(purchase: StorePurchase): Promise<VerifyOutcome> {
    const id = purchase.purchaseId;
    if (id === "") {
      debugLog("purchase: a paid purchase without a purchase id cannot be recorded");
      return "skipped";
    }
    this.#delivered.set(id, purchase);
    if (this.#deps.settled.has(id) && !this.#ledger.isSettled(id)) {
      // Verified in an earlier run that ended before the store heard of it.
      this.#ledger.settle(id);
      await this.#deps.tickets
        .deleteRechargeTicket(id)
        .catch((error: unknown) => reportCaught("purchase: a settled ticket was not deleted", error));
    }
    if (this.#ledger.isSettled(id)) {
      await this.#complete(id);
      return "skipped";
    }
    const { tickets, ui } = this.#deps;
    const known = tickets.getRechargeTicket(id) ?? this.#built.get(id);
    if (known !== undefined) {
      // Still being written: the write's own verification follows.
      return this.#ledger.stateOf(id) === "recording" ? "skipped" : this.verifyPurchase(known);
    }
    // The first delivery of a purchase ends this run's attempt, whether the store calls it
    // "purchased" or (a restore that came first) "restored"; one started in an earlier run
    // is on the device.
    const started = this.#attempts.take(purchase.productId);
    const attempt = started ?? this.#storedAttempt(purchase.productId);
    const userId = this.#deps.currentUserId();
    if (attempt === undefined && userId === undefined) {
      // Whose it is cannot be told now; the store delivers it again once someone is signed in.
      return "skipped";
    }
    const ticket = buildTicket(purchase, attempt, userId ?? "");
    this.#built.set(id, ticket);
    this.#ledger.move(id, "recording");
    try {
      await tickets.putRechargeTicket(ticket);
    } catch (error) {
      // The store still holds the purchase unfinished, so it is delivered again.
      reportCaught("purchase: the ticket did not reach the device", error);
    }
    this.#ledger.move(id, "recorded");
    const outcome = await this.verifyPurchase(ticket);
    // Nothing was sent, so no reply will close the overlay this purchase opened.
    if (started !== undefined && outcome === "skipped") ui.hideLoading();
    return outcome;
  }

  /** Sends one ticket for verification; a ticket that is in flight, settled or unusable is left alone. */
  verifyPurchase(ticket: PurchaseTicket): Promise<VerifyOutcome> {
    return this.#verifier.verify(ticket);
  }

  /** Asks the store to deliver unfinished purchases again; they arrive as "restored" updates. */
  async restorePurchases(): Promise<void> {
    try {
      await this.#deps.billing().restorePurchases();
    } catch (error) {
      reportCaught("purchase: restoring purchases failed", error);
    }
  }

  /**
   * Every 5 seconds for the rest of the run: one waiting ticket of the
   * signed-in user is sent again, then the store is asked to deliver its
   * unfinished purchases. Calling it again adds no timer.
   */
  startTicketReverification(): void {
    this.#verifier.startReverification();
  }

  #storedAttempt(productId: string): PurchaseAttempt | undefined {
    try {
      return this.#deps.attempts.get(productId);
    } catch (error) {
      reportCaught("purchase: the stored attempt could not be read", error);
      return undefined;
    }
  }

  /**
   * A purchase that ended without a payment (not started, canceled, failed):
   * its attempt ends. One it replaced on the device comes back, since that
   * earlier purchase may still be delivered.
   */
  #endAttempt(productId: string): void {
    const attempt = this.#attempts.take(productId);
    const earlier = attempt?.replaced;
    if (earlier === undefined) {
      this.#forgetAttempt(productId);
      return;
    }
    this.#deps.attempts
      .put(earlier)
      .catch((error: unknown) => reportCaught("purchase: an earlier attempt was not put back", error));
  }

  #forgetAttempt(productId: string): void {
    this.#deps.attempts
      .remove(productId)
      .catch((error: unknown) => reportCaught("purchase: an ended attempt was not removed", error));
  }

  /** A purchase of this product was verified: its attempt ends, unless a newer one of this run is under way. */
  #attemptSettled(productId: string): void {
    if (productId === "" || this.#attempts.has(productId)) return;
    this.#forgetAttempt(productId);
  }

  async #complete(purchaseId: string): Promise<void> {
    const purchase = this.#delivered.get(purchaseId);
    // Not delivered in this run yet: the next restore brings it, and the ledger completes it then.
    if (purchase === undefined) return;
    try {
      await this.#deps.billing().completePurchase(purchase);
      this.#delivered.delete(purchaseId);
    } catch (error) {
      reportCaught(
        "purchase: the store purchase was not completed; it is completed when delivered again",
        error,
      );
    }
  }
}
