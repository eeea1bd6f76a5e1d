import type { AnchorInfo, AnchorListData } from "../../data/models";
import { Controller } from "../../platform/nav/core";
import { hotQuery, type SearchQuery, type SearchState } from "./SearchState";
import type { SearchServices } from "./searchServices";

interface PageRequest {
  readonly query: SearchQuery;
  readonly page: number;
  readonly generation: number;
}

/**
 * The search page: the hot characters first, then the characters matching
 * a submitted keyword, 15 a page.
 *
 * Pull-down and load-more follow the field as it is at that moment: with
 * text in it the keyword search, with an empty field the hot list (so after
 * clearing the field a pull-down brings the hot list back). Each submit and
 * each pull-down starts a new generation; a reply asked for under an older
 * one is dropped, so a slow hot page never replaces the results of a
 * keyword. The page number moves only when its page arrived.
 */
export class SearchController extends Controller {
  #generation = 0;

  constructor(
    readonly state: SearchState,
    private readonly services: SearchServices,
  ) {
    super();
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
    this.#request({ kind: "keyword", keyword }, 1, true);
  }

  loadHot(): void {
    this.#request(hotQuery, 1, true);
  }

  /** Pull-up: the next page, of the keyword in the field or, with an empty field, of the hot list. */
  loadMore(): void {
    this.#request(this.#fieldQuery(), this.state.page + 1, false);
  }

  /** Pull-down: page 1 again, of the keyword in the field or, with an empty field, of the hot list. */
  refreshResults(): void {
    this.#request(this.#fieldQuery(), 1, true);
  }

  #fieldQuery(): SearchQuery {
    const keyword = this.state.text;
    return keyword === "" ? hotQuery : { kind: "keyword", keyword };
  }

  openProfile(anchor: AnchorInfo): void {
    this.services.openProfile(anchor);
  }

  #request(query: SearchQuery, page: number, fresh: boolean): void {
    if (fresh) this.#generation++;
    const request: PageRequest = { query, page, generation: this.#generation };
    const current = () => !this.isClosed && request.generation === this.#generation;
    const list = this.state.refreshController;
    const callbacks = {
      hideErrorToast: true,
      onComplete: () => {
        if (current()) list.endIndicators();
      },
      onSuccess: (data: AnchorListData | string) => {
        if (current()) this.#arrived(request, typeof data === "object" ? (data.anchors ?? []) : []);
      },
      onError: () => {
        if (current() && page > 1) list.loadFailed();
      },
    };
    this.services.showLoading();
    if (query.kind === "keyword") void this.services.searchAnchors(query.keyword, page, callbacks);
    else void this.services.fetchHot(page, callbacks);
  }

  #arrived(request: PageRequest, anchors: AnchorInfo[]): void {
    const state = this.state;
    const list = state.refreshController;
    // A later page counts only as the one after the last that arrived.
    if (request.page > 1 && request.page !== state.page + 1) return;
    if (request.query.kind === "keyword") state.searched = true;
    if (request.page <= 1) {
      state.query = request.query;
      state.results = anchors;
      state.page = 1;
      list.refreshCompleted();
      list.loadCompleted();
    } else if (anchors.length === 0) {
      list.loadEnded();
    } else {
      state.results = [...state.results, ...anchors];
      state.page = request.page;
      list.loadCompleted();
    }
    this.update();
  }
}
