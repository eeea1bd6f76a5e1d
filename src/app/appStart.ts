/**
 * Everything the app starts behind the launch page, in a chunk of its own:
 * the launch page paints without it. The launch's binding loads this module
 * and calls `startApp` once; the services it returns drive the launch.
 */
import { configureApiService } from "../data/api/ApiService";
import { debugLog } from "../platform/log";
import { appNavigator } from "../platform/nav/core";
import { AppPages } from "./AppPages";
import { NativeBridge } from "./bridge/NativeBridge";
import { tr } from "./i18n";
import { EntryCheck } from "./launch/entryCheck";
import { appLaunchServices, type LaunchServices } from "./launch/launchServices";
import { dropUserRunState } from "./utils/endSession";
import {
  buyFirstPayOffer,
  type OfferPopups,
  onInsufficientGems,
  provideOfferPopups,
  showFirstPayOffer,
  showGoBackGift,
  showOfferAfterAd,
} from "./utils/offers";
import { overlayStore } from "./utils/overlays";
import { wireApp } from "./wiring";
// The purchase engine, made at its first read of AppGlobals.buyEngine.
import "../store/BuyEngine";

let services: LaunchServices | undefined;

/** Wires the app once and gives out the launch's services. */
export function startApp(): LaunchServices {
  if (services) return services;
  configureApiService({
    showToast: (text) => overlayStore.showToast(text),
    hideLoading: () => overlayStore.hideLoading(),
    onSessionExpired: () => {
      dropUserRunState();
      appNavigator.offAllNamed(AppPages.login);
    },
    translate: tr,
    currentRoute: () => appNavigator.current,
  });
  wireApp();
  provideOfferPopups(offerPopupsLoadedFirst());
  services = appLaunchServices();
  const launch = services;
  NativeBridge.setEntryCheck(() => new EntryCheck(launch).run());
  // The pages the launch leads to come now, while the launch still works.
  void AppPages.prefetchFirstPages();
  return services;
}

let offersLoaded = false;
// The app's entry points, which go to whichever popups were provided last.
const offerEntryPoints: OfferPopups = {
  showFirstPayOffer,
  showGoBackGift,
  showOfferAfterAd,
  onInsufficientGems,
  buyFirstPayOffer,
};

/**
 * The offer popups until their module is here: the first use fetches the
 * offer dialogs and the purchase screens behind them, whose module then
 * provides the real popups, and the call goes on to those.
 */
function offerPopupsLoadedFirst(): OfferPopups {
  const first = (name: keyof OfferPopups) => () => {
    if (offersLoaded) throw new Error("the store's offers module did not provide its popups");
    import("../store/offers").then(
      () => {
        offersLoaded = true;
        offerEntryPoints[name]();
      },
      (error: unknown) => {
        debugLog("offers: code not loaded", error);
        overlayStore.showToast(tr("Please check the network"));
      },
    );
  };
  return {
    showFirstPayOffer: first("showFirstPayOffer"),
    showGoBackGift: first("showGoBackGift"),
    showOfferAfterAd: first("showOfferAfterAd"),
    onInsufficientGems: first("onInsufficientGems"),
    buyFirstPayOffer: first("buyFirstPayOffer"),
  };
}
