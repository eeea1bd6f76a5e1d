/**
 * How every gesture of the app hears fingers, the mouse and the pen: pointer
 * events only. A press starts on the element; its moves and its end are
 * followed on the window, so a drag that leaves the element still ends, and
 * without pointer capture, so a tap still reaches the buttons inside. Only
 * the main button of a mouse or pen presses.
 *
 * Pointer events cannot keep the browser from scrolling: only `touch-action`
 * can, and it is fixed when the finger lands. Where a gesture decides while
 * moving whether it or the page owns the finger (a list pulled down at its
 * top, a sheet dragged down over a list), the tracker cancels the touchmove
 * that follows a move the gesture claimed. The browser dispatches a touch's
 * pointer event before its touch event, and a cancelled touchmove keeps it
 * from panning, so the pointers go on rather than being cancelled. Touch
 * events carry nothing else here.
 */

export interface PointerSample {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** performance.now() when the event was handled, in ms. */
  readonly t: number;
}

export interface PointerHandlers {
  /** A pointer pressed on the element; `held` counts the pointers down on it, this one included. */
  down(sample: PointerSample, target: EventTarget | null, held: number): void;
  /**
   * A held pointer moved; `inside` while it is over the element. True when
   * the gesture uses the move: the page then must not scroll with it.
   */
  move(sample: PointerSample, inside: boolean): boolean;
  /** A held pointer was lifted. */
  up(sample: PointerSample): void;
  /** The platform took a held pointer away (a scroll began, the window lost it). */
  cancel(sample: PointerSample): void;
}

export interface TrackOptions {
  /**
   * Keep the page still while a move is claimed (true). False where the
   * element's `touch-action` already leaves the browser nothing the gesture
   * needs: no blocking touch listener then slows the page's scrolling.
   */
  holdScroll?: boolean;
}

const sampleOf = (event: PointerEvent): PointerSample => ({
  id: event.pointerId,
  x: event.clientX,
  y: event.clientY,
  t: performance.now(),
});

/** Follows the pointers pressed on `element`; returns the detach. */
export function trackPointers(
  element: HTMLElement,
  handlers: PointerHandlers,
  options: TrackOptions = {},
): () => void {
  const held = new Set<number>();
  let claimed = false;
  const view: Window = element.ownerDocument.defaultView ?? window;

  // The window is listened to only while a pointer is held: a list of many
  // pressable rows adds nothing to every move of the mouse.
  const follow = () => {
    view.addEventListener("pointermove", onMove, { passive: false });
    view.addEventListener("pointerup", onUp);
    view.addEventListener("pointercancel", onCancel);
  };
  const unfollow = () => {
    view.removeEventListener("pointermove", onMove);
    view.removeEventListener("pointerup", onUp);
    view.removeEventListener("pointercancel", onCancel);
  };
  const onDown = (event: PointerEvent) => {
    if (event.button !== 0 || held.has(event.pointerId)) return;
    if (held.size === 0) follow();
    held.add(event.pointerId);
    claimed = false;
    handlers.down(sampleOf(event), event.target, held.size);
  };
  const onMove = (event: PointerEvent) => {
    if (!held.has(event.pointerId)) return;
    const inside = event.target instanceof Node && element.contains(event.target);
    claimed = handlers.move(sampleOf(event), inside);
    if (claimed && event.cancelable) event.preventDefault();
  };
  const ended = (cancelled: boolean) => (event: PointerEvent) => {
    if (!held.delete(event.pointerId)) return;
    if (held.size === 0) {
      claimed = false;
      unfollow();
    }
    if (cancelled) handlers.cancel(sampleOf(event));
    else handlers.up(sampleOf(event));
  };
  const onUp = ended(false);
  const onCancel = ended(true);
  const onTouchMove = (event: TouchEvent) => {
    if (claimed && event.cancelable) event.preventDefault();
  };

  const holdScroll = options.holdScroll ?? true;
  element.addEventListener("pointerdown", onDown);
  if (holdScroll) element.addEventListener("touchmove", onTouchMove, { passive: false });
  return () => {
    element.removeEventListener("pointerdown", onDown);
    element.removeEventListener("touchmove", onTouchMove);
    unfollow();
    held.clear();
  };
}
