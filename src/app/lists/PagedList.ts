import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { RefreshListController } from "../views/RefreshListController";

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

interface PageRequest {
  readonly page: number;
  readonly generation: number;
}

/**
 * A list loaded page by page behind pull-down refresh and load-more.
 *
 * The page number moves only when that page's answer arrived, so a failed
 * page is asked for again by the next load-more, and both indicators end on
 * every outcome. Each request belongs to the refresh generation it was made
 * in: once a pull-down has begun, answers of earlier requests are dropped.
 */
export class PagedList<A, T> {
  readonly refreshController = new RefreshListController();
  /** Undefined until the first page arrived. */
  items: readonly T[] | undefined;
  /** The last page that arrived. */
  page = 1;
  #inFlight: PageRequest | undefined;

  constructor(private readonly options: PagedListOptions<A, T>) {}

  get isEmpty(): boolean {
    return (this.items?.length ?? 0) === 0;
  }

  /** Pull-down, and the first load: page 1 again, replacing the list. */
  refreshList(): void {
    this.#load(1);
  }

  /** Pull-up: the page after the last one that arrived (page 1 while none has). */
  loadMore(): void {
    this.#load(this.items === undefined ? 1 : this.page + 1);
  }

  #load(page: number): void {
    const list = this.refreshController;
    const request: PageRequest = { page, generation: list.generation };
    const pending = this.#inFlight;
    if (pending && pending.page === page && pending.generation === request.generation) return;
    this.#inFlight = request;
    const current = () => list.isCurrent(request.generation);
    this.options.showLoading?.();
    void this.options.fetch(page, {
      hideErrorToast: true,
      onComplete: () => {
        if (this.#inFlight === request) this.#inFlight = undefined;
        if (current()) list.endIndicators();
      },
      onSuccess: (answer) => {
        if (current())
          this.#arrived(page, typeof answer === "object" && answer !== null ? answer : undefined);
      },
      onError: () => {
        if (!current()) return;
        if (page > 1) list.loadFailed();
        this.options.changed();
      },
    });
  }

  #arrived(page: number, answer: A | undefined): void {
    const list = this.refreshController;
    const items = (answer === undefined ? undefined : this.options.itemsOf(answer)) ?? [];
    list.refreshCompleted();
    if (page <= 1) {
      this.items = items;
      this.page = 1;
      list.loadCompleted();
    } else if (items.length === 0) {
      // The end is known; only a pull-down starts again.
      this.page = page;
      list.loadEnded();
    } else {
      this.items = [...(this.items ?? []), ...items];
      this.page = page;
      list.loadCompleted();
    }
    this.options.changed();
  }
}
