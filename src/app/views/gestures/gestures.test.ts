// @vitest-environment jsdom
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { attachSheetDrag } from "../../utils/sheetDrag";
import { type DragRelease, isFling, trackDrag } from "./dragTracker";
import { trackLongPress } from "./longPress";
import { type PinchStep, PinchTracker } from "./pinch";

/**
 * The time that performance.now() reports in these tests. The trackers stamp their samples from
 * it, while the long press counts its delay with setTimeout, so `wait` must advance both together.
 * Each test starts again at 0 with an empty page, builds its elements, and plays a press through
 * `pointer` or hands samples straight to a PinchTracker.
 */
let now = 0;
beforeEach(() => {
  now = 0;
  vi.spyOn(performance, "now").mockImplementation(() => now);
  // Only the two timeout functions are faked, which leaves performance.now() to the spy above.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * The paragraph is a sibling of the element, not a child: a move fired on it counts as outside,
 * while one on the span would still be inside.
 */
function box(): HTMLElement {
  const element = document.createElement("div");
  element.append(document.createElement("span"));
  document.body.append(element, document.createElement("p"));
  return element;
}

/** One pointer as a touch screen reports it; `wait` moves the clock (and timers) on. */
function pointer(element: HTMLElement, id = 1) {
  // Kept between events, so a lift or a cancel reports the place of the last move.
  const at = { x: 0, y: 0 };
  const init = () => ({ pointerId: id, pointerType: "touch", button: 0, clientX: at.x, clientY: at.y });
  return {
    down(x: number, y: number) {
      Object.assign(at, { x, y });
      fireEvent.pointerDown(element, init());
    },
    // `target` decides whether the tracker sees the move as inside, since it checks the event's
    // target and not the coordinates.
    move(x: number, y: number, target: Element = element) {
      Object.assign(at, { x, y });
      fireEvent.pointerMove(target, init());
    },
    up: () => fireEvent.pointerUp(element, init()),
    cancel: () => fireEvent.pointerCancel(element, init()),
  };
}

function wait(ms: number) {
  // The clock moves before the timers run, so a callback that reads it sees the end of the wait.
  now += ms;
  vi.advanceTimersByTime(ms);
}

describe("a drag", () => {
  // From the press at 20,40 to the last move at 80,25 the offset is 60,-15, and the two waits make
  // 30 + 20 = 50 ms. Lift and cancel must report the same release and differ only in the flag.
  it.each<[string, (p: ReturnType<typeof pointer>) => void, boolean, Omit<DragRelease, "ms"> | null]>([
    ["lifted: its offset from the press", (p) => p.up(), false, { dx: 60, dy: -15 }],
    ["taken by the platform: cancelled", (p) => p.cancel(), true, { dx: 60, dy: -15 }],
  ])("%s", (_name, finish, cancelled, offset) => {
    const element = box();
    const ends: Array<[boolean, DragRelease]> = [];
    trackDrag(element, { start: () => {}, move: () => false, end: (c, r) => void ends.push([c, r]) });
    const p = pointer(element);
    p.down(20, 40);
    wait(30);
    p.move(80, 25);
    wait(20);
    finish(p);
    expect(ends).toEqual([[cancelled, { ...offset, ms: 50 }]]);
  });

  // Against 0.8 px per ms: 100/100 is 1 and passes, 80/100 equals the limit and fails because the
  // comparison is strict, 100/200 is 0.5, and 2 px in 0 ms is divided by 1, giving 2.
  it.each([
    ["quick: above the speed", 100, 100, true],
    ["at the speed exactly", 80, 100, false],
    ["slow", 100, 200, false],
    ["in no time at all (counted as 1 ms)", 2, 0, true],
  ])("a fling %s", (_name, distance, ms, fling) => {
    expect(isFling(distance, ms, 0.8)).toBe(fling);
  });
});

describe("a sheet dragged down", () => {
  it.each([
    ["past a quarter of its height", 60, 500, true],
    ["a short flick", 30, 20, true],
    ["a short slow drag", 30, 500, false],
    ["a flick shorter than twice the start distance", 12, 5, false],
  ])("%s: closes %s", (_name, dy, ms, closes) => {
    const sheet = box();
    // jsdom does no layout, so the height is set by hand. A quarter of 200 is 50, which the 60 px
    // drag passes and the 30 px drags do not.
    Object.defineProperty(sheet, "offsetHeight", { value: 200 });
    const onClose = vi.fn();
    attachSheetDrag(sheet, onClose);
    const p = pointer(sheet);
    p.down(0, 100);
    wait(ms);
    p.move(0, 100 + dy);
    p.up();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // A closing sheet stays where the finger left it; one that stays open has its inline transform
    // cleared.
    expect(sheet.style.transform).toBe(closes ? `translateY(${dy}px)` : "");
  });
});

describe("a pinch", () => {
  const sample = (id: number, x: number, y: number, t = 0) => ({ id, x, y, t });
  const tracker = () => new PinchTracker({ slopPx: 8, maxMs: 300 });

  // The fingers start 100 px apart. Moving the second to x 300 makes it 200, so the factor is 2,
  // and the midpoint is taken from the new positions: (300 + 100) / 2 = 200.
  it.each<[string, [number, number], PinchStep]>([
    [
      "spread to twice the distance zooms in by 2 about the midpoint",
      [300, 100],
      { kind: "zoom", factor: 2, x: 200, y: 100 },
    ],
    ["closed to half zooms out by 2", [150, 100], { kind: "zoom", factor: 0.5, x: 125, y: 100 }],
  ])("%s", (_name, [x, y], step) => {
    const fingers = tracker();
    fingers.down(sample(1, 100, 100));
    fingers.down(sample(2, 200, 100));
    expect(fingers.move(sample(2, x, y))).toEqual(step);
  });

  it("one finger pans by its move; a pointer that is not down does nothing", () => {
    const fingers = tracker();
    fingers.down(sample(1, 100, 100));
    expect(fingers.move(sample(1, 130, 90))).toEqual({ kind: "pan", dx: 30, dy: -10 });
    expect(fingers.move(sample(2, 0, 0))).toBeNull();
  });

  // The lift's own position is not measured, only moves are, and the time must be under 300 ms, so
  // exactly 300 is no tap.
  it.each<[string, (f: PinchTracker) => boolean, boolean]>([
    ["a quick still press", (f) => f.up(sample(1, 102, 100, 200)), true],
    ["a press held too long", (f) => f.up(sample(1, 100, 100, 300)), false],
    [
      "a press that moved",
      (f) => {
        // 20 px is beyond the slop of 8 and marks the press as moved for good.
        f.move(sample(1, 120, 100, 50));
        return f.up(sample(1, 120, 100, 100));
      },
      false,
    ],
    [
      "a pinch",
      (f) => {
        f.down(sample(2, 200, 100));
        // Lifting the second finger leaves one down, so this answers false; the press stays marked
        // as a pinch until the last finger lifts.
        f.up(sample(2, 200, 100, 50));
        return f.up(sample(1, 100, 100, 60));
      },
      false,
    ],
    [
      "a cancelled press",
      (f) => {
        f.cancel(sample(1, 100, 100, 50));
        return f.up(sample(1, 100, 100, 60));
      },
      false,
    ],
  ])("%s is a tap: %s", (_name, finish, tap) => {
    const fingers = tracker();
    fingers.down(sample(1, 100, 100));
    expect(finish(fingers)).toBe(tap);
  });
});

describe("a long press", () => {
  const rule = { delayMs: 500, tolerancePx: 10 };
  const setup = () => {
    const element = box();
    const onLongPress = vi.fn();
    const detach = trackLongPress(element, rule, onLongPress);
    return { element, onLongPress, detach, p: pointer(element) };
  };

  it.each<[string, (s: ReturnType<typeof setup>) => void, number]>([
    ["held for the delay", () => wait(500), 1],
    ["held one ms short", () => wait(499), 0],
    [
      "moved within the tolerance",
      ({ p }) => {
        // Exactly on the limit: the distance of 8,6 is 10, and only more than 10 ends the press.
        p.move(8, 6);
        wait(500);
      },
      1,
    ],
    [
      "moved past the tolerance",
      ({ p }) => {
        p.move(11, 0);
        wait(500);
      },
      0,
    ],
    [
      "slid off the element",
      ({ p }) => {
        // Only about 1.4 px away, well within the tolerance, so leaving the element alone must end
        // the press.
        p.move(1, 1, document.querySelector("p") as Element);
        wait(500);
      },
      0,
    ],
    [
      "lifted early",
      ({ p }) => {
        wait(300);
        p.up();
        wait(500);
      },
      0,
    ],
    [
      "cancelled by a scroll",
      ({ p }) => {
        wait(300);
        p.cancel();
        wait(500);
      },
      0,
    ],
    [
      "detached",
      ({ detach }) => {
        detach();
        wait(500);
      },
      0,
    ],
    [
      "followed by the platform's menu",
      ({ element }) => {
        wait(500);
        // The timer has already counted this press and the finger is still down, so the menu must
        // not count it again.
        fireEvent.contextMenu(element);
      },
      1,
    ],
  ])("%s: offered %i times", (_name, then, times) => {
    const s = setup();
    s.p.down(0, 0);
    then(s);
    expect(s.onLongPress).toHaveBeenCalledTimes(times);
  });

  it("the context menu counts each time when no press is held (right clicks, the menu key)", () => {
    const { element, onLongPress } = setup();
    // Built by hand to read defaultPrevented afterwards; it must be cancelable, or preventDefault
    // would have no effect.
    const menu = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    fireEvent(element, menu);
    fireEvent.contextMenu(element);
    expect(menu.defaultPrevented).toBe(true);
    // With no press held, the first menu leaves nothing marked as counted, so the second counts as
    // well.
    expect(onLongPress).toHaveBeenCalledTimes(2);
  });
});
