import type { LikeTabController } from "../../chat/chatList/LikeTabController";
import type { AnchorInfo } from "../../data/models";

/** Hands a followed character to the Like tab unless the tab lists it already. */
export function addToLikeTabOnce(
  likeTab: Pick<LikeTabController, "followings" | "addFollowed">,
  anchor: AnchorInfo,
): void {
  if (likeTab.followings.some((listed) => listed.id === anchor.id)) return;
  likeTab.addFollowed(anchor);
}
