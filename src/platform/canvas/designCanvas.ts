/**
 * The 375 x 812 design canvas. Sizes in the design are points scaled by one
 * of three factors: w (width / 375), h (height, taken as at least 700, / 812)
 * and r (the smaller of the two; also every font size). The app's screen is a
 * portrait column at most 430 points wide, centred on wider windows.
 */

export const designWidth = 375;
export const designHeight = 812;
export const minHeight = 700;
export const maxColumnWidth = 430;

export interface CanvasScale {
  width: number;
  height: number;
  w: number;
  h: number;
  r: number;
}

export function computeScale(windowWidth: number, windowHeight: number): CanvasScale {
  const width = Math.min(windowWidth, maxColumnWidth);
  const height = windowHeight;
  const w = width / designWidth;
  const h = Math.max(height, minHeight) / designHeight;
  return { width, height, w, h, r: Math.min(w, h) };
}

let current: CanvasScale = computeScale(designWidth, designHeight);

/** Scales design points by the width factor. */
export const sw = (points: number): number => points * current.w;
/** Scales design points by the height factor. */
export const sh = (points: number): number => points * current.h;
/** Scales design points by the smaller factor (and font sizes). */
export const sr = (points: number): number => points * current.r;

function apply(root: HTMLElement, scale: CanvasScale): void {
  root.style.setProperty("--canvas-width", `${scale.width}px`);
  root.style.setProperty("--w", String(scale.w));
  root.style.setProperty("--h", String(scale.h));
  root.style.setProperty("--r", String(scale.r));
}

/** Keeps the scale and the CSS variables in step with the window; returns a stop function. */
export function installDesignCanvas(win: Window = window): () => void {
  const root = win.document.documentElement;
  const update = () => {
    current = computeScale(win.innerWidth, win.innerHeight);
    apply(root, current);
  };
  update();
  win.addEventListener("resize", update);
  return () => win.removeEventListener("resize", update);
}
