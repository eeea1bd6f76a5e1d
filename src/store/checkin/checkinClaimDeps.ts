/*
 * Gives claimCheckin its real effects in the app; it holds no state of its own.
 */
import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import { countRewardedAd } from "../ads/countRewardedAd";
import type { CheckinClaimDeps } from "./checkinClaim";

/** The claim over the app's REST client, the kept "checkinState", toasts and the video count. */
export function appCheckinClaimDeps(): CheckinClaimDeps {
  return {
    checkIn: (double, callbacks) => ApiService.checkIn(double, callbacks),
    fetchCheckinState: (callbacks) => ApiService.fetchCheckinState(callbacks),
    // undefined is stored as well, which clears the kept week.
    keepCheckinState: (data) => {
      AppGlobals.checkinState = data;
    },
    showLoading: () => AppUtils.showLoading(),
    toast: (text) => AppUtils.showToast(text),
    successText: () => tr("Sign in successful"),
    // The result is dropped, so the claim does not wait for the count.
    countRewardedAd: () => void countRewardedAd(),
  };
}
