/**
 * The app's attribution SDK. Callers use `attribution`; tests read the
 * browser instance's `recorded` list or swap in their own with `replaceAttribution`.
 */
import type { AttributionPlatform } from "./AttributionPlatform";
import { RecordingAttribution } from "./RecordingAttribution";

export type {
  AttributionAttributes,
  AttributionConfig,
  AttributionPlatform,
  AttributionValue,
} from "./AttributionPlatform";
export { type AttributionRecord, RecordingAttribution } from "./RecordingAttribution";

export const browserAttribution = new RecordingAttribution();

export let attribution: AttributionPlatform = browserAttribution;

/** Test seam: every importer sees `next` until the returned restore runs. */
export function replaceAttribution(next: AttributionPlatform): () => void {
  const previous = attribution;
  attribution = next;
  return () => {
    attribution = previous;
  };
}
