/** How far the header must be pulled (after resistance), in CSS pixels, to start a refresh. */
export const pullTriggerPx = 60;
/** The finger moves twice as far as the header. */
export const pullResistance = 0.5;
/** Load-more starts when the end of the content is this close: the footer is in view. */
export const loadZonePx = 60;

export interface ScrollMetrics {
  top: number;
  height: number;
  viewport: number;
}

export function metricsOf(element: HTMLElement): ScrollMetrics {
  return { top: element.scrollTop, height: element.scrollHeight, viewport: element.clientHeight };
}

export const isAtTop = (m: ScrollMetrics): boolean => m.top <= 0;
export const distanceToEnd = (m: ScrollMetrics): number => m.height - m.top - m.viewport;

export type PullOutcome = "refresh" | "load" | null;

/**
 * One drag on the list, from finger down to finger up. A pull is measured
 * from where the edge was reached: a drag that left the edge, or moved while
 * the list was away from it, starts its pull again there. (A finger that
 * scrolls the list belongs to the browser from then on: its pointer is
 * cancelled, so on touch a pull starts at the edge.) Each drag gives at most
 * one outcome.
 */
export class PullGesture {
  #anchor: number | null = null;
  #down = 0;
  #up = 0;

  get active(): boolean {
    return this.#anchor !== null;
  }

  /** The header's pull, in CSS pixels after resistance. */
  get pullDown(): number {
    return this.#down;
  }

  start(y: number): void {
    this.#anchor = y;
    this.#down = 0;
    this.#up = 0;
  }

  /** True while the drag pulls the header, when native scrolling must not move the list. */
  move(y: number, metrics: ScrollMetrics): boolean {
    if (this.#anchor === null) return false;
    const delta = y - this.#anchor;
    if (delta > 0 && isAtTop(metrics)) {
      this.#down = delta * pullResistance;
      this.#up = 0;
      return true;
    }
    if (delta < 0 && distanceToEnd(metrics) <= 1) {
      this.#up = -delta * pullResistance;
      this.#down = 0;
      return false;
    }
    // Neither edge: the list scrolls and the pull starts again from here.
    this.#anchor = y;
    this.#down = 0;
    this.#up = 0;
    return false;
  }

  end(): PullOutcome {
    const outcome = this.#down >= pullTriggerPx ? "refresh" : this.#up >= pullTriggerPx ? "load" : null;
    this.#anchor = null;
    this.#down = 0;
    this.#up = 0;
    return outcome;
  }
}
