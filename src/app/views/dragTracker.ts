/**
 * One drag at a time on an element, from press to release, for the
 * hand-made gestures (a sheet dragged down, a list pulled to refresh).
 * Touch goes through touch events: a pointer drag would be taken over by the
 * browser's own scrolling, while a touchmove can be kept from scrolling.
 * Mouse and pen go through pointer events, followed on the window so a
 * drag that leaves the element still ends.
 */

export interface DragPoint {
  readonly x: number;
  readonly y: number;
}

export interface DragHandlers {
  /** A single finger or the main mouse button went down on the element. */
  start(point: DragPoint, target: EventTarget | null): void;
  /** True while the drag uses the move: the page then does not scroll with it. */
  move(point: DragPoint): boolean;
  /** The press ended; `cancelled` when the platform took it away. */
  end(cancelled: boolean): void;
}

export interface DragOptions {
  /**
   * Touch through pointer events too, for an element whose `touch-action`
   * leaves the browser the other axis only (a row swiped sideways in a list
   * that scrolls up and down): the pointer events then carry the drag.
   */
  touchAsPointer?: boolean;
}

/** Starts tracking; returns the detach. */
export function trackDrag(
  element: HTMLElement,
  handlers: DragHandlers,
  options: DragOptions = {},
): () => void {
  const touchAsPointer = options.touchAsPointer ?? false;
  let pointer: number | null = null;
  let touching = false;

  const onPointerDown = (event: PointerEvent) => {
    if ((event.pointerType === "touch" && !touchAsPointer) || event.button !== 0) return;
    pointer = event.pointerId;
    handlers.start({ x: event.clientX, y: event.clientY }, event.target);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    if (handlers.move({ x: event.clientX, y: event.clientY }) && event.cancelable) event.preventDefault();
  };
  const pointerEnded = (cancelled: boolean) => (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    pointer = null;
    handlers.end(cancelled);
  };
  const onPointerUp = pointerEnded(false);
  const onPointerCancel = pointerEnded(true);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    // A second finger ends the drag rather than starting another.
    if (touching) handlers.end(true);
    touching = event.touches.length === 1 && touch !== undefined;
    if (touching && touch) handlers.start({ x: touch.clientX, y: touch.clientY }, event.target);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!touching || !touch) return;
    if (handlers.move({ x: touch.clientX, y: touch.clientY }) && event.cancelable) event.preventDefault();
  };
  const touchEnded = (cancelled: boolean) => () => {
    if (!touching) return;
    touching = false;
    handlers.end(cancelled);
  };
  const onTouchEnd = touchEnded(false);
  const onTouchCancel = touchEnded(true);

  const doc: Window = element.ownerDocument.defaultView ?? window;
  element.addEventListener("pointerdown", onPointerDown);
  doc.addEventListener("pointermove", onPointerMove);
  doc.addEventListener("pointerup", onPointerUp);
  doc.addEventListener("pointercancel", onPointerCancel);
  if (!touchAsPointer) {
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", onTouchEnd);
    element.addEventListener("touchcancel", onTouchCancel);
  }
  return () => {
    element.removeEventListener("pointerdown", onPointerDown);
    doc.removeEventListener("pointermove", onPointerMove);
    doc.removeEventListener("pointerup", onPointerUp);
    doc.removeEventListener("pointercancel", onPointerCancel);
    element.removeEventListener("touchstart", onTouchStart);
    element.removeEventListener("touchmove", onTouchMove);
    element.removeEventListener("touchend", onTouchEnd);
    element.removeEventListener("touchcancel", onTouchCancel);
  };
}
