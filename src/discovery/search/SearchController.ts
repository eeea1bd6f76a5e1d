import { PagedList } from "../../app/lists/PagedList";
import type { AnchorInfo, AnchorListData } from "../../data/models";
import { Controller } from "../../platform/nav/core";
import { hotQuery, type SearchQuery, type SearchState } from "./SearchState";
import type { SearchServices } from "./searchServices";

/**
 * The search page: the hot characters first, then the characters matching
 * a submitted keyword, 15 a page.
 *
 * The list keeps the query that produced it: pull-down and load-more
 * continue the list shown (the hot list, or its keyword), whatever the field
 * holds meanwhile; only a submit starts another query. A reply for an older
 * query or page is dropped, so a slow hot page never replaces or joins the
 * results of a keyword. The page number moves only when its page arrived.
 */
export class SearchController extends Controller {
  readonly #list: PagedList<AnchorListData, AnchorInfo, SearchQuery>;

  constructor(
    readonly state: SearchState,
    private readonly services: SearchServices,
  ) {
    super();
    this.#list = new PagedList({
      pages: state.list,
      fetch: (page, callbacks, query) =>
        query.kind === "keyword"
          ? services.searchAnchors(query.keyword, page, callbacks)
          : services.fetchHot(page, callbacks),
      itemsOf: (answer) => answer.anchors,
      changed: ({ query, arrived }) => {
        if (arrived && query.kind === "keyword") state.searched = true;
        this.update();
      },
      showLoading: () => services.showLoading(),
      owner: this,
    });
  }

  protected override onInit(): void {
    this.loadHot();
  }

  /** The "Hot" title shows until a keyword search succeeded. */
  get showsHotTitle(): boolean {
    return !this.state.searched;
  }

  onTextChanged(text: string): void {
    this.state.text = text;
    this.state.showClear = text !== "";
    this.update();
  }

  /** Empties the field only: the results stay on screen. */
  clearText(): void {
    this.onTextChanged("");
  }

  /** The keyboard's search action. */
  submit(): void {
    this.search();
  }

  /** A new keyword query from the field's text as typed (spaces kept); an empty field sends nothing. */
  search(): void {
    const keyword = this.state.text;
    if (keyword.length === 0) {
      this.services.toast("Input cannot be empty");
      return;
    }
    this.#list.startQuery({ kind: "keyword", keyword });
  }

  loadHot(): void {
    this.#list.startQuery(hotQuery);
  }

  /** Pull-up: the next page of the list shown. */
  loadMore(): void {
    this.#list.loadMore();
  }

  /** Pull-down: page 1 again of the list shown. */
  refreshResults(): void {
    this.#list.refreshList();
  }

  openProfile(anchor: AnchorInfo): void {
    this.services.openProfile(anchor);
  }
}
