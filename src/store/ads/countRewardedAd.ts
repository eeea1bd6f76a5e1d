/**
 * Counts the check-in's rewarded videos ("rewardedAdCount") after each
 * doubled claim, whatever its answer, and opens an offer at the third and
 * the sixth one counted.
 */

import { queueOfferAfterAd } from "../../app/utils/offers";
import { isToday } from "../../app/utils/time";
import { prefsStore } from "../../data/prefs";
import { prefKeys } from "../../data/session";
import { reportCaught } from "../../platform/crash/reportCaught";

/** The counts that open an offer; none after the sixth. */
const OFFER_AT: ReadonlySet<number> = new Set([3, 6]);
const COUNT_DELAY_MS = 500;

export interface CountRewardedAdDeps {
  settings: { getInt(key: string): number; setInt(key: string, value: number): Promise<void> };
  keys: { showAdTime(): string; rewardedAdCount(): string };
  isToday(seconds: number): boolean;
  wait(ms: number): Promise<void>;
  showOfferAfterAd(): void;
}

function appDeps(): CountRewardedAdDeps {
  return {
    settings: prefsStore,
    keys: prefKeys,
    isToday,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    showOfferAfterAd: queueOfferAfterAd,
  };
}

/**
 * Resolves with the new count, or undefined when it could not be counted
 * (no stored user, a failed write): reported, never thrown, because it runs
 * as a request's on-complete step.
 */
export async function countRewardedAd(deps: CountRewardedAdDeps = appDeps()): Promise<number | undefined> {
  try {
    await deps.wait(COUNT_DELAY_MS);
    const key = deps.keys.rewardedAdCount();
    // The video's own show set "showAdTime", so the count normally keeps growing from day to day.
    const count = deps.isToday(deps.settings.getInt(deps.keys.showAdTime()))
      ? deps.settings.getInt(key) + 1
      : 1;
    await deps.settings.setInt(key, count);
    if (OFFER_AT.has(count)) deps.showOfferAfterAd();
    return count;
  } catch (error) {
    reportCaught("ads: count a check-in video", error);
    return undefined;
  }
}
