import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { overlayStore } from "../../app/utils/overlays";
import { openableUrl } from "../../app/utils/safeUrl";
import type { WebPageProps } from "../../app/utils/webPageProps";
import { AppBar } from "../../app/views/AppBar";
import { debugLog } from "../../platform/log";
import { useEntry, useNavigator } from "../../platform/nav";
import { currentHostWebView, WebFrame } from "../../platform/webview";
import { newWebPageController } from "./WebPageBinding";

/** The name the in-app web page is pushed under. */
export const webPageRoute = "/WebPage";

export type { WebPageProps };

const page: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: "#ffffff",
  color: "#000000",
};

/** What a refused address shows: the empty page, never the address. */
const blank: CSSProperties = { flex: 1 };

/**
 * The in-app web page for banners, policies and web payments: the bar with
 * the back control over the address, in the host's web view when the host
 * offers one, else in a sandboxed frame. Only an address the app may open is
 * loaded (https:, or loopback http: in development builds). The loading
 * overlay stays until the page has loaded. With an order it is the payment
 * page: see `WebPageController`.
 */
export function WebPage({ title, url, order, onResult }: WebPageProps) {
  const navigator = useNavigator();
  const entry = useEntry();
  const [href] = useState(() => openableUrl(url));
  const [controller] = useState(() =>
    newWebPageController(order, onResult, () => navigator.removeEntry(entry)),
  );

  const loading = useRef<number | undefined>(undefined);
  const endLoading = useCallback(() => {
    if (loading.current !== undefined) overlayStore.closeLoading(loading.current);
    loading.current = undefined;
  }, []);
  const onNavigate = useCallback((address: string) => void controller.onNavigate(address), [controller]);

  const host = currentHostWebView();
  useEffect(() => {
    if (href === undefined) {
      debugLog("web page: refused an address the app may not open");
      return;
    }
    loading.current = overlayStore.showLoading();
    const session = host?.open(href, { onNavigate, onLoaded: endLoading });
    return () => {
      session?.close();
      endLoading();
    };
  }, [href, host, onNavigate, endLoading]);

  return (
    <main className="app-slide-in" style={page}>
      <AppBar title="" onBack={() => controller.onBack()} />
      {href === undefined ? (
        <div style={blank} />
      ) : (
        host === undefined && (
          <WebFrame
            url={href}
            title={title === "" ? "Web page" : title}
            onNavigate={onNavigate}
            onLoaded={endLoading}
          />
        )
      )}
    </main>
  );
}
