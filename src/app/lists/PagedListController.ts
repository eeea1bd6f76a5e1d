import { Controller } from "../../platform/nav/core";
import { PagedList, type PagedListOptions } from "./PagedList";

/** What a screen of one paged list tells its list: how to ask for a page, read its items and show the overlay. */
export type PagedScreenOptions<A, T> = Omit<PagedListOptions<A, T>, "changed" | "owner" | "pages">;

/**
 * The controller of a screen that is one paged list: page 1 when it starts,
 * then pull-down and load-more; the screen rebuilds on every change.
 */
export abstract class PagedListController<A, T> extends Controller {
  readonly list: PagedList<A, T>;

  /** Every page request shows the loading overlay; the screen rebuilds on every change. */
  protected constructor(options: PagedScreenOptions<A, T>) {
    super();
    this.list = new PagedList<A, T>({ ...options, changed: () => this.update(), owner: this });
  }

  protected override onInit(): void {
    this.loadPage();
  }

  /** The first page, when the screen opens. */
  loadPage(): void {
    this.list.refreshList();
  }

  /** Pull-down: page 1 again. */
  refreshList(): void {
    this.list.refreshList();
  }

  /** Pull-up: the page after the last that arrived. */
  loadMore(): void {
    this.list.loadMore();
  }
}
