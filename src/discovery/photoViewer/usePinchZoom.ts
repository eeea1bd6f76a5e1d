/*
 * Turns the pointer and wheel events of one element into a view, an offset with a scale, and tells
 * a tap from a drag or pinch. The held pointers and the current gesture live in refs, and only the
 * view is state that redraws. A gesture runs from the first finger down to the last one up. Each
 * move applies just the step since that pointer's last position and then passes through
 * `withinBounds`. The caller spreads `handlers` on the element and applies `view` as a transform.
 */
import { type PointerEvent, useRef, useState, type WheelEvent } from "react";
import { FIT, type View, withinBounds, zoomAbout } from "./zoom";

/** Movement below this many pixels, in less than this long, is a tap. */
const TAP_SLOP = 8;
const TAP_MS = 300;

interface Gesture {
  readonly startedAt: number;
  readonly startX: number;
  readonly startY: number;
  moved: boolean;
  multi: boolean;
}

/**
 * Pinch and wheel to zoom, drag to move, on one box. A tap (no movement, a
 * single finger, quickly) runs `onTap`.
 */
export function usePinchZoom(onTap: () => void) {
  const [view, setView] = useState<View>(FIT);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);

  // Measures a point from the middle of the box: in a box 400 wide at left 0, a pointer at 300
  // gives x = 100.
  const centreOf = (el: HTMLElement, clientX: number, clientY: number) => {
    const box = el.getBoundingClientRect();
    return { x: clientX - box.left - box.width / 2, y: clientY - box.top - box.height / 2, box };
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    // Keeps the moves and the release coming to this element when the finger leaves it. The `?.`
    // covers environments without pointer capture.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 1) {
      gesture.current = {
        startedAt: performance.now(),
        startX: event.clientX,
        startY: event.clientY,
        moved: false,
        multi: false,
      };
    } else if (gesture.current) {
      // Stays set until the last finger is up, so the end of a pinch is never taken for a tap.
      gesture.current.multi = true;
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const held = pointers.current;
    const before = held.get(event.pointerId);
    if (!before) return;
    const el = event.currentTarget;
    const now = { x: event.clientX, y: event.clientY };
    const g = gesture.current;
    // Measured from where the gesture began, so many small steps add up. Once set it stays, even
    // if the finger returns to its start.
    if (g && Math.hypot(now.x - g.startX, now.y - g.startY) > TAP_SLOP) g.moved = true;
    if (held.size >= 2) {
      const other = [...held.entries()].find(([id]) => id !== event.pointerId)?.[1];
      if (other) {
        // Only one finger moves per event, so the other's stored position serves both distances:
        // from 100 to 120 pixels apart scales by 1.2 about the point midway between them.
        const from = Math.hypot(before.x - other.x, before.y - other.y);
        const to = Math.hypot(now.x - other.x, now.y - other.y);
        const mid = centreOf(el, (now.x + other.x) / 2, (now.y + other.y) / 2);
        // Two fingers on the same spot would divide by zero.
        if (from > 0) {
          setView((v) => withinBounds(zoomAbout(v, to / from, mid.x, mid.y), mid.box.width, mid.box.height));
        }
      }
    } else {
      const { box } = centreOf(el, now.x, now.y);
      setView((v) =>
        withinBounds({ ...v, x: v.x + now.x - before.x, y: v.y + now.y - before.y }, box.width, box.height),
      );
    }
    // Stored last, since the step above needs the old position; the next move starts from here.
    held.set(event.pointerId, now);
  };

  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size > 0) return;
    const g = gesture.current;
    gesture.current = null;
    if (g && !g.moved && !g.multi && performance.now() - g.startedAt < TAP_MS) onTap();
  };

  const onPointerCancel = (event: PointerEvent<HTMLElement>) => {
    // A cancelled pointer is forgotten without a tap check, so `onTap` does not run here.
    pointers.current.delete(event.pointerId);
    if (pointers.current.size === 0) gesture.current = null;
  };

  const onWheel = (event: WheelEvent<HTMLElement>) => {
    const at = centreOf(event.currentTarget, event.clientX, event.clientY);
    // The exponential keeps the factor above zero and makes opposite turns cancel out: -300 gives
    // about 2.72, +300 about 0.37, and their product is 1.
    const factor = Math.exp(-event.deltaY / 300);
    setView((v) => withinBounds(zoomAbout(v, factor, at.x, at.y), at.box.width, at.box.height));
  };

  return {
    view,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onWheel },
  };
}
