import { useCallback, useRef } from "react";
import { trackDrag } from "../../app/views/gestures/dragTracker";
import { swipeOutcome } from "./swipe";

/** How far across, in CSS pixels, a swipe over the tab lists must go to turn the tab. */
const TAB_SWIPE_PX = 60;

/**
 * A ref for the box of the home tab lists: a sideways swipe over it turns to
 * the next tab (`onTurn(1)`) or the previous one (`onTurn(-1)`), mirrored in
 * right-to-left text. The box needs `touch-action: pan-y` so that a finger's
 * sideways move reaches the pointers while the lists still scroll.
 */
export function useTabSwipe(rtl: boolean, onTurn: (step: 1 | -1) => void) {
  const latest = useRef({ rtl, onTurn });
  latest.current = { rtl, onTurn };
  return useCallback((element: HTMLElement | null) => {
    if (!element) return;
    return trackDrag(
      element,
      {
        start: () => {},
        move: () => false,
        end: (cancelled, { dx, dy }) => {
          if (cancelled) return;
          const outcome = swipeOutcome(dx, dy, TAB_SWIPE_PX, latest.current.rtl);
          if (outcome === "next") latest.current.onTurn(1);
          if (outcome === "previous") latest.current.onTurn(-1);
        },
      },
      { touchAsPointer: true },
    );
  }, []);
}
