import { debugLog } from "../../platform/log";

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Taken off the tab's rectangle; `start` and `end` follow the text direction. */
export interface UnderlineInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export interface UnderlineStyle {
  /** The line's length, caps included, centred on the tab. */
  width: number;
  /** The line's thickness. */
  thickness: number;
  insets?: UnderlineInsets;
}

export type TextDirection = "ltr" | "rtl";

/** The insets as physical edges for the text direction. */
export function resolveInsets(insets: UnderlineInsets, direction: TextDirection) {
  const start = insets.start ?? 0;
  const end = insets.end ?? 0;
  return {
    left: (insets.left ?? 0) + (direction === "rtl" ? end : start),
    right: (insets.right ?? 0) + (direction === "rtl" ? start : end),
    top: insets.top ?? 0,
    bottom: insets.bottom ?? 0,
  };
}

/** The box of the line under a tab: `width` long, centred, resting on the tab's (inset) bottom. */
export function underlineRect(tab: Rect, line: UnderlineStyle, direction: TextDirection = "ltr"): Rect {
  const inset = resolveInsets(line.insets ?? {}, direction);
  const left = tab.left + inset.left;
  const right = tab.right - inset.right;
  const bottom = tab.bottom - inset.bottom;
  const centre = (left + right) / 2;
  const rect = {
    left: centre - line.width / 2,
    right: centre + line.width / 2,
    top: bottom - line.thickness,
    bottom,
  };
  debugLog("tab underline", { centre, ...rect, thickness: line.thickness });
  return rect;
}

/**
 * The stroke that draws it with round caps: the rectangle shrunk by half the
 * thickness, so the caps bring the visible line back to `width`.
 */
export function underlineStroke(tab: Rect, line: UnderlineStyle, direction: TextDirection = "ltr") {
  const rect = underlineRect(tab, line, direction);
  const half = line.thickness / 2;
  return { x1: rect.left + half, x2: rect.right - half, y: rect.bottom - half, thickness: line.thickness };
}

/** The indicator as a decoration: the line's colour and thickness, the tab's insets, the line's length. */
export interface UnderlineDecoration extends UnderlineStyle {
  color: string;
}

/** The length every step of an interpolation between two indicators draws. */
export const lerpedUnderlineWidth = 20;

function isUnderlineDecoration(value: unknown): value is UnderlineDecoration {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Partial<UnderlineDecoration>;
  return typeof v.color === "string" && typeof v.thickness === "number" && typeof v.width === "number";
}

const insetSides = ["left", "top", "right", "bottom", "start", "end"] as const;

function lerpNumber(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** From `a` (t = 0) to `b` (t = 1): colour, thickness and insets move linearly; the length is 20. */
function lerpUnderline(a: UnderlineDecoration, b: UnderlineDecoration, t: number): UnderlineDecoration {
  const insets: UnderlineInsets = {};
  for (const side of insetSides) {
    const from = a.insets?.[side];
    const to = b.insets?.[side];
    if (from !== undefined || to !== undefined) insets[side] = lerpNumber(from ?? 0, to ?? 0, t);
  }
  const share = Math.round(Math.min(Math.max(t, 0), 1) * 1000) / 10;
  return {
    color:
      share === 0
        ? a.color
        : share === 100
          ? b.color
          : `color-mix(in srgb, ${b.color} ${share}%, ${a.color})`,
    thickness: lerpNumber(a.thickness, b.thickness, t),
    insets,
    width: lerpedUnderlineWidth,
  };
}

/** `self` reached from `other`: only another indicator gives a result; anything else, the default transition. */
export function lerpFrom(
  self: UnderlineDecoration,
  other: unknown,
  t: number,
): UnderlineDecoration | undefined {
  return isUnderlineDecoration(other) ? lerpUnderline(other, self, t) : undefined;
}

/** `self` moving to `other`: only another indicator gives a result; anything else, the default transition. */
export function lerpTo(
  self: UnderlineDecoration,
  other: unknown,
  t: number,
): UnderlineDecoration | undefined {
  return isUnderlineDecoration(other) ? lerpUnderline(self, other, t) : undefined;
}
