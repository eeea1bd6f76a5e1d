/** The bubble area's lanes, above and below which a strip of this many points stays free. */
export const LANES = 3;
export const EDGE = 5;
/** One bubble's slide across the area. */
export const SLIDE_MS = 10_000;
/** Past this many additions the count starts again, so it never grows without end. */
export const COUNTER_LIMIT = 100_000;

/** One bubble's band, as distances from the area's top and bottom edges. */
export interface BarrageItem {
  readonly id: string;
  readonly text: string;
  readonly top: number;
  readonly bottom: number;
}

/**
 * The band of bubble `n`: lanes top, middle, bottom; every other row the top
 * and middle lanes fall half a lane lower, so bubbles on their way together
 * do not run side by side.
 */
export function laneTop(n: number, laneHeight: number): number {
  const lane = n % LANES;
  const row = Math.floor(n / LANES);
  const top = lane * laneHeight + EDGE;
  return row % 2 === 1 && lane !== LANES - 1 ? top + laneHeight / 2 : top;
}

/**
 * The bubbles in the area, oldest first. Knows nothing of drawing: the view
 * measures the area, adds a bubble per tick and removes it when its slide ends.
 */
export class BarrageLanes {
  items: BarrageItem[] = [];
  counter = 0;
  /** The area's height as last laid out; 0 until then. */
  areaHeight = 0;

  constructor(private readonly random: () => number = Math.random) {}

  /** The new bubble, or undefined while the area is too small to hold a lane (not laid out yet). */
  add(text: string, now: Date = new Date()): BarrageItem | undefined {
    if (this.areaHeight <= EDGE * 2) return undefined;
    const laneHeight = (this.areaHeight - EDGE * 2) / LANES;
    // An empty area starts again at the top lane, whatever the count says.
    const n = this.items.length === 0 ? 0 : this.counter;
    this.counter++;
    const top = laneTop(n, laneHeight);
    if (this.counter > COUNTER_LIMIT) this.counter = 0;
    const item: BarrageItem = {
      id: `${now.toISOString()}:${Math.floor(this.random() * 1000)}:${n}`,
      text,
      top,
      bottom: this.areaHeight - top - laneHeight,
    };
    this.items = [...this.items, item];
    return item;
  }

  /** Drops every bubble of `id`; an id no longer held changes nothing. */
  remove(id: string): void {
    if (!this.items.some((item) => item.id === id)) return;
    this.items = this.items.filter((item) => item.id !== id);
  }
}
