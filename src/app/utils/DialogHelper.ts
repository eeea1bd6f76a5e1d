import {
  showBottomSheet,
  showConfirmDialog,
  showNewMessageBanner,
  showOverlayDialog,
  showRawDialog,
} from "./dialogs";
import {
  onInsufficientGems,
  queueFirstPayOffer,
  queueGoBackGift,
  queueOfferAfterAd,
  showFirstPayOffer,
  showGoBackGift,
  showOfferAfterAd,
} from "./offers";
import { queueAppPopup } from "./popupQueue";

/**
 * Every dialog, sheet and new-message banner of the app is shown through
 * here. A popup the app opens by itself goes through a `queue*` form, which
 * opens it only once the app's earlier popups have closed.
 */
export const DialogHelper = {
  showOverlayDialog,
  showRawDialog,
  showBottomSheet,
  showConfirmDialog,
  showNewMessageBanner,
  onInsufficientGems,
  showOfferAfterAd,
  showGoBackGift,
  showFirstPayOffer,
  queueAppPopup,
  queueFirstPayOffer,
  queueGoBackGift,
  queueOfferAfterAd,
};

export type { BottomSheetOptions } from "./dialogs";
