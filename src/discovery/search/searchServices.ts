import { tr } from "../../app/i18n";
import { openProfile } from "../../app/routeNames";
import { AppUtils } from "../../app/utils/AppUtils";
import { ApiService } from "../../data/api/ApiService";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { AnchorInfo, AnchorListData } from "../../data/models";

export interface SearchServices {
  /** The characters matching `keyword`, sent exactly as given. */
  searchAnchors(keyword: string, page: number, callbacks: RequestCallbacks<AnchorListData>): Promise<void>;
  fetchHot(page: number, callbacks: RequestCallbacks<AnchorListData>): Promise<void>;
  showLoading(): void;
  /** Toasts the translation of a key. */
  toast(key: string): void;
  /** Opens the character's profile, not from a chat room's avatar. */
  openProfile(anchor: AnchorInfo): void;
}

/** The search page over the app's own services. */
export function appSearchServices(): SearchServices {
  return {
    searchAnchors: (keyword, page, callbacks) => ApiService.searchAnchors(keyword, page, callbacks),
    fetchHot: (page, callbacks) => ApiService.fetchAnchorList({ resultType: "hot" }, page, callbacks),
    showLoading: () => AppUtils.showLoading(),
    toast: (key) => AppUtils.showToast(tr(key)),
    openProfile: (anchor) => openProfile(anchor),
  };
}
