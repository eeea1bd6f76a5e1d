/**
 * Lengths handed to the view builders. A number is CSS pixels exactly as
 * given (callers scale design points themselves); a string is any CSS length,
 * such as `cw(15)` or "100%" for "fill the space given".
 *
 * The `cw`, `ch` and `cr` forms stay live: they follow the canvas variables
 * when the window is resized, where `sw`/`sh`/`sr` freeze the scale of the
 * render that called them.
 */
export type CssLength = number | string;

/** Design points scaled by the width factor, as a CSS length. */
export const cw = (points: number): string => `calc(var(--w) * ${points}px)`;
/** Design points scaled by the height factor, as a CSS length. */
export const ch = (points: number): string => `calc(var(--h) * ${points}px)`;
/** Design points scaled by the smaller factor (every font size), as a CSS length. */
export const cr = (points: number): string => `calc(var(--r) * ${points}px)`;

export function cssLength(value: CssLength): string;
export function cssLength(value: CssLength | undefined): string | undefined;
export function cssLength(value: CssLength | undefined): string | undefined {
  return typeof value === "number" ? `${value}px` : value;
}

/** The top system inset (the status bar), as a CSS length. */
export const statusBarInset = "var(--safe-top, 0px)";

/**
 * The status bar's height in CSS pixels, unscaled. The inset only exists as a
 * CSS environment value, so it is read through a probe element.
 */
export function statusBarHeight(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  const probe = document.createElement("div");
  probe.style.cssText = `position:absolute;visibility:hidden;padding-top:${statusBarInset}`;
  document.body.append(probe);
  const height = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}
