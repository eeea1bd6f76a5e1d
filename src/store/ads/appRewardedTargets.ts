import { RewardAdType } from "../../data/RewardAdType";
import { checkInVideoTarget } from "../checkin/checkInVideo";
import { appCheckinClaimDeps } from "../checkin/checkinClaimDeps";
import { appFreeGemsVideoDeps } from "./appFreeGemsVideo";
import { freeGemsTarget } from "./freeGemsVideo";
import type { RewardedAdTargets } from "./rewardedTargets";

/** The app's purposes of rewarded videos: the doubled check-in and the gems shop's free gems. */
export const appRewardedTargets: RewardedAdTargets = {
  [RewardAdType.CheckIn]: checkInVideoTarget(appCheckinClaimDeps),
  [RewardAdType.Buy]: freeGemsTarget(appFreeGemsVideoDeps),
};
