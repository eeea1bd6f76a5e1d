import { type CSSProperties, useDeferredValue, useEffect, useSyncExternalStore } from "react";
import { installDesignCanvas } from "../platform/canvas/designCanvas";
import { debugLog } from "../platform/log";
import { appNavigator } from "../platform/nav/core";
import { NavigatorView } from "../platform/nav/NavigatorView";
import { AppPages } from "./AppPages";
import { AppRouteObserver } from "./AppRouteObserver";
import { getLocale, setLocale, subscribeLocale } from "./i18n/currentLocale";
import { isRtl, languageOf } from "./i18n/translate";
import { trackShellAddresses } from "./launch/shellAddresses";
import { currentLocale } from "./utils/locale";
import { overlayStore } from "./utils/overlays";
import { ToastLayer } from "./utils/ToastLayer";

export const appTitle = "Quillo.AI";

let started = false;

/**
 * Sets the navigation up once per run, after the settings store is ready:
 * the locale from the stored "language", the navigator observers (the
 * overlays' one, then the route log), the lifecycle log, and the launch
 * route. The rest of the app (the REST client's UI effects, the wiring of
 * the screens) starts behind the launch page (appStart.ts).
 */
export function startNavigation(): void {
  if (started) return;
  started = true;
  setLocale(currentLocale());
  appNavigator.addObserver(overlayStore.navigatorObserver);
  appNavigator.addObserver(new AppRouteObserver());
  trackShellAddresses(appNavigator);
  observeLifecycle();
  appNavigator.register(AppPages.routes);
  appNavigator.offAllNamed(AppPages.launch);
}

function observeLifecycle(): void {
  if (typeof document === "undefined") return;
  document.title = appTitle;
  document.addEventListener("visibilitychange", () => debugLog("app lifecycle", document.visibilityState));
  // Portrait only; most browsers refuse outside full screen, and nothing waits for it.
  const orientation = (globalThis as { screen?: { orientation?: { lock?: (o: string) => Promise<void> } } })
    .screen?.orientation;
  orientation?.lock?.("portrait")?.catch(() =>
    // Expected outside full screen: the page stays as it is.
    debugLog("portrait lock not available"),
  );
}

// Content runs under the status bar; the other edges keep clear of the
// device's insets. The system text size never scales the design's texts.
const safeArea: CSSProperties = {
  position: "absolute",
  inset: 0,
  paddingLeft: "env(safe-area-inset-left, 0px)",
  paddingRight: "env(safe-area-inset-right, 0px)",
  paddingBottom: "env(safe-area-inset-bottom, 0px)",
  WebkitTextSizeAdjust: "100%",
  textSizeAdjust: "100%",
};

/**
 * The root view on the design canvas: the navigator with the toasts and
 * loading overlays above every route. A change of language rebuilds every
 * page in the new language; Arabic lays the app out right to left.
 */
export function AppRoot() {
  // Deferred: the rebuild of every page in the new language renders in slices
  // between frames, so the tap that chose it is never held for the whole app.
  const locale = useDeferredValue(useSyncExternalStore(subscribeLocale, getLocale, getLocale));
  useEffect(() => installDesignCanvas(), []);
  // The document follows the app's language too, so the browser's own text
  // handling (fonts, selection, screen readers) matches what the app shows.
  useEffect(() => {
    if (!locale) return;
    document.documentElement.lang = languageOf(locale);
    document.documentElement.dir = isRtl(locale) ? "rtl" : "ltr";
  }, [locale]);
  return (
    <div
      className="app-canvas"
      dir={isRtl(locale) ? "rtl" : "ltr"}
      lang={locale ? languageOf(locale) : undefined}
    >
      <div style={safeArea}>
        <div style={{ position: "relative", width: "100%", height: "100%" }}>
          {/* Keyed by the locale: every page, memoised or not, draws its texts again. */}
          <NavigatorView key={locale ?? ""} navigator={appNavigator} browserHistory />
          <ToastLayer />
        </div>
      </div>
    </div>
  );
}
