/** The outside services both entry checks start: ads with their listeners, push, attribution. */
import { debugLog } from "../../platform/log";
import { AttributionService } from "../flows/AttributionService";
import { PushService } from "../flows/PushService";
import { subsystems } from "../subsystems";
import { runGuarded } from "../utils/guard";

/** Starts the ad mediation and its listeners (the store's ads do the work). */
export function startAds(): Promise<void> {
  return subsystems().ads.start();
}

/** Starts the push service (not waited for), then the attribution SDK. */
export function startPushAndAttribution(): void {
  new PushService().init().catch((error: unknown) => debugLog("launch: push did not start", error));
  runGuarded(() => new AttributionService().init());
}
