// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useTabSwipe } from "./tabSwipe";

afterEach(cleanup);

function Lists({ rtl, onTurn }: { rtl: boolean; onTurn: (step: 1 | -1) => void }) {
  return (
    <div ref={useTabSwipe(rtl, onTurn)}>
      <p>cards</p>
    </div>
  );
}

describe("a sideways swipe over the home tab lists", () => {
  // The sideways distance must reach 60 px and also be at least 1.5 times the vertical one. In the
  // scroll row, 80 passes the first test but falls short of 1.5 × 60 = 90, so no turn follows; in
  // the first row 1.5 × 10 = 15 leaves 80 well clear.
  it.each<[string, boolean, number, number, "up" | "cancel", number[]]>([
    ["toward the start turns to the next tab", false, -80, 10, "up", [1]],
    ["toward the end turns to the previous tab", false, 80, 0, "up", [-1]],
    ["toward the start in right-to-left text turns back", true, -80, 0, "up", [-1]],
    ["toward the end in right-to-left text turns on", true, 80, 0, "up", [1]],
    ["shorter than 60 px turns nothing", false, -59, 0, "up", []],
    ["mostly down (a scroll) turns nothing", false, -80, 60, "up", []],
    ["taken away by the platform turns nothing", false, -80, 0, "cancel", []],
  ])("%s", (_name, rtl, dx, dy, end, turns) => {
    const onTurn = vi.fn();
    render(<Lists rtl={rtl} onTurn={onTurn} />);
    const cards = screen.getByText("cards");
    const at = (x: number, y: number) => ({
      pointerId: 2,
      pointerType: "touch",
      button: 0,
      clientX: x,
      clientY: y,
    });
    act(() => {
      fireEvent.pointerDown(cards, at(200, 300));
      fireEvent.pointerMove(cards, at(200 + dx, 300 + dy));
      // A cancel ends the drag at the same point an up would, so only the `cancelled` flag keeps
      // the -80 drag from turning the tab.
      if (end === "up") fireEvent.pointerUp(cards, at(200 + dx, 300 + dy));
      else fireEvent.pointerCancel(cards, at(200 + dx, 300 + dy));
    });
    // Comparing the whole list of steps catches a second turn from one drag as well as a wrong
    // direction.
    expect(onTurn.mock.calls.map(([step]) => step)).toEqual(turns);
  });
});
