/**
 * The offer popups and the first-pay purchase, as the app's screens reach
 * them through `DialogHelper` and `AppUtils`. The app's wiring hands them
 * over (fetching the store's offers module at the first use), so the app
 * never imports store screens. Using them before the wiring ran throws.
 */
import { reportCaught } from "../../platform/crash/reportCaught";
import { HandOver } from "../../platform/handOver";
import { tr } from "../i18n";
import { overlayStore } from "./overlays";
import { queueAppPopup } from "./popupQueue";

export interface OfferPopups {
  /** Opens the first-pay offer dialog while a first-pay offer is picked; nothing otherwise. */
  showFirstPayOffer(): void;
  /** Opens the go-back gift dialog while a go-back pack is picked; nothing otherwise. */
  showGoBackGift(): void;
  /** After a rewarded ad or the day's tenth message: the go-back gift, else an unused first-pay offer for a non-VIP. */
  showOfferAfterAd(): void;
  /** Toasts "Insufficient gems", then the go-back gift, else the first-pay offer to a non-VIP, else the gems shop sheet. */
  onInsufficientGems(): void;
  /** Buys the first-pay offer picked at this moment (store or web order by its "gid"); nothing without one. */
  buyFirstPayOffer(): void;
}

export const offerPopupsHandOver = new HandOver<OfferPopups>("the offer popups");

const popups = (): OfferPopups => offerPopupsHandOver.get();

/** Fetches the offer popups' code; settles once it is here, after which they open at once. */
export const offerCodeHandOver = new HandOver<() => Promise<void>>("the offer popups' code");

/**
 * An offer the app shows by itself (the check-in rules, the rewarded-ad
 * count, the day's tenth message) waits its turn among the app's popups;
 * its code comes first, so the turn holds until the popup is open.
 */
function queueOffer(show: (popups: OfferPopups) => void): void {
  queueAppPopup(() =>
    offerCodeHandOver
      .get()()
      .then(
        () => show(popups()),
        (error: unknown) => {
          reportCaught("offers: load the popups", error);
          overlayStore.showToast(tr("Please check the network"));
        },
      ),
  );
}

/** The first-pay offer dialog, while a first-pay offer is picked (the home entry, the check-in rules). */
export function showFirstPayOffer(): void {
  popups().showFirstPayOffer();
}

/** The go-back gift dialog, while a go-back pack is picked (the home entry, the check-in rules). */
export function showGoBackGift(): void {
  popups().showGoBackGift();
}

/** After the third and sixth rewarded ad or the day's tenth message; see `OfferPopups.showOfferAfterAd`. */
export function showOfferAfterAd(): void {
  popups().showOfferAfterAd();
}

/** Whenever the user lacks gems (a send answered 2001, a scenario or photo too dear). */
export function onInsufficientGems(): void {
  popups().onInsufficientGems();
}

/** The first-pay dialog's button, the VIP page's bar and the gems shop's special offer card. */
export function buyFirstPayOffer(): void {
  popups().buyFirstPayOffer();
}

/** `showFirstPayOffer` as the app opens it by itself: in its turn among the app's popups. */
export function queueFirstPayOffer(): void {
  queueOffer((p) => p.showFirstPayOffer());
}

/** `showGoBackGift` as the app opens it by itself: in its turn among the app's popups. */
export function queueGoBackGift(): void {
  queueOffer((p) => p.showGoBackGift());
}

/** `showOfferAfterAd` as the app opens it by itself: in its turn among the app's popups. */
export function queueOfferAfterAd(): void {
  queueOffer((p) => p.showOfferAfterAd());
}
