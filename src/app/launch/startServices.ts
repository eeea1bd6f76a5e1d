/** The outside services both entry checks start: ads with their listeners, push, attribution. */
import { debugLog } from "../../platform/log";
import { AdManager } from "../../store/ads/AdManager";
import { AttributionService } from "../flows/AttributionService";
import { PushService } from "../flows/PushService";
import { runGuarded } from "../utils/guard";

/**
 * Starts the ad mediation with the ids now configured and listens to its
 * three kinds of events. Listening again (the host path starts the ads a
 * second time) keeps the one subscription of each kind.
 */
export async function startAds(): Promise<void> {
  const ads = new AdManager();
  try {
    await ads.init();
  } catch (error) {
    debugLog("launch: the ads did not start", error);
  }
  ads.listenRewardedAd();
  ads.listenInterstitialAd();
  ads.listenSplashAd();
}

/** Starts the push service (not waited for), then the attribution SDK. */
export function startPushAndAttribution(): void {
  new PushService().init().catch((error: unknown) => debugLog("launch: push did not start", error));
  runGuarded(() => new AttributionService().init());
}
