import { tr } from "../../app/i18n";
import type { AnchorListFilter } from "../../data/api/ApiService";
import { ApiService } from "../../data/api/ApiService";
import { Controller } from "../../platform/nav/core";
import { setListChatCover } from "../home/listChatCover";
import type { HomeTabViewState } from "./HomeTabViewState";

// Compared with the translated keys at each request, so a label matches in
// whatever language the tabs were built.
const filters: ReadonlyArray<readonly [string, AnchorListFilter]> = [
  ["Female", { gender: "female" }],
  ["Male", { gender: "male" }],
  ["new", { quick: "new" }],
  ["Hot", { quick: "hot" }],
  ["Top rated", { quick: "rate" }],
  ["Ranking", { quick: "rank" }],
];

export function filterForLabel(label: string): AnchorListFilter {
  for (const [key, filter] of filters) if (label !== "" && label === tr(key)) return filter;
  return {};
}

/** The character list of one home tab, registered under the tab's label. */
export class HomeTabViewController extends Controller {
  #request = 0;

  constructor(readonly state: HomeTabViewState) {
    super();
  }

  /**
   * Loads the state's current page: page 1 replaces the list, a later page
   * appends. Only the answer to the newest request is applied.
   */
  loadList(): void {
    const request = ++this.#request;
    const page = this.state.page;
    void ApiService.fetchAnchorList(filterForLabel(this.state.tabLabel), page, {
      onSuccess: (data) => {
        if (this.isClosed || request !== this.#request) return;
        const anchors = typeof data === "object" ? (data.anchors ?? []) : [];
        this.state.anchors = page <= 1 ? anchors : [...this.state.anchors, ...anchors];
        this.update();
      },
    });
  }

  /** As the home page's: a new chat cover on the first character with that id. */
  setChatCover(characterId: number, imageUrl: string, imageId: string): void {
    if (setListChatCover(this.state.anchors, characterId, imageUrl, imageId)) this.update();
  }
}
