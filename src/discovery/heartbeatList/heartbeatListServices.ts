import { openProfile } from "../../app/routeNames";
import { AppUtils } from "../../app/utils/AppUtils";
import { ApiService } from "../../data/api/ApiService";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { AnchorInfo, FollowRankData } from "../../data/models";

export interface HeartbeatListServices {
  fetchFollowRank(callbacks: RequestCallbacks<FollowRankData>): Promise<void>;
  showLoading(): void;
  /** Opens the character's profile, not from a chat room's avatar. */
  openProfile(anchor: AnchorInfo): void;
}

/** The ranking over the app's own services. */
export function appHeartbeatListServices(): HeartbeatListServices {
  return {
    fetchFollowRank: (callbacks) => ApiService.fetchFollowRank(callbacks),
    showLoading: () => AppUtils.showLoading(),
    openProfile: (anchor) => openProfile(anchor),
  };
}
