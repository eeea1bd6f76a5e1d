import { type MouseEvent, type PointerEvent, useEffect, useRef } from "react";

/** How long a finger rests on a bubble before its actions are offered. */
export const LONG_PRESS_MS = 500;
/** A finger that travels further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: MouseEvent<HTMLElement>): void;
}

interface Press {
  readonly x: number;
  readonly y: number;
  readonly element: HTMLElement;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Handlers that call `onLongPress` with the pressed element after a resting
 * press. The context menu (a right click, the keyboard's menu key, or the
 * platform's own long press) offers the same, and only once per press.
 */
export function useLongPress(onLongPress: (element: HTMLElement) => void): LongPressHandlers {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const press = useRef<Press | undefined>(undefined);
  /** The press that already offered the actions: its context menu must not offer them again. */
  const fired = useRef(false);
  const handlers = useRef<LongPressHandlers | undefined>(undefined);

  useEffect(
    () => () => {
      if (press.current?.timer !== undefined) clearTimeout(press.current.timer);
      press.current = undefined;
    },
    [],
  );

  handlers.current ??= (() => {
    const cancel = () => {
      const current = press.current;
      if (current?.timer !== undefined) clearTimeout(current.timer);
      press.current = undefined;
    };
    return {
      onPointerDown(event) {
        cancel();
        fired.current = false;
        if (event.pointerType === "mouse" && event.button !== 0) return;
        const element = event.currentTarget;
        const current: Press = { x: event.clientX, y: event.clientY, element, timer: undefined };
        current.timer = setTimeout(() => {
          current.timer = undefined;
          press.current = undefined;
          fired.current = true;
          latest.current(element);
        }, LONG_PRESS_MS);
        press.current = current;
      },
      onPointerMove(event) {
        const current = press.current;
        if (!current) return;
        if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > MOVE_TOLERANCE_PX) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onContextMenu(event) {
        event.preventDefault();
        cancel();
        if (fired.current) return;
        fired.current = true;
        latest.current(event.currentTarget);
      },
    };
  })();
  return handlers.current;
}
