import { PagedItems } from "../../app/lists/PagedItems";
import type { RefreshListController } from "../../app/views/RefreshListController";
import type { AnchorInfo } from "../../data/models";

/** What produced a list: the hot characters, or a keyword exactly as typed. */
export type SearchQuery = { readonly kind: "hot" } | { readonly kind: "keyword"; readonly keyword: string };

export const hotQuery: SearchQuery = { kind: "hot" };

export class SearchState {
  /** The search field's text. */
  text = "";
  showClear = false;
  /** The characters shown and the query that produced them: the hot list until a keyword was submitted. */
  readonly list = new PagedItems<AnchorInfo, SearchQuery>({ query: hotQuery });
  /** True once a keyword search succeeded; never set back. */
  searched = false;

  get refreshController(): RefreshListController {
    return this.list.indicators;
  }

  /** The characters shown, in server order. */
  get results(): readonly AnchorInfo[] {
    return this.list.items;
  }

  /** The page of `query` last received. */
  get page(): number {
    return this.list.page;
  }

  /** The query whose pages `results` holds. */
  get query(): SearchQuery {
    return this.list.query;
  }
}
