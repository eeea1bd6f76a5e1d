/**
 * The app's ad mediation. Callers use `adMediation`; tests swap in a
 * `FakeAdMediation` with `replaceAdMediation`.
 */
import type { AdMediation } from "./AdMediation";
import { installAdControl } from "./adControlHook";
import { BrowserAdMediation } from "./BrowserAdMediation";

export type {
  AdEvent,
  AdEventHandler,
  AdEventType,
  AdEventTypeOf,
  AdKind,
  AdLoadExtras,
  AdMediation,
} from "./AdMediation";
export { adKinds, isAdKind } from "./AdMediation";
export type { AdControl, RewardedOutcome } from "./BrowserAdMediation";
export { BrowserAdMediation, isRewardedOutcome, rewardedOutcomes } from "./BrowserAdMediation";
export { type AdCall, FakeAdMediation } from "./FakeAdMediation";

export const browserAdMediation = new BrowserAdMediation();
// Written out, not a helper's result, so that a release build drops the hook and its name altogether.
if (import.meta.env.DEV || import.meta.env.VITE_DEV_BUILD === "true") {
  installAdControl(browserAdMediation, import.meta.env as Readonly<Record<string, unknown>> | undefined);
}

export let adMediation: AdMediation = browserAdMediation;

/** Test seam: every importer sees `next` until the returned restore runs. */
export function replaceAdMediation(next: AdMediation): () => void {
  const previous = adMediation;
  adMediation = next;
  return () => {
    adMediation = previous;
  };
}
