/**
 * The gems shop's free-gems video: the gate that decides whether a video may
 * be loaded now ("rewardedGemsAdCount", "showGemsAdTime" and the "/ini"
 * policy), and the claim of its reward. The reward is claimed here, not by
 * the shop, so a reward that arrives after the shop closed is still paid.
 */
import { getFreeGemsText } from "../../app/i18n";
import { isToday, nowSeconds } from "../../app/utils/time";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { AppAdPolicy, AppConfigData, RightApplyResult } from "../../data/models";
import { RewardAdType } from "../../data/RewardAdType";
import { reportCaught } from "../../platform/crash/reportCaught";
import type { RewardedAdTarget, RewardedVideoLoader } from "./rewardedTargets";

export interface GemsVideoCounters {
  /** Free-gems videos counted today. */
  readonly count: number;
  /** Whole Unix seconds of the last one; 0 when there was none. */
  readonly lastShowAt: number;
}

/** The policy's bounds of the reward; undefined when nothing can be drawn (max below min). */
export function rewardRange(policy: AppAdPolicy): { min: number; max: number } | undefined {
  const min = policy.min_token ?? 0;
  const max = policy.max_token ?? 0;
  return max < min ? undefined : { min, max };
}

/**
 * Whether a free-gems video may be loaded now: enabled, a reward range that
 * can be drawn from (else the user would watch for nothing), below the day's
 * maximum (absent: 0), and strictly more than the interval since the last one.
 */
export function freeGemsVideoAllowed(
  policy: AppAdPolicy,
  counters: GemsVideoCounters,
  now: number = nowSeconds(),
): boolean {
  if (policy.enabled !== true || rewardRange(policy) === undefined) return false;
  if (counters.count >= (policy.max_count ?? 0)) return false;
  return now - counters.lastShowAt > (policy.interval_minute ?? 0) * 60;
}

export interface FreeGemsVideoDeps {
  appConfig(): AppConfigData | undefined;
  settings: { getInt(key: string): number; setInt(key: string, value: number): Promise<void> };
  keys: { rewardedGemsAdCount(): string; showGemsAdTime(): string };
  setPurpose(purpose: RewardAdType): void;
  claimVideoReward(token: number, callbacks: RequestCallbacks<RightApplyResult>): Promise<void>;
  /** A uniformly random whole number from min to max, both included. */
  randomInt(min: number, max: number): number;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** The open gems shop, told that its card shows or goes; nothing when no shop is open. */
  showCard(shown: boolean): void;
  /** Reads the user again, for the balance the server credited. */
  refreshUser(): void;
}

/**
 * The gems shop's gate: loads a video for the shop when the policy allows
 * one now; the shop shows its card once the video has loaded. Returns
 * whether it asked for a video.
 */
export function preloadFreeGemsVideo(ads: RewardedVideoLoader, deps: FreeGemsVideoDeps): boolean {
  const config = deps.appConfig();
  if (!config) return false;
  try {
    const countKey = deps.keys.rewardedGemsAdCount();
    const lastShowAt = deps.settings.getInt(deps.keys.showGemsAdTime());
    if (!isToday(lastShowAt)) void deps.settings.setInt(countKey, 0);
    const policy = config.ad;
    if (!policy) throw new Error("the app configuration has no ad policy");
    if (!freeGemsVideoAllowed(policy, { count: deps.settings.getInt(countKey), lastShowAt })) return false;
    deps.setPurpose(RewardAdType.Buy);
    ads.loadRewardedAd(RewardAdType.Buy);
    return true;
  } catch (error) {
    reportCaught("ads: the free-gems gate", error);
    return false;
  }
}

/**
 * Pays a watched free-gems video: an amount drawn within the policy's range
 * (POST "/right/apply" "watch_video_draw_token", no error toast). On success
 * the toast, the card hidden, the balance read again. A failure toasts
 * nothing and leaves the card as it was. Resolves with whether it was paid.
 */
export async function claimAdReward(deps: FreeGemsVideoDeps): Promise<boolean> {
  const policy = deps.appConfig()?.ad;
  const range = policy === undefined ? undefined : rewardRange(policy);
  if (range === undefined) {
    // The gate never loads a video for such a policy; it changed while the video played.
    reportCaught("ads: free gems with no reward range", new Error("no reward range to draw from"));
    deps.hideLoading();
    return false;
  }
  deps.showLoading();
  let paid = false;
  try {
    await deps.claimVideoReward(deps.randomInt(range.min, range.max), {
      hideErrorToast: true,
      onSuccess: () => {
        paid = true;
      },
    });
  } catch (error) {
    deps.hideLoading();
    reportCaught("ads: claim free gems", error);
    return false;
  }
  if (!paid) return false;
  deps.toast(getFreeGemsText());
  deps.showCard(false);
  deps.refreshUser();
  return true;
}

/** The free-gems purpose's handling of rewarded events. */
export function freeGemsTarget(deps: () => FreeGemsVideoDeps): RewardedAdTarget {
  return {
    onLoaded: () => deps().showCard(true),
    onReward: (ads) => {
      const d = deps();
      void claimAdReward(d).then((paid) => {
        // Another video may be due today; the gate decides.
        if (paid) preloadFreeGemsVideo(ads, d);
      });
    },
    onEndedWithoutReward: (ads) => {
      // The shown video is used up: the card waits for a new one.
      const d = deps();
      d.showCard(false);
      preloadFreeGemsVideo(ads, d);
    },
  };
}
