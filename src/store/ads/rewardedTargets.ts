/**
 * Where a rewarded video's events go, by the purpose current when the event
 * arrives. The screens that offer a video (the check-in dialog, the gems
 * shop) register a target that looks their controller up by type; the ad
 * manager runs it inside a guard, so a screen that is not open is skipped.
 */
import { RewardAdType } from "../RewardAdType";

export interface RewardedAdTarget {
  /** The video is ready to be shown: offer the watch button. */
  onLoaded(): void;
  /** The viewer earned the reward. */
  onReward(): void;
}

const targets = new Map<RewardAdType, RewardedAdTarget>();

/** Sets the target of one purpose; a later call replaces it. Returns its removal. */
export function registerRewardedAdTarget(purpose: RewardAdType, target: RewardedAdTarget): () => void {
  targets.set(purpose, target);
  return () => {
    if (targets.get(purpose) === target) targets.delete(purpose);
  };
}

/** The target of `purpose`; throws when none is registered, which the caller's guard logs. */
export function rewardedAdTarget(purpose: RewardAdType): RewardedAdTarget {
  const target = targets.get(purpose);
  if (!target) throw new Error(`No screen takes rewarded videos of ${RewardAdType[purpose] ?? purpose}`);
  return target;
}
