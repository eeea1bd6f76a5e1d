import { useCallback, useRef, useState, type WheelEvent } from "react";
import { PinchTracker } from "../../app/views/gestures/pinch";
import { trackPointers } from "../../app/views/gestures/pointerTracker";
import { FIT, type View, withinBounds, zoomAbout } from "./zoom";

/** Movement below this many pixels, in less than this long, is a tap. */
const TAP_RULE = { slopPx: 8, maxMs: 300 };

/** A point of the page relative to the centre of the box, with the box. */
function centreOf(el: HTMLElement, clientX: number, clientY: number) {
  const box = el.getBoundingClientRect();
  return { x: clientX - box.left - box.width / 2, y: clientY - box.top - box.height / 2, box };
}

/**
 * Pinch and wheel to zoom, drag to move, on one box. A tap (no movement, a
 * single finger, quickly) runs `onTap`.
 */
export function usePinchZoom(onTap: () => void) {
  const [view, setView] = useState<View>(FIT);
  const latestTap = useRef(onTap);
  latestTap.current = onTap;

  const ref = useCallback((el: HTMLElement | null) => {
    if (!el) return;
    const fingers = new PinchTracker(TAP_RULE);
    return trackPointers(
      el,
      {
        down: (sample) => fingers.down(sample),
        move: (sample) => {
          const step = fingers.move(sample);
          if (step?.kind === "zoom") {
            const mid = centreOf(el, step.x, step.y);
            setView((v) =>
              withinBounds(zoomAbout(v, step.factor, mid.x, mid.y), mid.box.width, mid.box.height),
            );
          } else if (step?.kind === "pan") {
            const { box } = centreOf(el, sample.x, sample.y);
            setView((v) => withinBounds({ ...v, x: v.x + step.dx, y: v.y + step.dy }, box.width, box.height));
          }
          return step !== null;
        },
        up: (sample) => {
          if (fingers.up(sample)) latestTap.current();
        },
        cancel: (sample) => fingers.cancel(sample),
      },
      // touch-action: none leaves every move to the pointers.
      { holdScroll: false },
    );
  }, []);

  const onWheel = (event: WheelEvent<HTMLElement>) => {
    const at = centreOf(event.currentTarget, event.clientX, event.clientY);
    const factor = Math.exp(-event.deltaY / 300);
    setView((v) => withinBounds(zoomAbout(v, factor, at.x, at.y), at.box.width, at.box.height));
  };

  return { view, handlers: { ref, onWheel } };
}
