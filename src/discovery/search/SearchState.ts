import { RefreshListController } from "../../app/views/RefreshListController";
import type { AnchorInfo } from "../../data/models";

/** What produced a list: the hot characters, or a keyword exactly as typed. */
export type SearchQuery = { readonly kind: "hot" } | { readonly kind: "keyword"; readonly keyword: string };

export const hotQuery: SearchQuery = { kind: "hot" };

export class SearchState {
  /** The search field's text. */
  text = "";
  showClear = false;
  readonly refreshController = new RefreshListController();
  /** The characters shown, in server order. */
  results: AnchorInfo[] = [];
  /** The page of `query` last received. */
  page = 1;
  /** The query whose pages `results` holds. */
  query: SearchQuery = hotQuery;
  /** True once a keyword search succeeded; never set back. */
  searched = false;
}
