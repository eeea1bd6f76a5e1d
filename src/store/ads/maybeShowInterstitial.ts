import { AppGlobals } from "../../data/AppGlobals";
import { sessionStore } from "../../data/session";
import { reportCaught } from "../../platform/crash/reportCaught";
import { AdManager } from "./AdManager";
import { adFreePolicyOf, policyAllows, resetDailyAdCount } from "./adCounters";

/**
 * The interstitial gate: loads an interstitial at `position` when the ad
 * policy allows one now; the ad manager shows it once loaded, which counts
 * the show. Returns at once.
 */
export function maybeShowInterstitial(position: number, ads: AdManager = new AdManager()): void {
  const config = AppGlobals.adConfig;
  if (!config || !sessionStore.isLoggedIn) return;
  try {
    const counters = resetDailyAdCount();
    const policy = adFreePolicyOf(config);
    if (!policy) throw new Error("the ad configuration has no ad_free policy");
    if (policyAllows(policy, position, counters)) ads.loadInterstitialAd();
  } catch (error) {
    reportCaught("ads: decide on an interstitial", error);
  }
}
