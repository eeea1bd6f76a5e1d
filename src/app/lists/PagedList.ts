import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { RefreshListController } from "../views/RefreshListController";
import { PagedItems, type PageTicket } from "./PagedItems";

/** Asks the backend for one page of `query`; the list hands in its own callbacks. */
export type PageFetch<A, Q = undefined> = (page: number, callbacks: RequestCallbacks<A>, query: Q) => unknown;

/** What changed on screen: a page arrived (`arrived`), or a page failed. */
export interface PageChange<Q = undefined> {
  readonly page: number;
  readonly query: Q;
  readonly arrived: boolean;
}

interface BaseOptions<A, T, Q> {
  fetch: PageFetch<A, Q>;
  /** The items of an answer; a missing list counts as empty. */
  itemsOf: (answer: A) => readonly T[] | undefined;
  /** Runs after every change the page should show. */
  changed: (change: PageChange<Q>) => void;
  /** Runs before every page request, with its page (the loading overlay; the REST pipeline closes it). */
  showLoading?: (page: number) => void;
  /** Answers that come after the owner closed are dropped. */
  owner?: { readonly isClosed: boolean };
}

/** The paging state kept by the screen's state record; a list of several queries must hand in its own. */
export type PagedListOptions<A, T, Q = undefined> = BaseOptions<A, T, Q> &
  (undefined extends Q ? { pages?: PagedItems<T, Q> } : { pages: PagedItems<T, Q> });

/**
 * A list loaded page by page behind pull-down refresh and load-more, asking
 * the backend itself: the paging rules are those of `PagedItems` (a page
 * counts once it arrived, a failed page is asked for again, both indicators
 * end on every outcome, answers older than the latest first page or of
 * another query are dropped, refresh and load-more keep the list's query).
 */
export class PagedList<A, T, Q = undefined> {
  readonly pages: PagedItems<T, Q>;

  constructor(private readonly options: PagedListOptions<A, T, Q>) {
    // Without `pages` the list has a single query, so a plain list fits it.
    this.pages = options.pages ?? new (PagedItems as new () => PagedItems<T, Q>)();
  }

  get refreshController(): RefreshListController {
    return this.pages.indicators;
  }

  /** Undefined until the first page arrived. */
  get items(): readonly T[] | undefined {
    return this.pages.arrived ? this.pages.items : undefined;
  }

  /** The last page that arrived. */
  get page(): number {
    return this.pages.page;
  }

  /** The query of the list shown (until a first page arrived, the one asked for). */
  get query(): Q {
    return this.pages.query;
  }

  get isEmpty(): boolean {
    return (this.items?.length ?? 0) === 0;
  }

  /** Pull-down, and the first load: page 1 of the list's query again, replacing the list. */
  refreshList(): void {
    this.#load(this.pages.first());
  }

  /** A new query (a submitted search): its page 1 replaces the list when it arrives. */
  startQuery(query: Q): void {
    this.#load(this.pages.first(query));
  }

  /** Pull-up: the page after the last one that arrived (page 1 while none has). */
  loadMore(): void {
    const ticket = this.pages.next();
    if (ticket) this.#load(ticket);
  }

  #load(ticket: PageTicket<Q>): void {
    const { pages, options } = this;
    const open = () => !options.owner?.isClosed;
    const query = pages.queryOf(ticket);
    const change = (arrived: boolean) => options.changed({ page: ticket.page, query, arrived });
    options.showLoading?.(ticket.page);
    void options.fetch(
      ticket.page,
      {
        hideErrorToast: true,
        onComplete: () => pages.complete(ticket),
        onSuccess: (answer) => {
          if (!open()) return;
          const received =
            typeof answer === "object" && answer !== null ? options.itemsOf(answer) : undefined;
          if (pages.succeed(ticket, received)) change(true);
        },
        onError: () => {
          if (!open() || !pages.isCurrent(ticket)) return;
          pages.fail(ticket);
          change(false);
        },
      },
      query,
    );
  }
}
