/*
 * Connects the go-back gift's controller to the app: the global picks, the stored preferences, the
 * API, the toasts and the offer payment. A dialog gets its controller from the factory here, which
 * fills in these services unless others are passed.
 */
import { tr } from "../../../app/i18n";
import { AppUtils } from "../../../app/utils/AppUtils";
import { AppGlobals } from "../../../data/AppGlobals";
import { ApiService } from "../../../data/api/ApiService";
import { prefsStore } from "../../../data/prefs";
import { prefKeys } from "../../../data/session";
import { appOfferPayment } from "../appOfferPayment";
import { payForOffer } from "../offerPurchase";
import { GoBackGiftController, type GoBackGiftServices } from "./GoBackGiftController";
import { GoBackGiftState } from "./GoBackGiftState";

export function appGoBackGiftServices(): GoBackGiftServices {
  // The picks are wrapped in functions so that they are read at each call; copying the values here
  // would freeze them at the moment the dialog was made.
  return {
    goBackOffer: () => AppGlobals.goBackOffer,
    goBackDrawRight: () => AppGlobals.goBackDrawRight,
    // The preference key is worked out again for each read and write, not kept from the dialog's
    // opening.
    freeGemsClaimed: () => prefsStore.getBool(prefKeys.backTokenFreeGet()),
    markFreeGemsClaimed: () => prefsStore.setBool(prefKeys.backTokenFreeGet(), true),
    applyRight: (token, code, id, callbacks) => ApiService.applyRight(token, code, id, callbacks),
    showLoading: () => AppUtils.showLoading(),
    toast: (text) => AppUtils.showToast(text),
    claimedText: () => tr("Free get"),
    buyOffer: (offer) => payForOffer(offer, appOfferPayment()),
  };
}

/** A new go-back gift dialog's controller: a new state over the app's services (a test hands in its own). */
export function newGoBackGiftController(
  services: GoBackGiftServices = appGoBackGiftServices(),
): GoBackGiftController {
  return new GoBackGiftController(new GoBackGiftState(), services);
}
