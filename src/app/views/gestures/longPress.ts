/**
 * A resting press on an element: a pointer that stays within `tolerancePx`
 * of where it pressed, and over the element, for `delayMs`. The context menu
 * (a right click, the keyboard's menu key, or the platform's own long press)
 * counts as one too, except while the press that already counted is held, so
 * the platform's menu after a resting finger does not count it twice.
 */
import { trackPointers } from "./pointerTracker";

export interface LongPressRule {
  readonly delayMs: number;
  readonly tolerancePx: number;
}

/** Calls `onLongPress` for each long press on `element`; returns the detach. */
export function trackLongPress(
  element: HTMLElement,
  rule: LongPressRule,
  onLongPress: () => void,
): () => void {
  let press: { id: number; x: number; y: number } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let holding = false;
  let counted = false;

  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    press = undefined;
  };
  const release = () => {
    stop();
    holding = false;
    counted = false;
  };

  const detach = trackPointers(
    element,
    {
      down: (sample) => {
        stop();
        holding = true;
        counted = false;
        press = sample;
        timer = setTimeout(() => {
          stop();
          counted = true;
          onLongPress();
        }, rule.delayMs);
      },
      move: (sample, inside) => {
        if (sample.id !== press?.id) return false;
        if (!inside || Math.hypot(sample.x - press.x, sample.y - press.y) > rule.tolerancePx) stop();
        return false;
      },
      up: release,
      cancel: release,
    },
    // The bubbles' list scrolls under the finger: a scroll cancels the press.
    { holdScroll: false },
  );

  const onContextMenu = (event: Event) => {
    event.preventDefault();
    stop();
    if (holding && counted) return;
    counted = holding;
    onLongPress();
  };
  element.addEventListener("contextmenu", onContextMenu);
  return () => {
    stop();
    detach();
    element.removeEventListener("contextmenu", onContextMenu);
  };
}
