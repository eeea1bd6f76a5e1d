import { PagedAnchors } from "../home/pagedAnchors";

export class HomeTabViewState {
  /**
   * The tab's English label ("Female", "new", ...): it picks the list's
   * filter, so the filter stays whatever language the tab is shown in.
   * Empty for the route's list, which filters nothing.
   */
  tabLabel = "";
  /** The characters loaded since the last first page, 15 a page. */
  readonly list = new PagedAnchors();

  /** The page that last arrived. */
  get page(): number {
    return this.list.page;
  }
}
