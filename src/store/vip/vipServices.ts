/*
 * Connects the VIP page to the app: reads and subscriptions go to the live stores, and each new
 * controller gets a state built from the VIP status of that moment.
 */
import { isVip } from "../../app/flows/isVip";
import { AppUtils } from "../../app/utils/AppUtils";
import { AppGlobals } from "../../data/AppGlobals";
import { sessionStore } from "../../data/session";
import { appState } from "../../data/state/appState";
import { VipController, type VipServices } from "./VipController";
import { VipState } from "./VipState";

export function appVipServices(): VipServices {
  return {
    // Read at each call, so a later pick is seen.
    firstPayOffer: () => AppGlobals.firstPayOffer,
    isVip,
    // Undefined when a link of the stored profile is absent.
    vipExpiry: () => sessionStore.readUserInfo()?.profile?.vip?.expired_at,
    buyFirstPayOffer: () => AppUtils.buyFirstPayOffer(),
    watchUser: (listener) => appState.user.subscribe(listener),
    watchOffers: (listener) => appState.offers.subscribe(listener),
  };
}

/** A fresh page: the benefit lists follow the VIP state of this moment. */
export function newVipController(): VipController {
  return new VipController(new VipState(isVip()), appVipServices());
}
