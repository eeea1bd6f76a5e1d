/**
 * The check-in purpose's handling of rewarded events. A watched video is
 * paid even when its dialog has closed meanwhile: the open dialog claims it
 * (and closes), else the claim runs on its own.
 */
import { AppUtils } from "../../app/utils/AppUtils";
import { reportCaught } from "../../platform/crash/reportCaught";
import { container } from "../../platform/nav/core";
import type { RewardedAdTarget } from "../ads/rewardedTargets";
import { CheckInController } from "./CheckInController";
import { type CheckinClaimDeps, claimCheckin } from "./checkinClaim";

export function checkInVideoTarget(claimDeps: () => CheckinClaimDeps): RewardedAdTarget {
  const dialog = () => container.tryFind(CheckInController);
  return {
    onLoaded: () => dialog()?.onRewardedAdLoaded(),
    onReward: () => {
      const open = dialog();
      const claimed = open ? open.claimDoubleReward() : claimCheckin(true, claimDeps());
      void Promise.resolve(claimed).catch((error: unknown) => {
        AppUtils.hideLoading();
        reportCaught("check-in: claim the doubled reward", error);
      });
    },
    onEndedWithoutReward: () => dialog()?.onRewardedAdEnded(),
  };
}
