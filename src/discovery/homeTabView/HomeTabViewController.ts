import { tr } from "../../app/i18n";
import type { AnchorListFilter } from "../../data/api/ApiService";
import type { AnchorInfo } from "../../data/models";
import { Controller } from "../../platform/nav/core";
import { cardPicture, withChosenCover } from "../home/chosenCovers";
import type { HomeTabKey } from "../home/HomeState";
import type { CharacterListServices } from "../home/homeServices";
import type { PageTicket } from "../home/pagedAnchors";
import type { HomeTabViewState } from "./HomeTabViewState";

const filters: Readonly<Record<HomeTabKey, AnchorListFilter>> = {
  Female: { gender: "female" },
  Male: { gender: "male" },
  new: { quick: "new" },
  Hot: { quick: "hot" },
  "Top rated": { quick: "rate" },
  Ranking: { quick: "rank" },
};

/**
 * The filter of a tab, by its English label; a label translated into the
 * current language picks the same filter. Any other label, the empty one
 * included, filters nothing.
 */
export function filterForLabel(label: string): AnchorListFilter {
  if (label === "") return {};
  for (const [key, filter] of Object.entries(filters)) {
    if (label === key || label === tr(key)) return { ...filter };
  }
  return {};
}

/** The character grid of one home tab, registered under the tab's English label. */
export class HomeTabViewController extends Controller {
  constructor(
    readonly state: HomeTabViewState,
    private readonly services: CharacterListServices,
  ) {
    super();
  }

  protected override onInit(): void {
    this.own(this.services.watchCovers(() => this.update()));
  }

  get anchors(): readonly AnchorInfo[] {
    return this.state.list.items;
  }

  /** The first page, under the loading overlay; it replaces the list when it arrives. */
  loadList(): void {
    this.services.showLoading();
    this.#load(this.state.list.first());
  }

  /** Pull-down: the first page again, under the loading overlay as every first page. */
  refreshList(): void {
    this.loadList();
  }

  /** The page after the last that arrived; nothing while it is on its way or after the end. */
  loadMore(): void {
    const ticket = this.state.list.next();
    if (ticket) this.#load(ticket);
  }

  setChatCover(characterId: number, imageUrl: string, imageId: string): void {
    this.services.setChatCover(characterId, { url: imageUrl, mediaId: imageId });
  }

  pictureOf(anchor: AnchorInfo): string {
    return cardPicture(anchor, this.services.chosenCovers());
  }

  openCharacter(anchor: AnchorInfo): void {
    this.services.openChatRoom(withChosenCover(anchor, this.services.chosenCovers()));
  }

  #load(ticket: PageTicket): void {
    const list = this.state.list;
    void this.services.fetchAnchorList(filterForLabel(this.state.tabLabel), ticket.page, {
      hideErrorToast: true,
      onComplete: () => {
        list.complete(ticket);
        this.update();
      },
      onSuccess: (data) => {
        if (list.succeed(ticket, typeof data === "object" ? data.anchors : undefined)) this.update();
      },
      onError: () => {
        list.fail(ticket);
        this.update();
      },
    });
  }
}
