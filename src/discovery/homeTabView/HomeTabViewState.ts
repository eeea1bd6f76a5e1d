import type { AnchorInfo } from "../../data/models";

export class HomeTabViewState {
  /** The page of "/anchor/list" to load next by `loadList`. */
  page = 1;
  /** The tab's translated label; it picks the list's filter. */
  tabLabel = "";
  /** The characters loaded since the last first page, in server order. */
  anchors: AnchorInfo[] = [];
}
