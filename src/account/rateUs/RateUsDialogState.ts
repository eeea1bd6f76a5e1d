export const START_RATING = 2;

export interface RateUsServices {
  /** Remembers for good that the user rated the app; not waited for. */
  storeSubmitted(): void;
  /** The store's review page of the running app. */
  openStoreReview(): void;
  toast(key: string): void;
  /** Closes this very dialog. */
  close(): void;
}

/** The rating the dialog shows, and what "Rate Now" does with it. */
export class RateUsDialogState {
  rating = START_RATING;

  constructor(private readonly services: RateUsServices) {}

  setRating(star: number): void {
    this.rating = Math.min(5, Math.max(1, Math.trunc(star)));
  }

  /** Five stars lead to the store's review page; fewer only thank the user. */
  submitRating(): void {
    this.services.storeSubmitted();
    if (this.rating === 5) this.services.openStoreReview();
    else this.services.toast("Submitted successfully");
    this.services.close();
  }
}
