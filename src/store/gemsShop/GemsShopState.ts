import { appImage } from "../../app/views/appImage";
import { RefreshListController } from "../../app/views/RefreshListController";
import type { TokenGroup } from "../../data/models";

/** The picture of the product card at each position of a group; later positions reuse the last. */
export const PACK_IMAGES: readonly string[] = [
  appImage("gems_one"),
  appImage("gems_two"),
  appImage("gems_three"),
  appImage("gems_four"),
  appImage("gems_five"),
  appImage("gems_six"),
  appImage("gems_six"),
  appImage("gems_six"),
];

/** What the gems shop shows; the tab, the page and the sheet share one. */
export class GemsShopState {
  /** Index of the selected product group. */
  selectedGroup = 0;
  /** A rewarded video has loaded: the free-gems card shows. */
  showFreeGems = false;
  /** The catalogue of the last successful load; its server prices are never rewritten. */
  groups: TokenGroup[] = [];
  /** The store's formatted price by product code, for products of the store groups the store found. */
  storePrices: ReadonlyMap<string, string> = new Map();
  readonly packImages = PACK_IMAGES;
  /** The first-pay offer's extra gems in percent; 0 shows no badge. */
  extraPercent = 0;
  /** The pull-to-refresh area shown while there are no groups. */
  readonly refreshController = new RefreshListController();
}
