/** How far the picture zooms in; it never shrinks below the screen. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

export interface View {
  readonly scale: number;
  /** The picture's shift from the centre, in CSS pixels. */
  readonly x: number;
  readonly y: number;
}

export const FIT: View = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** Keeps the zoomed picture over the whole box: it can move only as far as it overhangs. */
export function withinBounds(view: View, width: number, height: number): View {
  const scale = clampScale(view.scale);
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  const clamp = (value: number, max: number) => Math.min(max, Math.max(-max, value));
  return { scale, x: clamp(view.x, maxX), y: clamp(view.y, maxY) };
}

/** Zooms by `factor` about a point (relative to the box's centre), keeping that point in place. */
export function zoomAbout(view: View, factor: number, px: number, py: number): View {
  const scale = clampScale(view.scale * factor);
  const applied = scale / view.scale;
  return { scale, x: px - (px - view.x) * applied, y: py - (py - view.y) * applied };
}
