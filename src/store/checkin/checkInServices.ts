/*
 * Connects the check-in dialog and the rules that follow its closing to the app's storage, API,
 * ads, popups and user state. The controller gets them as plain functions, so others can be passed
 * in their place. Dependencies of a claim and of the close rules are put together when each is
 * run, not when the dialog opens.
 */
import { isVip } from "../../app/flows/isVip";
import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { DialogHelper } from "../../app/utils/DialogHelper";
import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import type { CheckinData } from "../../data/models";
import { prefsStore } from "../../data/prefs";
import { RewardAdType } from "../../data/RewardAdType";
import { prefKeys, sessionStore } from "../../data/session";
import { appState } from "../../data/state/appState";
import { reportCaught } from "../../platform/crash/reportCaught";
import { AdManager } from "../ads/AdManager";
import { storedUserId } from "../purchase/engineDeps";
import { refreshRights } from "../rights/refreshRights";
import { CheckInController, type CheckInServices } from "./CheckInController";
import { CheckInState } from "./CheckInState";
import { claimCheckin } from "./checkinClaim";
import { appCheckinClaimDeps } from "./checkinClaimDeps";
import { type CloseRuleDeps, runCloseRules } from "./checkinCloseRules";

export function appCloseRuleDeps(): CloseRuleDeps {
  return {
    session: sessionStore,
    settings: prefsStore,
    flags: prefsStore,
    keys: prefKeys,
    showBackTokenKey: () => prefKeys.showBackToken(),
    nowMs: () => Date.now(),
    refreshRights: () => refreshRights(),
    currentUserId: storedUserId,
    // Offers the app brings up itself once the dialog closed: in their turn.
    showFirstPayOffer: () => DialogHelper.queueFirstPayOffer(),
    showGoBackGift: () => DialogHelper.queueGoBackGift(),
  };
}

export function appCheckInServices(): CheckInServices {
  return {
    keptCheckinState: () => AppGlobals.checkinState,
    fetchCheckinState: async () => {
      // Filled from the callback, because the answer comes through onSuccess and not through the
      // awaited promise. It stays undefined when onSuccess is not called, which is how a failure
      // reaches the caller.
      let data: CheckinData | undefined;
      AppUtils.showLoading();
      await ApiService.fetchCheckinState({
        hideErrorToast: true,
        onSuccess: (answer) => {
          // An answer that is no object, such as a bare string, counts as no answer.
          if (typeof answer === "object") data = answer;
        },
      });
      return data;
    },
    // The same routine also claims for a watched video whose dialog has closed, so a change to it
    // affects both ways.
    claim: (double) => claimCheckin(double, appCheckinClaimDeps()),
    preloadRewardedAd: () => {
      AppGlobals.rewardAdType = RewardAdType.CheckIn;
      new AdManager().loadRewardedAd(RewardAdType.CheckIn);
    },
    showRewardedAd: () => {
      // Set again although the preload set it, since another purpose may have been stored in
      // between.
      AppGlobals.rewardAdType = RewardAdType.CheckIn;
      return new AdManager().showRewardedAd(RewardAdType.CheckIn);
    },
    showLoading: () => AppUtils.showLoading(),
    hideLoading: () => AppUtils.hideLoading(),
    toast: (text) => AppUtils.showToast(text),
    claimedText: () => tr("Claimed"),
    isVip,
    watchUser: (listener) => appState.user.subscribe(listener),
    showOfferAfterAd: () => DialogHelper.showOfferAfterAd(),
    // Not awaited, so closing does not wait for the rights to be read again. A rejection is
    // reported here because the caller gets no promise to catch it on.
    runCloseRules: () => {
      runCloseRules(appCloseRuleDeps()).catch((error: unknown) =>
        reportCaught("check-in: the offers after the dialog", error),
      );
    },
  };
}

/**
 * Each controller gets a new state, so claiming or adReady from an earlier dialog cannot carry
 * over.
 */
export function newCheckInController(): CheckInController {
  return new CheckInController(new CheckInState(), appCheckInServices());
}
