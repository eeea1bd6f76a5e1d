// @vitest-environment jsdom
import { fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { touchScreen } from "../../../test/touchScreen";
import { type DragOptions, trackDrag } from "./dragTracker";

/**
 * Wires trackDrag to a fresh div and writes each callback into `seen` as text, so a test compares
 * the whole sequence and an extra or misplaced call fails it. The tests fire DOM events and then
 * read that log. The move handler's answer matters too: it decides whether the tracker prevents
 * the event's default.
 */
function tracked(options: DragOptions = {}) {
  const element = document.createElement("div");
  document.body.append(element);
  const seen: string[] = [];
  const detach = trackDrag(
    element,
    {
      start: (p) => void seen.push(`start ${p.x},${p.y}`),
      move: (p) => {
        seen.push(`move ${p.x},${p.y}`);
        // Claims a move only when y is above 50, so one drag can show both answers: y 20 leaves
        // the page free, y 80 holds it.
        return p.y > 50;
      },
      end: (cancelled) => void seen.push(cancelled ? "cancel" : "end"),
    },
    options,
  );
  return { element, seen, detach };
}

const touches = (...points: Array<[number, number]>) => ({
  touches: points.map(([clientX, clientY]) => ({ clientX, clientY })),
});

afterEach(() => document.body.replaceChildren());

describe("one drag on an element", () => {
  it("follows a finger and keeps the page still only while the drag uses the move", () => {
    const { element, seen } = tracked();
    const finger = touchScreen(element);
    finger.down(1, 1, 10);
    const free = finger.move(1, 1, 20);
    const held = finger.move(1, 1, 80);
    finger.up(1);
    expect(seen).toEqual(["start 1,10", "move 1,20", "move 1,80", "end"]);
    // fireEvent answers false when the event's default was prevented.
    expect([free, held]).toEqual([true, false]);
  });

  it("a second finger ends the drag, and the moves after it drag nothing", () => {
    const { element, seen } = tracked();
    const fingers = touchScreen(element);
    fingers.down(3, 1, 10);
    // Pointer 4 makes trackDrag finish the drag as cancelled and forget pointer 3, so the later
    // moves match no drag, even at y 90.
    fingers.down(4, 5, 10);
    fingers.move(3, 1, 90);
    fingers.move(4, 5, 90);
    expect(seen).toEqual(["start 1,10", "cancel"]);
  });

  it("follows the mouse on the window once pressed on the element, and only the pressed button", () => {
    const { element, seen } = tracked();
    // Button 2 is dropped before the pointer counts as held, so the window is not listened to yet
    // and the move to 0,5 leaves no entry.
    fireEvent.pointerDown(element, { pointerType: "mouse", pointerId: 1, button: 2, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(window, { pointerType: "mouse", pointerId: 1, clientX: 0, clientY: 5 });
    fireEvent.pointerDown(element, { pointerType: "mouse", pointerId: 1, button: 0, clientX: 0, clientY: 0 });
    // Pointer 2 was not pressed on the element, so its move is skipped while pointer 1 drags.
    fireEvent.pointerMove(window, { pointerType: "mouse", pointerId: 2, clientX: 9, clientY: 9 });
    fireEvent.pointerMove(window, { pointerType: "mouse", pointerId: 1, clientX: 3, clientY: 4 });
    fireEvent.pointerCancel(window, { pointerType: "mouse", pointerId: 1 });
    expect(seen).toEqual(["start 0,0", "move 3,4", "cancel"]);
  });

  it("with touch left to pointer events, a finger drags through them and touch events are ignored", () => {
    const { element, seen } = tracked({ touchAsPointer: true });
    fireEvent.touchStart(element, touches([1, 10]));
    fireEvent.pointerDown(element, { pointerType: "touch", pointerId: 4, button: 0, clientX: 2, clientY: 2 });
    fireEvent.pointerUp(window, { pointerType: "touch", pointerId: 4 });
    expect(seen).toEqual(["start 2,2", "end"]);
  });

  it("hears nothing once detached", () => {
    const { element, seen, detach } = tracked();
    // Detaching removes the pointerdown listener, so the press below cannot start a drag.
    detach();
    fireEvent.touchStart(element, touches([1, 10]));
    fireEvent.pointerDown(element, { pointerType: "mouse", pointerId: 1, button: 0 });
    expect(seen).toEqual([]);
  });
});
