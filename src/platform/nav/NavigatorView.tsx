import { type CSSProperties, type MouseEvent, memo, useEffect, useSyncExternalStore } from "react";
import { attachBrowserHistory, type HistorySyncOptions } from "./historySync";
import type { NavEntry } from "./NavEntry";
import { appNavigator, type Navigator } from "./Navigator";
import { EntryContext, NavigatorContext } from "./react";

export interface NavigatorViewProps {
  navigator?: Navigator;
  /** Map the browser's back to `navigator.back()` (the app turns this on; tests mostly leave it off). */
  browserHistory?: boolean | HistorySyncOptions;
}

const fill: CSSProperties = { position: "absolute", inset: 0 };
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
      <div role="dialog" aria-modal="true" style={isSheet ? { height, overflow: "auto" } : undefined}>
        {body}
      </div>
    </div>
  );
});
