import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import type { NavEntry } from "../../platform/nav";
import { useNavigator } from "../../platform/nav";
import { tr } from "../i18n";
import { attachSheetDrag } from "./sheetDrag";
import { useThrottledTap } from "./TapButton";

const fill: CSSProperties = { position: "absolute", inset: 0 };

const invisibleButton: CSSProperties = {
  margin: 0,
  padding: 0,
  border: "none",
  cursor: "default",
};

export interface OverlayFrameProps {
  entry: NavEntry;
  child: ReactNode;
  onTapOutside?: (() => void) | undefined;
}

/**
 * An overlay dialog: a full-screen 30 % dimmer (its tap closes the dialog or
 * runs onTapOutside) with the child centred over it at its own size, so a
 * tap on the child never reaches the dimmer. It covers the route's own
 * barrier entirely.
 */
export function OverlayFrame({ entry, child, onTapOutside }: OverlayFrameProps) {
  const navigator = useNavigator();
  const tapOutside = useThrottledTap(() => {
    if (onTapOutside) onTapOutside();
    else navigator.removeEntry(entry);
  });
  return (
    <div style={fill}>
      <button
        type="button"
        tabIndex={-1}
        aria-label={tr("Close")}
        onClick={tapOutside}
        style={{ ...fill, ...invisibleButton, background: "rgba(0, 0, 0, 0.302)" }}
      />
      <div
        style={{
          ...fill,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <div style={{ pointerEvents: "auto", maxWidth: "100%", maxHeight: "100%" }}>{child}</div>
      </div>
    </div>
  );
}

export interface SheetFrameProps {
  entry: NavEntry;
  child: ReactNode;
  /** CSS height of the child's box (a percentage is of the screen); its own height when absent. */
  height?: string | undefined;
}

/**
 * A bottom sheet as tall as the screen: the area above the child (the dimmed
 * page shows through it) closes the sheet on a tap, and the child can be
 * dragged down to close it.
 */
export function SheetFrame({ entry, child, height }: SheetFrameProps) {
  const navigator = useNavigator();
  const sheet = useRef<HTMLDivElement>(null);
  const tapAbove = useThrottledTap(() => navigator.removeEntry(entry));

  useEffect(() => {
    const element = sheet.current;
    if (!element) return;
    return attachSheetDrag(element, () => navigator.removeEntry(entry));
  }, [navigator, entry]);

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <button
        type="button"
        tabIndex={-1}
        aria-label={tr("Close")}
        onClick={tapAbove}
        style={{ ...invisibleButton, flex: "1 1 0", minHeight: 0, background: "transparent" }}
      />
      <div
        ref={sheet}
        className="app-sheet"
        style={{ flex: "none", height, maxHeight: "100%", display: "flex" }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>{child}</div>
      </div>
    </div>
  );
}
