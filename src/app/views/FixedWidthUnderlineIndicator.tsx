import type { CSSProperties } from "react";
import {
  lerpFrom,
  lerpTo,
  type Rect,
  resolveInsets,
  type TextDirection,
  type UnderlineStyle,
  underlineRect,
} from "./underline";

export interface FixedWidthUnderlineIndicatorProps extends UnderlineStyle {
  color: string;
  /**
   * The selected tab's rectangle in the tab bar's coordinates, for a line
   * that slides between tabs; without it the line sits under its parent,
   * which must be positioned.
   */
  tabRect?: Rect;
  direction?: TextDirection;
}

/** A short line of fixed length, round at both ends, centred under the selected tab. */
export const FixedWidthUnderlineIndicator = Object.assign(FixedWidthUnderline, {
  /** The indicator's interpolation between two of its decorations (its props without the tab). */
  lerpFrom,
  lerpTo,
});

function FixedWidthUnderline({
  color,
  width,
  thickness,
  insets = {},
  tabRect,
  direction = "ltr",
}: FixedWidthUnderlineIndicatorProps) {
  const line: CSSProperties = {
    position: "absolute",
    width,
    height: thickness,
    borderRadius: thickness / 2,
    background: color,
    pointerEvents: "none",
  };
  if (tabRect) {
    const rect = underlineRect(tabRect, { width, thickness, insets }, direction);
    return (
      <span
        aria-hidden="true"
        style={{ ...line, left: rect.left, top: rect.top, transition: "left 200ms ease-out" }}
      />
    );
  }
  const { left, right, bottom } = resolveInsets(insets, direction);
  return (
    <span
      aria-hidden="true"
      style={{
        ...line,
        bottom,
        left: `calc(${left}px + (100% - ${left + right}px) / 2 - ${width / 2}px)`,
      }}
    />
  );
}
