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
export type { AdControl } from "./BrowserAdMediation";
export { BrowserAdMediation } from "./BrowserAdMediation";
export { type AdCall, FakeAdMediation } from "./FakeAdMediation";

export const browserAdMediation = new BrowserAdMediation();
installAdControl(browserAdMediation, import.meta.env as Readonly<Record<string, unknown>> | undefined);

export let adMediation: AdMediation = browserAdMediation;

/** Test seam: every importer sees `next` until the returned restore runs. */
export function replaceAdMediation(next: AdMediation): () => void {
  const previous = adMediation;
  adMediation = next;
  return () => {
    adMediation = previous;
  };
}
