import { type RefCallback, useCallback, useRef } from "react";
import { trackLongPress } from "../../../app/views/gestures/longPress";

/** How long a finger rests on a bubble before its actions are offered. */
export const LONG_PRESS_MS = 500;
/** A finger that travels further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

export interface LongPressHandlers {
  ref: RefCallback<HTMLElement>;
}

/**
 * Props for a bubble that call `onLongPress` with the pressed element after a
 * resting press or on its context menu, once per press.
 */
export function useLongPress(onLongPress: (element: HTMLElement) => void): LongPressHandlers {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const ref = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    return trackLongPress(element, { delayMs: LONG_PRESS_MS, tolerancePx: MOVE_TOLERANCE_PX }, () =>
      latest.current(element),
    );
  }, []);
  return { ref };
}
