import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { RefreshListController } from "../views/RefreshListController";
import { PagedItems, type PageTicket } from "./PagedItems";

/** Asks the backend for one page; the list hands in its own callbacks. */
export type PageFetch<A> = (page: number, callbacks: RequestCallbacks<A>) => unknown;

export interface PagedListOptions<A, T> {
  fetch: PageFetch<A>;
  /** The items of an answer; a missing list counts as empty. */
  itemsOf: (answer: A) => readonly T[] | undefined;
  /** Runs after every change the page should show. */
  changed: () => void;
  /** Shown for every page request; the REST pipeline closes it. */
  showLoading?: () => void;
}

/**
 * A list loaded page by page behind pull-down refresh and load-more, asking
 * the backend itself: the paging rules are those of `PagedItems` (a page
 * counts once it arrived, a failed page is asked for again, both indicators
 * end on every outcome, answers older than the latest first page are dropped).
 */
export class PagedList<A, T> {
  readonly #pages = new PagedItems<T>();

  constructor(private readonly options: PagedListOptions<A, T>) {}

  get refreshController(): RefreshListController {
    return this.#pages.indicators;
  }

  /** Undefined until the first page arrived. */
  get items(): readonly T[] | undefined {
    return this.#pages.arrived ? this.#pages.items : undefined;
  }

  /** The last page that arrived. */
  get page(): number {
    return this.#pages.page;
  }

  get isEmpty(): boolean {
    return (this.items?.length ?? 0) === 0;
  }

  /** Pull-down, and the first load: page 1 again, replacing the list. */
  refreshList(): void {
    this.#load(this.#pages.first());
  }

  /** Pull-up: the page after the last one that arrived (page 1 while none has). */
  loadMore(): void {
    const ticket = this.#pages.next();
    if (ticket) this.#load(ticket);
  }

  #load(ticket: PageTicket): void {
    const pages = this.#pages;
    this.options.showLoading?.();
    void this.options.fetch(ticket.page, {
      hideErrorToast: true,
      onComplete: () => pages.complete(ticket),
      onSuccess: (answer) => {
        const received =
          typeof answer === "object" && answer !== null ? this.options.itemsOf(answer) : undefined;
        if (pages.succeed(ticket, received)) this.options.changed();
      },
      onError: () => {
        if (!pages.isCurrent(ticket)) return;
        pages.fail(ticket);
        this.options.changed();
      },
    });
  }
}
