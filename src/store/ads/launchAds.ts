/**
 * What the launch asks of the ads: starting the mediation with its three
 * listeners, the splash gate and the splash itself. The launch reaches these
 * through the app's subsystems, never by importing the store.
 */
import type { AdIniData } from "../../data/models";
import { reportCaught } from "../../platform/crash/reportCaught";
import { AdManager } from "./AdManager";
import { AdPosition, adFreePolicyOf, policyAllows, resetDailyAdCount } from "./adCounters";

/**
 * Starts the ad mediation with the ids now configured and listens to its
 * three kinds of events. Listening again (the host path starts the ads a
 * second time) keeps the one subscription of each kind.
 */
export async function startAds(ads: AdManager = new AdManager()): Promise<void> {
  try {
    await ads.init();
  } catch (error) {
    reportCaught("launch: the ads did not start", error);
  }
  ads.listenRewardedAd();
  ads.listenInterstitialAd();
  ads.listenSplashAd();
}

/**
 * Starts a new day's count of splash and interstitial shows and says whether
 * the policy lets the splash show now. Without a stored user there are no
 * counters to go by: no splash.
 */
export function splashAllowed(config: AdIniData): boolean {
  try {
    return policyAllows(adFreePolicyOf(config), AdPosition.splash, resetDailyAdCount());
  } catch (error) {
    reportCaught("launch: no splash without a stored user", error);
    return false;
  }
}

/** Starts a new day's count of splash and interstitial shows, deciding nothing. */
export function resetDailyAds(): void {
  try {
    resetDailyAdCount();
  } catch (error) {
    reportCaught("launch: the ad counters were not reset", error);
  }
}

/** Loads the splash; the splash's own events lead on from the launch page. */
export function loadSplashAd(): void {
  new AdManager().loadSplashAd();
}
