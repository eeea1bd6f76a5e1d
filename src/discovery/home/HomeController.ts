import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import type { AdListData } from "../../data/models";
import { Controller } from "../../platform/nav/core";
import type { HomeState } from "./HomeState";
import { setListChatCover } from "./listChatCover";

/** The section ids of the home page. */
export const HomeSection = { banner: "banner", recommend: "recommend" } as const;

/**
 * The home page's controller. A plain `update()` rebuilds every section,
 * which reads the stored user anew (so a new balance shows).
 */
export class HomeController extends Controller {
  #recommendRequest = 0;

  constructor(readonly state: HomeState) {
    super();
  }

  /** Loads the app configuration ("/ini") into `AppGlobals.appConfig`. */
  loadAppConfig(): void {
    void ApiService.fetchAppConfig({
      onSuccess: (data) => {
        if (typeof data === "object") AppGlobals.appConfig = data;
      },
    });
  }

  loadBanners(): void {
    void ApiService.fetchAdList({
      onSuccess: (data: AdListData) => {
        if (this.isClosed || typeof data !== "object") return;
        data.ads = (data.ads ?? []).filter((item) => item.media_url !== undefined && item.media_url !== null);
        this.state.banners = data;
        this.update([HomeSection.banner]);
      },
    });
  }

  /**
   * Page 1 replaces the recommended row, a later page appends to it or, when
   * empty, marks its end. Only the answer to the newest request is applied,
   * and the page number moves only when its answer arrived.
   */
  loadRecommend(page: number): void {
    const request = ++this.#recommendRequest;
    void ApiService.fetchAnchorList({ resultType: "recommend" }, page, {
      onSuccess: (data) => {
        if (this.isClosed || request !== this.#recommendRequest) return;
        const anchors = typeof data === "object" ? (data.anchors ?? []) : [];
        if (page <= 1) {
          this.state.recommend = anchors;
          this.state.recommendEnded = false;
        } else if (anchors.length === 0) {
          this.state.recommendEnded = true;
        } else {
          this.state.recommend = [...this.state.recommend, ...anchors];
        }
        this.state.page = page;
        this.update([HomeSection.recommend]);
      },
    });
  }

  /**
   * Shows a new chat cover on the first recommended character with that id.
   * A character without a cover object fails the call (inside the caller's guard).
   */
  setChatCover(characterId: number, imageUrl: string, imageId: string): void {
    if (setListChatCover(this.state.recommend, characterId, imageUrl, imageId)) this.update();
  }
}
