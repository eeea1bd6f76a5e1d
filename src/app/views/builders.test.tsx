// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../../data/AppGlobals";
import { buildAppBar, buildGrid, buildListView, emptyView } from "./builders";
import { rankBorderDecoration, rankColor } from "./rank";
import { underlineRect, underlineStroke } from "./underline";

/**
 * The online flag is state shared through AppGlobals, so the value found before each test is kept
 * here and put back afterwards; without that, the forced true would reach whatever runs next in
 * the same module context.
 */
let onlineBefore: boolean;
beforeEach(() => {
  onlineBefore = AppGlobals.isOnline;
  AppGlobals.isOnline = true;
});
afterEach(() => {
  // Unmounting comes first, so nothing rendered by the test is still mounted when the flag changes
  // back.
  cleanup();
  AppGlobals.isOnline = onlineBefore;
});

describe("rankColor", () => {
  // Only exactly 0 and 1 have their own colour. 7 and -1 lie outside the pair, and 0.5 is neither
  // rounded nor truncated, so all three fall through to the shared third colour.
  it.each([
    [0, "rgb(2 141 164)"],
    [1, "rgb(13 156 136)"],
    [2, "rgb(143 56 160)"],
    [7, "rgb(143 56 160)"],
    [-1, "rgb(143 56 160)"],
    [0.5, "rgb(143 56 160)"],
  ])("style %s is %s", (index, colour) => {
    expect(rankColor(index)).toBe(colour);
  });

  it("a chip has a thin unscaled border in its tag colour, white and 13r round by default", () => {
    expect(rankBorderDecoration(1)).toEqual({
      background: "white",
      border: "0.5px solid rgb(13 156 136)",
      borderRadius: "calc(var(--r) * 13px)",
    });
  });
});

describe("tab underline", () => {
  const tab = { left: 0, top: 0, right: 100, bottom: 48 };

  // The tab's centre is 50 and half the width is 6, giving 44 to 56, with the top at 48 - 4 = 44.
  // The stroke moves in by half the thickness, 2, on both ends and up from the bottom: 46 to 54 at
  // y 46.
  it("a 12 wide, 4 thick line under a 100 wide tab is stroked from 46 to 54 at 46", () => {
    expect(underlineRect(tab, { width: 12, thickness: 4 })).toEqual({
      left: 44,
      right: 56,
      top: 44,
      bottom: 48,
    });
    expect(underlineStroke(tab, { width: 12, thickness: 4 })).toEqual({
      x1: 46,
      x2: 54,
      y: 46,
      thickness: 4,
    });
  });

  it("directional insets follow the text direction", () => {
    const line = { width: 10, thickness: 2, insets: { start: 20, bottom: 8 } };
    // In ltr the start inset comes off the left: 20 to 100 has its centre at 60, so the line runs
    // 55 to 65. In rtl it comes off the right: 0 to 80 has its centre at 40, giving 35 to 45. The
    // bottom is 48 - 8 = 40 either way.
    expect(underlineRect(tab, line, "ltr")).toMatchObject({ left: 55, right: 65, bottom: 40 });
    expect(underlineRect(tab, line, "rtl")).toMatchObject({ left: 35, right: 45, bottom: 40 });
  });
});

describe("app bar", () => {
  it("follows the reading direction, turns its picture round in it and takes one back per second", () => {
    const onBack = vi.fn();
    render(buildAppBar("Gems record", { onBack }));
    expect(screen.getByRole("heading", { name: "Gems record" })).toBeTruthy();
    const back = screen.getByRole("button", { name: "Back" });
    // No dir attribute on the button or above it means the bar inherits the page's direction
    // instead of fixing one.
    expect(back.closest("[dir]")).toBeNull();
    expect(back.querySelector("img")?.classList.contains("flip-in-rtl")).toBe(true);
    fireEvent.click(back);
    // This click follows at once, well within the second, so it must not reach onBack.
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe("lists", () => {
  it.each([
    [5, 5],
    [0, 0],
    [Number.NaN, 0],
    [-3, 0],
  ])("%s items build %s rows and cells", (count, rows) => {
    const { container, unmount } = render(
      <>
        {buildListView(count, (i) => `row ${i}`)}
        {buildGrid(count, (i) => `cell ${i}`, 4, 6)}
      </>,
    );
    // Both builders render into one container, so 5 items give 10 list items; NaN and -3 count as
    // no rows rather than throwing.
    expect(container.querySelectorAll("li")).toHaveLength(rows * 2);
    unmount();
  });

  it("the grid has 3 square columns and the given spacing", () => {
    const { container } = render(buildGrid(4, (i) => i, 4, 6));
    const grid = container.querySelector("ul") as HTMLElement;
    expect(grid.style.gridTemplateColumns).toBe("repeat(3, minmax(0, 1fr))");
    expect(grid.style.rowGap).toBe("4px");
    expect(grid.style.columnGap).toBe("6px");
    // The ratio may be serialised as "1" or as "1 / 1", and both are accepted.
    expect((container.querySelector("li") as HTMLElement).style.aspectRatio).toMatch(/^1( \/ 1)?$/);
  });
});

it("the empty view is as wide as allowed with the 76w empty picture centred", () => {
  const { container } = render(emptyView());
  const box = container.firstElementChild as HTMLElement;
  expect(box.style.width).toBe("100%");
  expect(box.style.justifyContent).toBe("center");
  const img = container.querySelector("img") as HTMLImageElement;
  expect(img.getAttribute("src")).toBe("/assets/image/quillo_ai_empty_logo.png");
  expect(img.style.width).toBe("calc(var(--w) * 76px)");
});
