/**
 * Claiming the day's check-in, with or without the open dialog: POST
 * "/checkin" {"double"}, then "Sign in successful" and the week read again
 * from the server (GET "/checkin"), which is what every later opening shows.
 * A doubled claim is paid for a watched video, so it is counted on every
 * outcome and its server error is toasted; a normal one fails silently.
 */
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { CheckinData, CheckinReward } from "../../data/models";

export interface CheckinClaimDeps {
  checkIn(double: boolean, callbacks: RequestCallbacks<CheckinReward>): Promise<void>;
  fetchCheckinState(callbacks: RequestCallbacks<CheckinData>): Promise<void>;
  /** The app-wide kept answer ("checkinState"); undefined makes the next opening ask again. */
  keepCheckinState(data: CheckinData | undefined): void;
  showLoading(): void;
  /** Shows a text that is already translated. */
  toast(text: string): void;
  /** The translation of "Sign in successful". */
  successText(): string;
  /** The watched video counted (`countRewardedAd`); runs once per doubled claim, whatever its outcome. */
  countRewardedAd(): void;
}

/** Resolves with whether the server took the claim. */
export async function claimCheckin(double: boolean, deps: CheckinClaimDeps): Promise<boolean> {
  deps.showLoading();
  let claimed = false;
  await deps.checkIn(double, {
    hideErrorToast: !double,
    onComplete: double ? () => deps.countRewardedAd() : undefined,
    onSuccess: () => {
      claimed = true;
    },
  });
  if (!claimed) return false;
  deps.toast(deps.successText());
  let fresh: CheckinData | undefined;
  await deps.fetchCheckinState({
    hideErrorToast: true,
    onSuccess: (data) => {
      if (typeof data === "object") fresh = data;
    },
  });
  // Without a fresh answer the kept one is out of date: the next opening asks again.
  deps.keepCheckinState(fresh);
  return true;
}
