/** Why a rewarded ad is shown; the rewarded-ad handler reads it to credit the right flow. */
export enum RewardAdType {
  CheckIn = 0,
  Buy = 1,
}
