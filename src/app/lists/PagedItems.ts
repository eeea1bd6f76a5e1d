import { RefreshListController } from "../views/RefreshListController";

/** One page asked for, and the reload it belongs to. */
export interface PageTicket {
  readonly page: number;
  readonly generation: number;
}

/**
 * The items of one paged list and the state of its pull-down and load-more
 * indicators; the caller asks for the pages the tickets name.
 *
 * `page` is the last page whose answer arrived, so a failed page is asked for
 * again. Every first-page request starts a new generation: an answer asked
 * for in an older one (a load-more overtaken by a reload or pull-down) is
 * dropped, and so is a page that is not the one after the last that arrived,
 * so a page is never appended twice. The indicators end on every outcome of
 * the current generation.
 */
export class PagedItems<T> {
  items: T[] = [];
  page = 1;
  /** A first page has arrived since the list was made. */
  arrived = false;
  readonly indicators: RefreshListController;
  #generation = 0;
  #inFlight: PageTicket | undefined;

  constructor(indicators = new RefreshListController()) {
    this.indicators = indicators;
  }

  /** Page 1, replacing the list when it arrives. */
  first(): PageTicket {
    const ticket = { page: 1, generation: ++this.#generation };
    this.#inFlight = ticket;
    return ticket;
  }

  /**
   * The page after the last that arrived (page 1 while none has); undefined
   * while that page is already on its way or the end was reached.
   */
  next(): PageTicket | undefined {
    if (!this.arrived) return this.first();
    if (this.indicators.loadPhase === "ended") return undefined;
    const page = this.page + 1;
    const pending = this.#inFlight;
    if (pending && pending.page === page && pending.generation === this.#generation) return undefined;
    const ticket = { page, generation: this.#generation };
    this.#inFlight = ticket;
    return ticket;
  }

  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.#generation;
  }

  /** The request ended, whatever the outcome (it runs before the outcome). */
  complete(ticket: PageTicket): void {
    if (this.#inFlight === ticket) this.#inFlight = undefined;
    if (this.isCurrent(ticket)) this.indicators.endIndicators();
  }

  /** Applies an answer; false when it was dropped. A missing list counts as empty. */
  succeed(ticket: PageTicket, received: readonly T[] | undefined): boolean {
    if (!this.isCurrent(ticket)) return false;
    const list = received ?? [];
    const { indicators } = this;
    if (ticket.page <= 1) {
      this.items = [...list];
      this.page = 1;
      this.arrived = true;
      indicators.refreshCompleted();
      indicators.loadCompleted();
      return true;
    }
    if (ticket.page !== this.page + 1) return false;
    if (list.length === 0) {
      indicators.loadEnded();
      return true;
    }
    this.items = [...this.items, ...list];
    this.page = ticket.page;
    indicators.loadCompleted();
    return true;
  }

  /** The page did not arrive; the next load-more asks for it again. */
  fail(ticket: PageTicket): void {
    if (!this.isCurrent(ticket)) return;
    if (ticket.page > 1) this.indicators.loadFailed();
    else this.indicators.refreshFailed();
  }
}
