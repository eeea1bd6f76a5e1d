/**
 * Store review in a browser: there is no store to open, so every request is
 * kept in `requests` (the latest 50) for tests and the demo to read.
 */
import { debugLog } from "../log";
import type { StoreReview, StoreReviewRequest } from "./StoreReview";

const maxRequests = 50;

export class RecordingStoreReview implements StoreReview {
  readonly #requests: StoreReviewRequest[] = [];

  get requests(): readonly StoreReviewRequest[] {
    return this.#requests;
  }

  clear(): void {
    this.#requests.length = 0;
  }

  openStoreListing(request: StoreReviewRequest): void {
    // A copy, so a caller that reuses its object cannot rewrite what was asked.
    this.#requests.push({ ...request });
    if (this.#requests.length > maxRequests) this.#requests.shift();
    debugLog("store review: the store page would open now");
  }
}
