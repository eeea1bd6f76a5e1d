import { type CSSProperties, useSyncExternalStore } from "react";
import { tr } from "../i18n/currentLocale";
import { type LoadingEntry, type OverlayStore, overlayStore, type ToastEntry } from "./overlays";
import "./overlays.css";

const fill: CSSProperties = { position: "absolute", inset: 0 };

/*
 * The toast sits at vertical alignment 0.8 of the safe area together with its
 * 276w bottom margin: that puts the box's bottom edge 10 % of the height plus
 * 0.9 × 276w above the bottom.
 */
const toastColumn: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: "calc(10% + var(--w) * 248.4px)",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: "calc(var(--h) * 8px)",
  pointerEvents: "none",
};

const toastBox: CSSProperties = {
  maxWidth: "calc(100% - var(--w) * 40px)",
  padding: "calc(var(--h) * 8px) calc(var(--w) * 30px)",
  // Nearly opaque: over a busy page (the gems cards, a dialog's stars) a
  // see-through box lets the texts beneath read through the toast's own.
  background: "rgba(28, 28, 30, 0.95)",
  border: "1px solid rgba(255, 255, 255, 0.5)",
  boxShadow: "0 calc(var(--h) * 4px) calc(var(--h) * 16px) rgba(0, 0, 0, 0.3)",
  borderRadius: "calc(var(--r) * 8px)",
  color: "#ffffff",
  fontSize: "calc(var(--r) * 16px)",
  fontWeight: 400,
  textAlign: "center",
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
  pointerEvents: "none",
};

const bannerColumn: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  top: "var(--safe-top, 0px)",
  display: "flex",
  flexDirection: "column",
  gap: "calc(var(--h) * 8px)",
  pointerEvents: "none",
};

const loadingBackdrop: CSSProperties = {
  ...fill,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "rgba(0, 0, 0, 0.259)",
  pointerEvents: "auto",
};

const spinner: CSSProperties = {
  width: "calc(var(--w) * 46px)",
  height: "calc(var(--w) * 46px)",
  borderRadius: "50%",
  border: "calc(var(--w) * 4px) solid rgba(255, 255, 255, 0.3)",
  borderTopColor: "#ffffff",
};

/**
 * Draws the overlay store above the navigator: loading overlays (which take
 * the touches), then text toasts and banners, which let touches through to
 * the page beneath except on a banner's own box.
 */
export function ToastLayer({ store = overlayStore }: { store?: OverlayStore }) {
  const { toasts, loadings } = useSyncExternalStore(store.subscribe, () => store.snapshot);
  const texts = toasts.filter((t) => t.placement === "bottom");
  const banners = toasts.filter((t) => t.placement === "top");
  return (
    <div style={{ ...fill, pointerEvents: "none", zIndex: 1000 }}>
      {loadings.map((loading) => (
        <LoadingOverlay key={loading.id} loading={loading} store={store} />
      ))}
      <div style={toastColumn}>
        {texts.map((toast) => (
          <div key={toast.id} role="status" className="app-toast" style={toastBox}>
            {toast.text}
          </div>
        ))}
      </div>
      <div style={bannerColumn}>
        {banners.map((banner) => (
          <Banner key={banner.id} banner={banner} store={store} />
        ))}
      </div>
    </div>
  );
}

function Banner({ banner, store }: { banner: ToastEntry; store: OverlayStore }) {
  return (
    <div role="status" className="app-toast" style={{ pointerEvents: "none" }}>
      {banner.render?.(() => store.closeToast(banner.id))}
    </div>
  );
}

function LoadingOverlay({ loading, store }: { loading: LoadingEntry; store: OverlayStore }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the backdrop tap is a touch gesture; the overlay takes no focus, so there is no key to offer
    <div
      role="progressbar"
      aria-busy="true"
      aria-label={tr("Loading")}
      className="app-loading"
      style={loadingBackdrop}
      onClick={() => store.tapLoading(loading.id)}
    >
      <div className="app-spinner" style={spinner} aria-hidden="true" />
    </div>
  );
}
