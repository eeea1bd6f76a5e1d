import type { AdListData, UserRight } from "../../data/models";
import { PagedAnchors } from "./pagedAnchors";

/**
 * The six tabs under the recommended row, by their English labels: each
 * label is the stable id of its tab's filter and the tag its list is
 * registered under, and is translated only where it is shown.
 */
export const homeTabKeys = ["Female", "Male", "new", "Hot", "Top rated", "Ranking"] as const;
export type HomeTabKey = (typeof homeTabKeys)[number];

export class HomeState {
  /** The recommended row: 15 a page, load-more only. */
  readonly recommend = new PagedAnchors();
  /** The last banner answer, only its ads with a picture. */
  banners: AdListData | undefined;
  /** The first-pay offer the floating entry shows, copied when the offers change. */
  offer: UserRight | undefined;
  /** The first recommended request has ended, whatever its outcome; never set back. */
  loaded = false;
  /** The selected tab. */
  tabIndex = 0;
  /** Tabs whose list was shown once; each stays built from then on. */
  builtTabs: ReadonlySet<number> = new Set([0]);

  /** The page of the recommended row that last arrived. */
  get page(): number {
    return this.recommend.page;
  }
}
