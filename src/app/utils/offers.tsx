/**
 * The popups that put an offer in front of the user and the flow that runs
 * whenever the user lacks gems. Until the go-back gift and first-pay dialogs
 * exist, both offers open the gems shop sheet, where the user can buy.
 */
import { AppGlobals } from "../../data/AppGlobals";
import { GemsShopPage } from "../../store/gemsShop/GemsShopPage";
import { isVip } from "../flows/isVip";
import { tr } from "../i18n";
import { showBottomSheet } from "./dialogs";
import { overlayStore } from "./overlays";

/** The gems shop in a sheet of the screen height less 320 design points (of 812). */
export function showGemsShopSheet(): void {
  void showBottomSheet(<GemsShopPage asSheet />, { height: "calc(100% * 492 / 812)" });
}

export function showGoBackGift(): void {
  showGemsShopSheet();
}

export function showFirstPayOffer(): void {
  showGemsShopSheet();
}

/** After a rewarded ad or the day's tenth message: the go-back gift, else an unused first-pay offer for a non-VIP. */
export function showOfferAfterAd(): void {
  if (AppGlobals.goBackOffer) {
    showGoBackGift();
    return;
  }
  const firstPay = AppGlobals.firstPayOffer;
  if (firstPay && firstPay.is_used !== true && !isVip()) showFirstPayOffer();
}

/**
 * Toasts "Insufficient gems", then offers the go-back gift, else the
 * first-pay offer to a non-VIP (used or not), else the gems shop sheet.
 */
export function onInsufficientGems(): void {
  overlayStore.showToast(tr("Insufficient gems"));
  if (AppGlobals.goBackOffer) {
    showGoBackGift();
    return;
  }
  if (AppGlobals.firstPayOffer && !isVip()) {
    showFirstPayOffer();
    return;
  }
  showGemsShopSheet();
}
