import { PagedItems } from "../../app/lists/PagedItems";
import type { RefreshListController } from "../../app/views/RefreshListController";
import type { AnchorInfo } from "../../data/models";

/** What the Like tab keeps between builds. */
export class LikeTabState {
  /** The followed characters loaded since the last first page, and where the paging stands. */
  readonly followings = new PagedItems<AnchorInfo>();

  get refreshController(): RefreshListController {
    return this.followings.indicators;
  }
}
