export { AdManager, rewardedKeyword, rewardedKeywordKey, rewardedUserIdKey } from "./AdManager";
export {
  AdPosition,
  type AdShowCounters,
  adFreePolicyOf,
  countAdShow,
  countGemsAdShow,
  policyAllows,
  resetDailyAdCount,
} from "./adCounters";
export { countRewardedAd } from "./countRewardedAd";
export { claimAdReward, freeGemsVideoAllowed, preloadFreeGemsVideo } from "./freeGemsVideo";
export { maybeShowInterstitial } from "./maybeShowInterstitial";
export type { RewardedAdTarget, RewardedAdTargets, RewardedVideoLoader } from "./rewardedTargets";
