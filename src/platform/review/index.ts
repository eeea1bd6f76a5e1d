/**
 * The app's store-review facility. Callers use `storeReview`; tests read the
 * browser instance's `requests`.
 */
import { RecordingStoreReview } from "./RecordingStoreReview";
import type { StoreReview } from "./StoreReview";

export { RecordingStoreReview } from "./RecordingStoreReview";
export type { StoreReview, StoreReviewRequest } from "./StoreReview";

export const browserStoreReview = new RecordingStoreReview();

export const storeReview: StoreReview = browserStoreReview;
