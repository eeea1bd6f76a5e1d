import { fireEvent } from "@testing-library/react";

/**
 * Fingers on `element` as a touch screen reports them to the page: each
 * step's pointer event first, then its touch event with every finger still
 * down. jsdom derives neither from the other. The touch event's answer is
 * returned: false when a listener cancelled it (the page would not scroll).
 */
export function touchScreen(element: HTMLElement) {
  const fingers = new Map<number, { clientX: number; clientY: number }>();
  const touches = () => [...fingers.values()];
  const pointer = (id: number, clientX: number, clientY: number) => ({
    pointerId: id,
    pointerType: "touch",
    button: 0,
    clientX,
    clientY,
  });
  return {
    down(id: number, x: number, y: number): boolean {
      fireEvent.pointerDown(element, pointer(id, x, y));
      fingers.set(id, { clientX: x, clientY: y });
      return fireEvent.touchStart(element, { touches: touches() });
    },
    move(id: number, x: number, y: number): boolean {
      fireEvent.pointerMove(element, pointer(id, x, y));
      fingers.set(id, { clientX: x, clientY: y });
      return fireEvent.touchMove(element, { touches: touches() });
    },
    up(id: number): boolean {
      const at = fingers.get(id) ?? { clientX: 0, clientY: 0 };
      fireEvent.pointerUp(element, pointer(id, at.clientX, at.clientY));
      fingers.delete(id);
      return fireEvent.touchEnd(element, { touches: touches() });
    },
  };
}
