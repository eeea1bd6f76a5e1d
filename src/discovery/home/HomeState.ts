import type { AdListData, AnchorInfo } from "../../data/models";

export class HomeState {
  /** The page of the recommended row last loaded; the shell reloads it when the network returns. */
  page = 1;
  /** The banner carousel: only items with a picture. */
  banners: AdListData | undefined;
  recommend: AnchorInfo[] = [];
  /** A later page came back empty: there is nothing more to load. */
  recommendEnded = false;
}
