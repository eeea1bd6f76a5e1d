/*
 * Checks that `RecordingStoreReview` stores copies of its requests and drops the oldest beyond its
 * limit.
 */
import { describe, expect, it } from "vitest";
import { RecordingStoreReview } from "./RecordingStoreReview";

describe("the browser's store review", () => {
  it("keeps each request as it was asked, even when the caller reuses its object", () => {
    const review = new RecordingStoreReview();
    const request = { beta: false, showToast: true };
    review.openStoreListing(request);
    // Changes the caller's object after the call; a stored reference would now show `beta: true`.
    Object.assign(request, { beta: true });
    expect(review.requests).toEqual([{ beta: false, showToast: true }]);
  });

  it("keeps only the latest 50 requests", () => {
    const review = new RecordingStoreReview();
    for (let i = 0; i < 60; i++)
      review.openStoreListing({ storeId: String(i), beta: false, showToast: true });
    expect(review.requests).toHaveLength(50);
    // Sixty requests against a limit of 50 push out ids 0 to 9.
    expect(review.requests[0]?.storeId).toBe("10");
  });
});
