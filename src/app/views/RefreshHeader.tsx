import type { CSSProperties } from "react";
import { tr } from "../i18n";
import { pullTriggerPx } from "./pullGesture";
import "./views.css";

export interface RefreshHeaderProps {
  /** The current pull in CSS pixels; ignored while refreshing. */
  pull: number;
  refreshing: boolean;
  /** Whether the finger is on the list: the header follows it without easing. */
  dragging: boolean;
}

const ring: CSSProperties = {
  width: 22,
  height: 22,
  borderRadius: "50%",
  border: "2px solid currentColor",
  borderTopColor: "transparent",
};

/**
 * The pull-down header: a ring that fills as the pull nears the trigger and
 * spins while the refresh runs.
 */
export function RefreshHeader({ pull, refreshing, dragging }: RefreshHeaderProps) {
  const height = refreshing ? pullTriggerPx : pull;
  const progress = Math.min(1, pull / pullTriggerPx);
  return (
    <div
      aria-hidden={!refreshing}
      style={{
        height,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        color: "rgb(150 150 150)",
        transition: dragging ? "none" : "height 200ms ease-out",
        flexShrink: 0,
      }}
    >
      {refreshing ? (
        <span role="progressbar" aria-label={tr("Refreshing")} className="views-spin" style={ring} />
      ) : (
        pull > 0 && <span style={{ ...ring, opacity: progress, transform: `rotate(${progress * 270}deg)` }} />
      )}
    </div>
  );
}
