import { RefreshListController } from "../../app/views/RefreshListController";
import type { FollowingListData } from "../../data/models";

/** What the Like tab keeps between builds. */
export class LikeTabState {
  /** The followings loaded since the last first page; absent until a first page arrived. */
  data: FollowingListData | undefined;
  readonly refreshController = new RefreshListController();
  /** The last page whose answer arrived. */
  page = 1;
}
