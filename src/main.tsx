import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppPages } from "./app/AppPages";
import { AppRoot, startNavigation } from "./app/AppRoot";
import { NativeBridge } from "./app/bridge/NativeBridge";
import "./app/app.css";
import { loadTable, tr } from "./app/i18n";
import { runEntryCheck } from "./app/launch/entryCheck";
import { currentLocale } from "./app/utils/locale";
import {
  buyFirstPayOffer,
  type OfferPopups,
  onInsufficientGems,
  provideOfferPopups,
  showFirstPayOffer,
  showGoBackGift,
  showOfferAfterAd,
} from "./app/utils/offers";
import { overlayStore } from "./app/utils/overlays";
import { prefsStore } from "./data/prefs";
import { crashReporter } from "./platform/crash/CrashReporter";
import { debugLog } from "./platform/log";
import { appNavigator } from "./platform/nav/core";
// The purchase engine, made at its first read of AppGlobals.buyEngine.
import "./store/BuyEngine";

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
function offerPopupLoadedFirst(name: keyof OfferPopups): () => void {
  return () => {
    if (offersLoaded) throw new Error("the store's offers module did not provide its popups");
    import("./store/offers").then(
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
}

provideOfferPopups({
  showFirstPayOffer: offerPopupLoadedFirst("showFirstPayOffer"),
  showGoBackGift: offerPopupLoadedFirst("showGoBackGift"),
  showOfferAfterAd: offerPopupLoadedFirst("showOfferAfterAd"),
  onInsufficientGems: offerPopupLoadedFirst("onInsufficientGems"),
  buyFirstPayOffer: offerPopupLoadedFirst("buyFirstPayOffer"),
});

async function main(): Promise<void> {
  // Fixed at build time: a release build drops the import and the hooks with it.
  // Fetched alongside the start-up work, and in place before the first route.
  const hooks =
    import.meta.env.DEV || import.meta.env.VITE_DEV_BUILD === "true" ? installTestHooks() : Promise.resolve();
  NativeBridge.setEntryCheck(runEntryCheck);
  // From here on the host can deliver "params".
  NativeBridge.ensureChannel();
  await prefsStore.init();
  // The first page draws in the stored or device language, never in its keys.
  const texts = loadTable(currentLocale()).catch((error: unknown) =>
    debugLog("start: translations not loaded; English stands in", error),
  );
  await Promise.all([crashReporter.init(), texts]);
  await hooks;
  startNavigation();
  const root = createRoot(document.getElementById("root")!, {
    onUncaughtError: (error, info) => {
      crashReporter.recordError(error, { fatal: true, context: info.componentStack });
      console.error(error);
    },
    onCaughtError: (error, info) => {
      crashReporter.recordError(error, { fatal: true, context: info.componentStack });
      console.error(error);
    },
  });
  root.render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}

/** Browser-test and benchmark hooks that belong to no one module; never in a release build. */
async function installTestHooks(): Promise<void> {
  const env = import.meta.env as Readonly<Record<string, unknown>> | undefined;
  const [{ installNavTestHook }, { installChatRoomTestHook }] = await Promise.all([
    import("./app/navTestHook"),
    import("./chat/chatDetails/chatRoomTestHook"),
  ]);
  installNavTestHook(env, appNavigator);
  installChatRoomTestHook(env, (anchor) => {
    void appNavigator.pushNamed(AppPages.chatDetails, { anchors: anchor.toJson() });
  });
}

void main();
