import { RefreshListController } from "../views/RefreshListController";

/** One page asked for, the query it is a page of (a list of one kind has none), and the reload it belongs to. */
export type PageTicket<Q = undefined> = {
  readonly page: number;
  readonly generation: number;
} & (undefined extends Q ? { readonly query?: Q } : { readonly query: Q });

export interface PagedItemsOptions<T, Q> {
  /** What the list is of before any first page was asked for. */
  query: Q;
  indicators?: RefreshListController;
  /**
   * When given, a later page leaves out the items whose key is already listed
   * (an item without a key is always kept); the page still counts as arrived.
   */
  keyOf?: (item: T) => unknown;
}

/** A list of one kind needs no query; a list of several kinds names its first. */
type OptionsArgs<T, Q> = undefined extends Q
  ? [options?: Partial<PagedItemsOptions<T, Q>>]
  : [options: PagedItemsOptions<T, Q>];

/**
 * The items of one paged list, the query that produced them and the state of
 * its pull-down and load-more indicators; the caller asks for the pages the
 * tickets name.
 *
 * `page` is the last page whose answer arrived, so a failed page is asked for
 * again. Every first-page request starts a new generation: an answer asked
 * for in an older one (a load-more overtaken by a reload, a search overtaken
 * by another) is dropped, and so is a page that is not the one after the last
 * that arrived, or a later page of another query than the list shown, so a
 * page is never appended twice or to the wrong list. A refresh and a
 * load-more continue the query of the list shown; only `first(query)` starts
 * another. The indicators end on every outcome of the current generation.
 */
export class PagedItems<T, Q = undefined> {
  items: T[] = [];
  page = 1;
  /** A first page has arrived since the list was made. */
  arrived = false;
  readonly indicators: RefreshListController;
  readonly #keyOf: ((item: T) => unknown) | undefined;
  #generation = 0;
  #inFlight: PageTicket<Q> | undefined;
  /** The query of the last first page asked for. */
  #asked: Q;
  /** The query whose pages `items` holds. */
  #shown: Q;

  constructor(...[options]: OptionsArgs<T, Q>) {
    this.indicators = options?.indicators ?? new RefreshListController();
    this.#keyOf = options?.keyOf;
    this.#asked = options?.query as Q;
    this.#shown = this.#asked;
  }

  /** The query of the list shown; until a first page arrived, the one last asked for. */
  get query(): Q {
    return this.arrived ? this.#shown : this.#asked;
  }

  /** Page 1 of `query`, replacing the list when it arrives; without one, page 1 of the list's own query. */
  first(...[query]: [query?: Q]): PageTicket<Q> {
    const asked = query === undefined ? this.query : query;
    this.#asked = asked;
    const ticket = { page: 1, query: asked, generation: ++this.#generation };
    this.#inFlight = ticket;
    return ticket;
  }

  /**
   * The page after the last that arrived, of the query shown (page 1 while
   * none has); undefined while that page is already on its way or the end
   * was reached.
   */
  next(): PageTicket<Q> | undefined {
    const pending = this.#inFlight;
    const onItsWay = (page: number, query: Q) =>
      pending !== undefined &&
      pending.page === page &&
      pending.query === query &&
      pending.generation === this.#generation;
    if (!this.arrived) return onItsWay(1, this.#asked) ? undefined : this.first();
    if (this.indicators.loadPhase === "ended") return undefined;
    const page = this.page + 1;
    if (onItsWay(page, this.#shown)) return undefined;
    const ticket = { page, query: this.#shown, generation: this.#generation };
    this.#inFlight = ticket;
    return ticket;
  }

  /** The query a ticket asks a page of. */
  queryOf(ticket: PageTicket<Q>): Q {
    // A ticket of a list of one kind may leave its query out: it is undefined.
    return ticket.query as Q;
  }

  /** The ticket's answer would still be applied: its reload is the latest, and a later page is of the list shown. */
  isCurrent(ticket: PageTicket<Q>): boolean {
    if (ticket.generation !== this.#generation) return false;
    return ticket.page <= 1 || !this.arrived || ticket.query === this.#shown;
  }

  /** The request ended, whatever the outcome (it runs before the outcome). */
  complete(ticket: PageTicket<Q>): void {
    if (this.#inFlight === ticket) this.#inFlight = undefined;
    if (this.isCurrent(ticket)) this.indicators.endIndicators();
  }

  /** Applies an answer; false when it was dropped. A missing list counts as empty. */
  succeed(ticket: PageTicket<Q>, received: readonly T[] | undefined): boolean {
    if (!this.isCurrent(ticket)) return false;
    const list = received ?? [];
    const { indicators } = this;
    if (ticket.page <= 1) {
      this.items = [...list];
      this.page = 1;
      this.arrived = true;
      this.#shown = this.queryOf(ticket);
      indicators.refreshCompleted();
      indicators.loadCompleted();
      return true;
    }
    if (ticket.page !== this.page + 1) return false;
    if (list.length === 0) {
      indicators.loadEnded();
      return true;
    }
    this.items = [...this.items, ...this.#unlisted(list)];
    this.page = ticket.page;
    indicators.loadCompleted();
    return true;
  }

  /** The page did not arrive; the next load-more asks for it again. */
  fail(ticket: PageTicket<Q>): void {
    if (!this.isCurrent(ticket)) return;
    if (ticket.page > 1) this.indicators.loadFailed();
    else this.indicators.refreshFailed();
  }

  #unlisted(list: readonly T[]): readonly T[] {
    const keyOf = this.#keyOf;
    if (!keyOf) return list;
    const listed = new Set(this.items.map(keyOf).filter((key) => key !== undefined));
    return list.filter((item) => {
      const key = keyOf(item);
      return key === undefined || !listed.has(key);
    });
  }
}
