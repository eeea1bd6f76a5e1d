/**
 * The fingers on a zoomable view, as plain arithmetic over pointer samples:
 * one finger pans, two pinch (the ratio of their distances is the zoom, about
 * their midpoint), and a press that neither moved nor took a second finger,
 * lifted quickly, is a tap.
 */
import type { PointerSample } from "./pointerTracker";

export type PinchStep =
  | { readonly kind: "pan"; readonly dx: number; readonly dy: number }
  /** Zoom by `factor` about the point (x, y), in the samples' coordinates. */
  | { readonly kind: "zoom"; readonly factor: number; readonly x: number; readonly y: number };

export interface TapRule {
  /** Movement beyond this many pixels from the press is no tap. */
  readonly slopPx: number;
  /** A press held this long or longer is no tap. */
  readonly maxMs: number;
}

interface Press {
  readonly x: number;
  readonly y: number;
  readonly t: number;
  moved: boolean;
  multi: boolean;
}

export class PinchTracker {
  readonly #points = new Map<number, { x: number; y: number }>();
  #press: Press | null = null;

  constructor(private readonly tap: TapRule) {}

  down(sample: PointerSample): void {
    this.#points.set(sample.id, { x: sample.x, y: sample.y });
    if (this.#points.size === 1)
      this.#press = { x: sample.x, y: sample.y, t: sample.t, moved: false, multi: false };
    else if (this.#press) this.#press.multi = true;
  }

  /** What one pointer's move does to the view; null for a pointer that is not down. */
  move(sample: PointerSample): PinchStep | null {
    const before = this.#points.get(sample.id);
    if (!before) return null;
    const press = this.#press;
    if (press && Math.hypot(sample.x - press.x, sample.y - press.y) > this.tap.slopPx) press.moved = true;
    this.#points.set(sample.id, { x: sample.x, y: sample.y });
    const other = [...this.#points.entries()].find(([id]) => id !== sample.id)?.[1];
    if (!other) return { kind: "pan", dx: sample.x - before.x, dy: sample.y - before.y };
    const from = Math.hypot(before.x - other.x, before.y - other.y);
    if (from === 0) return null;
    const to = Math.hypot(sample.x - other.x, sample.y - other.y);
    return { kind: "zoom", factor: to / from, x: (sample.x + other.x) / 2, y: (sample.y + other.y) / 2 };
  }

  /** A pointer was lifted; true when that ended a tap. */
  up(sample: PointerSample): boolean {
    if (!this.#points.delete(sample.id) || this.#points.size > 0) return false;
    const press = this.#press;
    this.#press = null;
    return press !== null && !press.moved && !press.multi && sample.t - press.t < this.tap.maxMs;
  }

  cancel(sample: PointerSample): void {
    this.#points.delete(sample.id);
    if (this.#points.size === 0) this.#press = null;
  }
}
