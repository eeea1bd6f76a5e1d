/**
 * One drag at a time on an element, from press to release, on the pointers
 * of `trackPointers`: a sheet dragged down, a list pulled, a row slid, a
 * banner or a card swiped. Only a press while no other pointer is down
 * starts a drag; a second finger ends it as cancelled (a pinch is not a
 * drag).
 */
import { trackPointers } from "./pointerTracker";

export interface DragPoint {
  readonly x: number;
  readonly y: number;
}

/** Where the pointer is, from where it pressed. */
export interface DragOffset {
  readonly dx: number;
  readonly dy: number;
}

/** How a drag ended: its offset from the press and how long it lasted. */
export interface DragRelease extends DragOffset {
  /** Time from the press to the release, at least 1 ms. */
  readonly ms: number;
}

export interface DragHandlers {
  /** A single finger or the main mouse button went down on the element. */
  start(point: DragPoint, target: EventTarget | null): void;
  /** True while the drag uses the move: the page then does not scroll with it. */
  move(point: DragPoint, offset: DragOffset): boolean;
  /** The press ended; `cancelled` when the platform or a second finger took it away. */
  end(cancelled: boolean, release: DragRelease): void;
}

export interface DragOptions {
  /**
   * The element's `touch-action` leaves the browser only the other axis (a
   * row swiped sideways in a list that scrolls up and down), so the drag
   * never has to keep the page from scrolling.
   */
  touchAsPointer?: boolean;
}

/** A quick flick: `distance` px covered at more than `pxPerMs` on average over the drag. */
export function isFling(distance: number, ms: number, pxPerMs: number): boolean {
  return distance / Math.max(1, ms) > pxPerMs;
}

/** Starts tracking; returns the detach. */
export function trackDrag(
  element: HTMLElement,
  handlers: DragHandlers,
  options: DragOptions = {},
): () => void {
  let pointer: number | null = null;
  let from = { x: 0, y: 0, t: 0 };
  let last: DragPoint = from;

  const finish = (cancelled: boolean, at: DragPoint, t: number) => {
    pointer = null;
    handlers.end(cancelled, { dx: at.x - from.x, dy: at.y - from.y, ms: Math.max(1, t - from.t) });
  };

  return trackPointers(
    element,
    {
      down: (sample, target, held) => {
        if (pointer !== null) {
          finish(true, last, sample.t);
          return;
        }
        if (held !== 1) return;
        pointer = sample.id;
        from = { x: sample.x, y: sample.y, t: sample.t };
        last = from;
        handlers.start({ x: sample.x, y: sample.y }, target);
      },
      move: (sample) => {
        if (sample.id !== pointer) return false;
        last = sample;
        return handlers.move({ x: sample.x, y: sample.y }, { dx: sample.x - from.x, dy: sample.y - from.y });
      },
      up: (sample) => {
        // The last move stands for where the drag ended: a lift reports no move of its own.
        if (sample.id === pointer) finish(false, last, sample.t);
      },
      cancel: (sample) => {
        if (sample.id === pointer) finish(true, last, sample.t);
      },
    },
    { holdScroll: !(options.touchAsPointer ?? false) },
  );
}
