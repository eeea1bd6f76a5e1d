// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../../data/AppGlobals";
import { SlidableRow } from "./SlidableRow";

/**
 * `AppGlobals` is shared by the tests in this module, so its value is saved before each test and
 * put back afterwards.
 */
let onlineBefore: boolean;
beforeEach(() => {
  onlineBefore = AppGlobals.isOnline;
  AppGlobals.isOnline = true;
  // No layout in jsdom: every row is 300 wide, so its action pane is 60.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 300, 72));
});
afterEach(() => {
  cleanup();
  AppGlobals.isOnline = onlineBefore;
});

/**
 * Groups live in a module-wide map that unmounting does not empty, so a new tag per render keeps
 * one test's rows apart from another's.
 */
let groupCount = 0;

function renderRows(names: string[], props: { closeOnScroll?: boolean } = {}) {
  const group = `test-${++groupCount}`;
  const pressed = vi.fn<(name: string) => void>();
  const tapped = vi.fn<(name: string) => void>();
  render(
    <div>
      {names.map((name) => (
        <SlidableRow
          key={name}
          groupTag={group}
          closeOnScroll={props.closeOnScroll}
          actions={[{ label: `Delete ${name}`, background: "rgb(244 67 54)", onPress: () => pressed(name) }]}
        >
          <button type="button" onClick={() => tapped(name)}>
            {name}
          </button>
        </SlidableRow>
      ))}
      <p>outside</p>
    </div>,
  );
  return { pressed, tapped };
}

/**
 * The first move goes half the way and settles the axis; the second completes the path. For -100
 * the share is 100 / 300, capped at 0.2, and more than half of that opens the row. The closing
 * click stands for the one a browser sends after a release, and is fired before the row's
 * zero-delay timer clears its swallow flag.
 */
function swipe(name: string, dx: number, dy = 0) {
  const target = screen.getByRole("button", { name });
  const base = { pointerId: 7, button: 0, pointerType: "touch" };
  fireEvent.pointerDown(target, { ...base, clientX: 200, clientY: 30 });
  fireEvent.pointerMove(target, { ...base, clientX: 200 + dx / 2, clientY: 30 + dy / 2 });
  fireEvent.pointerMove(target, { ...base, clientX: 200 + dx, clientY: 30 + dy });
  fireEvent.pointerUp(target, { ...base, clientX: 200 + dx, clientY: 30 + dy });
  fireEvent.click(target);
}

/**
 * The button of a closed row stays in the document, but its pane has hidden visibility, which
 * takes it out of role queries. Null therefore means closed.
 */
const action = (name: string) => screen.queryByRole("button", { name: `Delete ${name}` });

describe("SlidableRow", () => {
  it("a swipe toward the leading edge uncovers the action, without tapping the row", () => {
    const { tapped } = renderRows(["Ada"]);
    expect(action("Ada")).toBeNull();
    swipe("Ada", -100);
    expect(action("Ada")).not.toBeNull();
    expect(tapped).not.toHaveBeenCalled();
  });

  // -20 gives a share of 20 / 300, about 0.07, below the 0.1 needed to open. 100 gives a negative
  // share, which is raised to 0. The last row has moved by -5 and 60 at its first step, so it is
  // taken as vertical and ignored from then on.
  it.each([
    ["a short swipe", -20, 0],
    ["a swipe the other way", 100, 0],
    ["a vertical drag", -10, 120],
  ])("%s leaves the row closed", (_name, dx, dy) => {
    renderRows(["Ada"]);
    swipe("Ada", dx, dy);
    expect(action("Ada")).toBeNull();
  });

  it("one row of a group is open at a time: opening another closes the first", () => {
    renderRows(["Ada", "Bo"]);
    swipe("Ada", -100);
    // The pointer going down on Bo lies outside Ada's row and closes Ada at once, before Bo has
    // moved far enough to open.
    swipe("Bo", -100);
    expect(action("Bo")).not.toBeNull();
    expect(action("Ada")).toBeNull();
  });

  it("a tap on the open row closes it without opening the row", () => {
    const { tapped } = renderRows(["Ada"]);
    swipe("Ada", -100);
    const row = screen.getByRole("button", { name: "Ada" });
    // No move follows, so the press alone closes the row. It also marks the coming click to be
    // swallowed, because the row was open when the press began.
    fireEvent.pointerDown(row, { pointerId: 8, button: 0 });
    fireEvent.pointerUp(row, { pointerId: 8, button: 0 });
    fireEvent.click(row);
    expect(action("Ada")).toBeNull();
    expect(tapped).not.toHaveBeenCalled();
  });

  it("a tap elsewhere closes the open row; a tap on another row closes it and reaches that row", () => {
    const { tapped } = renderRows(["Ada", "Bo"]);
    swipe("Ada", -100);
    fireEvent.pointerDown(screen.getByText("outside"));
    expect(action("Ada")).toBeNull();

    swipe("Ada", -100);
    const other = screen.getByRole("button", { name: "Bo" });
    // Bo was closed when this press began, so its own click is not swallowed, while Ada's document
    // listener closes Ada.
    fireEvent.pointerDown(other, { pointerId: 9, button: 0 });
    fireEvent.pointerUp(other, { pointerId: 9, button: 0 });
    fireEvent.click(other);
    expect(action("Ada")).toBeNull();
    expect(tapped).toHaveBeenCalledWith("Bo");
  });

  it("pressing the action runs it once and closes the row", () => {
    const { pressed } = renderRows(["Ada"]);
    swipe("Ada", -100);
    // The action lies outside the sliding surface, so the capture handler that swallows clicks
    // there does not see this one.
    fireEvent.click(action("Ada") as HTMLElement);
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(pressed).toHaveBeenCalledWith("Ada");
    expect(action("Ada")).toBeNull();
  });

  // The columns are the `closeOnScroll` setting and whether the row is still open after a scroll.
  it.each([
    [false, true],
    [true, false],
  ])("with closeOnScroll %s, scrolling leaves the row open: %s", (closeOnScroll, staysOpen) => {
    renderRows(["Ada"], { closeOnScroll });
    swipe("Ada", -100);
    act(() => {
      // The row listens for scrolls on the document in the capture phase, and only while it is
      // open with `closeOnScroll` set.
      fireEvent.scroll(document);
    });
    expect(action("Ada") !== null).toBe(staysOpen);
  });
});
