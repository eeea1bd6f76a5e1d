import {
  type CSSProperties,
  type MouseEvent,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { attachBrowserHistory, type HistorySyncOptions } from "./historySync";
import type { NavEntry } from "./NavEntry";
import { appNavigator, type Navigator } from "./Navigator";
import { EntryContext, NavigatorContext } from "./react";

export interface NavigatorViewProps {
  navigator?: Navigator;
  /** Map the browser's back to `navigator.back()` (the app turns this on; tests mostly leave it off). */
  browserHistory?: boolean | HistorySyncOptions;
}

// Each entry is its own stacking context, so a page's raised parts (a sticky
// tab bar) never paint over the dialogs and pages stacked above it.
const fill: CSSProperties = { position: "absolute", inset: 0, isolation: "isolate" };
const DIALOG_BARRIER = "rgba(0, 0, 0, 0.3)";
const SHEET_BARRIER = "rgba(0, 0, 0, 0.54)";

/**
 * Draws the whole stack: every page stays mounted (its state kept), only the
 * top page is visible, and popups sit above it over a backdrop. Everything
 * but the topmost entry is inert and hidden from assistive technology.
 */
export function NavigatorView({ navigator = appNavigator, browserHistory = false }: NavigatorViewProps) {
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.stack);
  const syncHistory = browserHistory !== false;
  const keepRootEntry = typeof browserHistory === "object" ? browserHistory.keepRootEntry : undefined;

  useEffect(() => {
    if (!syncHistory) return;
    return attachBrowserHistory(navigator, window, { keepRootEntry });
  }, [navigator, syncHistory, keepRootEntry]);

  // Escape is the back action of the topmost popup (its back guard still
  // decides); on a page it does nothing, so a key never leaves a screen.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
      if (!navigator.top?.isPopup) return;
      event.preventDefault();
      navigator.back();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [navigator]);

  const topPage = stack.findLastIndex((entry) => !entry.isPopup);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
        {stack.map((entry, index) => (
          <Layer
            key={entry.id}
            entry={entry}
            navigator={navigator}
            shown={index >= topPage}
            reachable={index === stack.length - 1}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface LayerProps {
  entry: NavEntry;
  navigator: Navigator;
  shown: boolean;
  reachable: boolean;
}

const Layer = memo(function Layer({ entry, navigator, shown, reachable }: LayerProps) {
  const View = entry.view;
  // Hidden with visibility (not display), so a page below keeps its scroll position.
  const style: CSSProperties = shown ? fill : { ...fill, visibility: "hidden", pointerEvents: "none" };
  const body = (
    <EntryContext.Provider value={entry}>
      <View entry={entry} />
    </EntryContext.Provider>
  );
  if (!entry.isPopup) {
    return (
      <div
        style={style}
        inert={!reachable}
        aria-hidden={reachable ? undefined : true}
        data-route={entry.name}
      >
        {body}
      </div>
    );
  }
  return <PopupLayer entry={entry} navigator={navigator} style={style} reachable={reachable} body={body} />;
});

interface PopupLayerProps {
  entry: NavEntry;
  navigator: Navigator;
  style: CSSProperties;
  reachable: boolean;
  body: ReactNode;
}

function PopupLayer({ entry, navigator, style, reachable, body }: PopupLayerProps) {
  const dialog = useRef<HTMLDivElement>(null);
  // Read while rendering, before this commit makes the page beneath inert.
  const [opener] = useState(() => (typeof document === "undefined" ? null : document.activeElement));

  // Focus goes into the popup as it opens, unless its content already took it.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
  }, []);

  // ... and back to what had it when the popup goes, once the entry beneath is
  // reachable again; only when the focus was still in the popup or nowhere.
  useEffect(() => {
    const element = dialog.current;
    return () => {
      if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
      const active = document.activeElement;
      if (active !== null && active !== document.body && !element?.contains(active) && active.isConnected)
        return;
      opener.focus({ preventScroll: true });
    };
  }, [opener]);

  const { barrierColor, barrierDismissible = true, onBarrierTap, height } = entry.options;
  const onBackdrop = (event: MouseEvent) => {
    if (event.target !== event.currentTarget) return;
    if (onBarrierTap) onBarrierTap();
    else if (barrierDismissible) navigator.removeEntry(entry);
  };
  const isSheet = entry.kind === "sheet";
  return (
    <div
      style={{
        ...style,
        display: "flex",
        flexDirection: "column",
        justifyContent: isSheet ? "flex-end" : "center",
        alignItems: isSheet ? "stretch" : "center",
        background: barrierColor ?? (isSheet ? SHEET_BARRIER : DIALOG_BARRIER),
      }}
      inert={!reachable}
      aria-hidden={reachable ? undefined : true}
      onClick={onBackdrop}
    >
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        style={{ outline: "none", ...(isSheet ? { height, overflow: "auto" } : {}) }}
      >
        {body}
      </div>
    </div>
  );
}
