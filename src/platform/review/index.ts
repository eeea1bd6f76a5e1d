/**
 * The app's store-review facility. Callers use `storeReview`; tests read the
 * browser instance's `requests` or swap in their own with `replaceStoreReview`.
 */
import { RecordingStoreReview } from "./RecordingStoreReview";
import type { StoreReview } from "./StoreReview";

export { RecordingStoreReview } from "./RecordingStoreReview";
export type { StoreReview, StoreReviewRequest } from "./StoreReview";

export const browserStoreReview = new RecordingStoreReview();

export let storeReview: StoreReview = browserStoreReview;

/** Test seam: every importer sees `next` until the returned restore runs. */
export function replaceStoreReview(next: StoreReview): () => void {
  const previous = storeReview;
  storeReview = next;
  return () => {
    storeReview = previous;
  };
}
