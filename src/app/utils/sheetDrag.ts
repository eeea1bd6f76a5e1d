/**
 * Drag-down-to-close for a bottom sheet's content. A drag starts only when
 * the finger or mouse moves down from a point whose scrollable ancestors (up
 * to the sheet) are scrolled to their top, so a list inside the sheet still
 * scrolls. Letting go past a quarter of the sheet's height, or with a quick
 * flick, closes it; otherwise it springs back.
 */

import { type DragRelease, isFling, trackDrag } from "../views/gestures/dragTracker";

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
  let start: { y: number } | undefined;
  let dragging = false;
  let offset = 0;

  const begin = (y: number, target: EventTarget | null) => {
    start = scrolledBetween(target, sheet) ? undefined : { y };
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

  const end = (cancelled: boolean, release: DragRelease) => {
    const began = start;
    const wasDragging = dragging;
    start = undefined;
    dragging = false;
    if (!began || !wasDragging) return;
    const far = offset > Math.max(sheet.offsetHeight * CLOSE_FRACTION, MIN_CLOSE_DISTANCE_PX);
    const flick = isFling(offset, release.ms, FLICK_PX_PER_MS) && offset > START_DISTANCE_PX * 2;
    if (!cancelled && (far || flick)) {
      onClose();
      return;
    }
    sheet.style.transition = "transform 200ms ease-out";
    sheet.style.transform = "";
  };

  return trackDrag(sheet, {
    start: (point, target) => begin(point.y, target),
    move: (point) => move(point.y),
    end,
  });
}
