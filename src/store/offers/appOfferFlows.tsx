/**
 * The offer popups over the app's own dialogs, sheet, picks and purchase
 * paths, which the app's wiring hands to the `DialogHelper` and `AppUtils`
 * entry points.
 */
import { isVip } from "../../app/flows/isVip";
import { showBottomSheet } from "../../app/utils/dialogs";
import type { OfferPopups } from "../../app/utils/offers";
import { AppGlobals } from "../../data/AppGlobals";
import { GemsShopPage } from "../gemsShop/GemsShopPage";
import { appOfferPayment } from "./appOfferPayment";
import { openFirstPayDialog } from "./firstPay/FirstPayDialog";
import { openGoBackGiftDialog } from "./goBackGift/GoBackGiftDialog";
import { OfferFlows } from "./offerFlows";

/** The gems shop in a sheet of the screen height less 320 design points (of 812). */
export function showGemsShopSheet(): void {
  void showBottomSheet(<GemsShopPage asSheet />, { height: "calc(100% * 492 / 812)" });
}

let flows: OfferFlows | undefined;

/** The run's one set of offer flows. */
export function offerFlows(): OfferFlows {
  flows ??= new OfferFlows({
    firstPayOffer: () => AppGlobals.firstPayOffer,
    goBackOffer: () => AppGlobals.goBackOffer,
    isVip,
    ...appOfferPayment(),
    openFirstPayDialog,
    openGoBackGiftDialog,
    openGemsShopSheet: showGemsShopSheet,
  });
  return flows;
}

export const appOfferPopups: OfferPopups = {
  showFirstPayOffer: () => offerFlows().showFirstPayOffer(),
  showGoBackGift: () => offerFlows().showGoBackGift(),
  showOfferAfterAd: () => offerFlows().showOfferAfterAd(),
  onInsufficientGems: () => offerFlows().onInsufficientGems(),
  buyFirstPayOffer: () => offerFlows().buyFirstPayOffer(),
};
