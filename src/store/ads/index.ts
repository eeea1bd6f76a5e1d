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
export { maybeShowInterstitial } from "./maybeShowInterstitial";
export { type RewardedAdTarget, registerRewardedAdTarget, rewardedAdTarget } from "./rewardedTargets";
