/**
 * Drag-down-to-close for a bottom sheet's content. A drag starts only when
 * the finger or mouse moves down from a point whose scrollable ancestors (up
 * to the sheet) are scrolled to their top, so a list inside the sheet still
 * scrolls. Letting go past a quarter of the sheet's height, or with a quick
 * flick, closes it; otherwise it springs back.
 */

const START_DISTANCE_PX = 6;
const CLOSE_FRACTION = 0.25;
const MIN_CLOSE_DISTANCE_PX = 40;
const FLICK_PX_PER_MS = 0.8;

function scrolledBetween(target: EventTarget | null, sheet: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== sheet) {
    if (node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return false;
}

export function attachSheetDrag(sheet: HTMLElement, onClose: () => void): () => void {
  let start: { y: number; t: number } | undefined;
  let dragging = false;
  let offset = 0;

  const begin = (y: number, target: EventTarget | null) => {
    start = scrolledBetween(target, sheet) ? undefined : { y, t: performance.now() };
    dragging = false;
    offset = 0;
  };

  /** True while this gesture drags the sheet (the caller then keeps the page from scrolling). */
  const move = (y: number): boolean => {
    if (!start) return false;
    const dy = y - start.y;
    if (!dragging) {
      if (dy < -START_DISTANCE_PX) start = undefined;
      if (dy <= START_DISTANCE_PX) return false;
      dragging = true;
    }
    offset = Math.max(0, dy);
    sheet.style.transition = "none";
    sheet.style.transform = `translateY(${offset}px)`;
    return true;
  };

  const end = (cancelled: boolean) => {
    const began = start;
    const wasDragging = dragging;
    start = undefined;
    dragging = false;
    if (!began || !wasDragging) return;
    const elapsed = Math.max(1, performance.now() - began.t);
    const far = offset > Math.max(sheet.offsetHeight * CLOSE_FRACTION, MIN_CLOSE_DISTANCE_PX);
    const flick = offset / elapsed > FLICK_PX_PER_MS && offset > START_DISTANCE_PX * 2;
    if (!cancelled && (far || flick)) {
      onClose();
      return;
    }
    sheet.style.transition = "transform 200ms ease-out";
    sheet.style.transform = "";
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === "touch" || event.button !== 0) return;
    begin(event.clientY, event.target);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType === "touch") return;
    if (move(event.clientY)) event.preventDefault();
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType !== "touch") end(false);
  };
  const onPointerCancel = (event: PointerEvent) => {
    if (event.pointerType !== "touch") end(true);
  };
  // Touch goes through touch events: a pointer drag would be taken over by the
  // browser's own scrolling, while a touchmove can be kept from scrolling.
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length === 1 && touch) begin(touch.clientY, event.target);
    else start = undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch && move(touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = () => end(false);
  const onTouchCancel = () => end(true);

  const doc = sheet.ownerDocument;
  sheet.addEventListener("pointerdown", onPointerDown);
  doc.addEventListener("pointermove", onPointerMove);
  doc.addEventListener("pointerup", onPointerUp);
  doc.addEventListener("pointercancel", onPointerCancel);
  sheet.addEventListener("touchstart", onTouchStart, { passive: true });
  sheet.addEventListener("touchmove", onTouchMove, { passive: false });
  sheet.addEventListener("touchend", onTouchEnd);
  sheet.addEventListener("touchcancel", onTouchCancel);
  return () => {
    sheet.removeEventListener("pointerdown", onPointerDown);
    doc.removeEventListener("pointermove", onPointerMove);
    doc.removeEventListener("pointerup", onPointerUp);
    doc.removeEventListener("pointercancel", onPointerCancel);
    sheet.removeEventListener("touchstart", onTouchStart);
    sheet.removeEventListener("touchmove", onTouchMove);
    sheet.removeEventListener("touchend", onTouchEnd);
    sheet.removeEventListener("touchcancel", onTouchCancel);
  };
}
