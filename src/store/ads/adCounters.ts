/**
 * The per-user counters of splash and interstitial shows ("showAdCount",
 * "showAdTime") and the one rule by which the backend's policy lets such an
 * ad show. The splash gate at launch and the interstitial gate share both.
 */
import { isToday, nowSeconds } from "../../app/utils/time";
import type { AdFreePolicy, AdIniData } from "../../data/models";
import { prefsStore } from "../../data/prefs";
import { prefKeys } from "../../data/session";

export interface AdShowCounters {
  /** Shows counted today. */
  readonly count: number;
  /** Whole Unix seconds of the last show; 0 when there was none. */
  readonly lastShowAt: number;
}

/** Where an ad may show: 1 the splash at launch, 2 leaving the chat room, 3 switching to the chat tab. */
export const AdPosition = { splash: 1, leaveChatRoom: 2, chatTab: 3 } as const;

/** The policy of "/ad/ini" for splash and interstitial ads, or undefined when the answer has none. */
export function adFreePolicyOf(config: AdIniData | undefined): AdFreePolicy | undefined {
  return config?.ad_ini?.ad_free;
}

/**
 * Starts a new day's count when the last show was not today, then reads the
 * counters. Throws when no user is stored: the counters are per user.
 */
export function resetDailyAdCount(): AdShowCounters {
  const lastShowAt = prefsStore.getInt(prefKeys.showAdTime());
  if (!isToday(lastShowAt)) void prefsStore.setInt(prefKeys.showAdCount(), 0);
  return { count: prefsStore.getInt(prefKeys.showAdCount()), lastShowAt };
}

/**
 * Whether the policy lets an ad show at `position` now: enabled, listing the
 * position, below the day's maximum (absent: 0, so none), and strictly more
 * than the interval (absent: 0) since the last show.
 */
export function policyAllows(
  policy: AdFreePolicy | undefined,
  position: number,
  counters: AdShowCounters,
  now: number = nowSeconds(),
): boolean {
  if (policy?.enabled !== true) return false;
  if (!policy.position.includes(position)) return false;
  if (counters.count >= (policy.max_count ?? 0)) return false;
  return now - counters.lastShowAt > (policy.interval_minute ?? 0) * 60;
}

/** Counts one splash, interstitial or check-in video show. Throws when no user is stored. */
export function countAdShow(): void {
  const countKey = prefKeys.showAdCount();
  void prefsStore.setInt(countKey, prefsStore.getInt(countKey) + 1);
  void prefsStore.setInt(prefKeys.showAdTime(), nowSeconds());
}

/** Counts one gems-shop video show. Throws when no user is stored. */
export function countGemsAdShow(): void {
  const countKey = prefKeys.rewardedGemsAdCount();
  void prefsStore.setInt(countKey, prefsStore.getInt(countKey) + 1);
  void prefsStore.setInt(prefKeys.showGemsAdTime(), nowSeconds());
}
