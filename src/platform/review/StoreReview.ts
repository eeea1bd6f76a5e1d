/**
 * The platform's store-review facility: opens a store page where the user
 * writes a review of the running app.
 */

export interface StoreReviewRequest {
  /**
   * The store's own id of the app; absent means the running app's own
   * listing, which the platform knows better than the app does.
   */
  readonly storeId?: string;
  /** Whether to open the beta listing instead of the released one. */
  readonly beta: boolean;
  /** Whether the facility shows its own toast when no store can be opened. */
  readonly showToast: boolean;
}

export interface StoreReview {
  /** Hands the request over; the outcome belongs to the platform, never to the caller. */
  openStoreListing(request: StoreReviewRequest): void;
}
