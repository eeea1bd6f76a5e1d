import {
  showBottomSheet,
  showConfirmDialog,
  showNewMessageBanner,
  showOverlayDialog,
  showRawDialog,
} from "./dialogs";
import { onInsufficientGems, showFirstPayOffer, showGoBackGift, showOfferAfterAd } from "./offers";

/** Every dialog, sheet and new-message banner of the app is shown through here. */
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
};

export type { BottomSheetOptions } from "./dialogs";
