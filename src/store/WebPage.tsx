import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { tr } from "../app/i18n";
import { showConfirmDialog } from "../app/utils/dialogs";
import { overlayStore } from "../app/utils/overlays";
import { openableUrl } from "../app/utils/safeUrl";
import { AppBar } from "../app/views/AppBar";
import type { RechargeOrder } from "../data/models";
import { debugLog } from "../platform/log";
import { useEntry, useNavigator } from "../platform/nav";

/** The name the in-app web page is pushed under. */
export const webPageRoute = "/WebPage";

export interface WebPageProps {
  /** Callers pass the empty text; the bar shows an empty title whatever is given. */
  title: string;
  url: string;
  /** Present for a web payment. */
  order?: RechargeOrder | undefined;
  onResult?: ((result: string) => void) | undefined;
}

const page: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: "#ffffff",
  color: "#000000",
};

/**
 * The in-app web page: a bar with the back control and the address in a
 * frame with scripts on. Only an address the app may open is loaded
 * (https:, or loopback http: in development builds); any other shows the
 * empty page. The loading overlay stays until the frame has loaded. During a
 * payment, back first asks whether to leave.
 */
export function WebPage({ title, url, order }: WebPageProps) {
  const navigator = useNavigator();
  const entry = useEntry();
  const [href] = useState(() => openableUrl(url));

  const loading = useRef<number | undefined>(undefined);
  const endLoading = useCallback(() => {
    if (loading.current !== undefined) overlayStore.closeLoading(loading.current);
    loading.current = undefined;
  }, []);

  useEffect(() => {
    if (href === undefined) {
      debugLog("web page: refused an address that is not https");
      return;
    }
    loading.current = overlayStore.showLoading();
    return endLoading;
  }, [href, endLoading]);

  const back = () => {
    const leave = () => navigator.removeEntry(entry);
    if (order)
      showConfirmDialog(tr("Are you sure you want to exit while the recharge is in progress?"), leave);
    else leave();
  };

  return (
    <main className="app-slide-in" style={page}>
      <AppBar title="" onBack={back} />
      {href !== undefined && (
        <iframe
          src={href}
          title={title === "" ? "Web page" : title}
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          onLoad={endLoading}
          style={{ flex: 1, width: "100%", border: "none" }}
        />
      )}
    </main>
  );
}
