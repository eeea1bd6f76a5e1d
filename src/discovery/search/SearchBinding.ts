import { container } from "../../platform/nav/core";
import { SearchController } from "./SearchController";
import { SearchState } from "./SearchState";

export function SearchBinding(): void {
  container.lazyPut(SearchController, () => new SearchController(new SearchState()));
}
