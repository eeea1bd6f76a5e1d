/**
 * The free-gems video as the gems shop uses it: the ad manager hands this
 * gate to the shop's services once it listens to rewarded videos, so the
 * shop needs nothing of the ad layer.
 */
import { overlayStore } from "../../app/utils/overlays";
import { AppGlobals } from "../../data/AppGlobals";
import { RewardAdType } from "../../data/RewardAdType";
import type { FreeGemsGate } from "../gemsShop/gemsShopServices";
import { appFreeGemsVideoDeps } from "./appFreeGemsVideo";
import { type FreeGemsVideoDeps, preloadFreeGemsVideo } from "./freeGemsVideo";
import type { RewardedVideoLoader } from "./rewardedTargets";

export interface RewardedVideos extends RewardedVideoLoader {
  showRewardedAd(purpose: RewardAdType): Promise<boolean>;
}

export function freeGemsGate(
  ads: () => RewardedVideos,
  deps: () => FreeGemsVideoDeps = appFreeGemsVideoDeps,
): FreeGemsGate {
  return {
    preloadRewardedAd: () => void preloadFreeGemsVideo(ads(), deps()),
    watchAd: () => {
      overlayStore.showLoading();
      AppGlobals.rewardAdType = RewardAdType.Buy;
      void ads()
        .showRewardedAd(RewardAdType.Buy)
        .then((shown) => {
          if (!shown) overlayStore.hideLoading();
        });
    },
  };
}
