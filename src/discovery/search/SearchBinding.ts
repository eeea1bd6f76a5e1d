import { container } from "../../platform/nav/core";
import { SearchController } from "./SearchController";
import { SearchState } from "./SearchState";
import { appSearchServices } from "./searchServices";

/** Registers the search page's controller lazily; it goes when the page is popped. */
export function SearchBinding(): void {
  container.lazyPut(SearchController, newSearchController);
}

export function newSearchController(): SearchController {
  return new SearchController(new SearchState(), appSearchServices());
}
