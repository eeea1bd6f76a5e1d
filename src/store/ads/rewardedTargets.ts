/**
 * Where a rewarded video's events go: one target per purpose, fixed at
 * build time, so a purpose without a target is a type error. The ad manager
 * runs each call inside a guard.
 */
import type { RewardAdType } from "../../data/RewardAdType";

/** What a target may ask of the ads: a new video for its purpose. */
export interface RewardedVideoLoader {
  loadRewardedAd(purpose: RewardAdType): void;
}

export interface RewardedAdTarget {
  /** A video asked for by this purpose is ready: offer the watch button (when its screen is open). */
  onLoaded(): void;
  /**
   * The viewer earned the reward of a show of this purpose. Runs once per
   * show, also when the screen that started it has closed meanwhile.
   */
  onReward(ads: RewardedVideoLoader): void;
  /** A show of this purpose closed or failed without a reward. */
  onEndedWithoutReward(ads: RewardedVideoLoader): void;
}

export type RewardedAdTargets = Readonly<Record<RewardAdType, RewardedAdTarget>>;
