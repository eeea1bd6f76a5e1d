// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobals } from "../../data/AppGlobals";
import { AppUtils } from "../utils/AppUtils";
import { buildAppBar, buildContainer, buildGrid, buildListView, buildText, emptyView } from "./builders";
import { FixedWidthUnderlineIndicator } from "./FixedWidthUnderlineIndicator";
import { rankBorderDecoration, rankColor } from "./rank";
import { ToastLabel } from "./ToastLabel";
import { underlineRect, underlineStroke } from "./underline";

/**
 * `isOnline` is static state shared by the whole app, which unmounting does not reset, so its
 * value is saved before each test and put back after it. Without the restore, the forced `true`
 * would carry over into whatever runs next with the same module.
 */
let onlineBefore: boolean;
beforeEach(() => {
  onlineBefore = AppGlobals.isOnline;
  AppGlobals.isOnline = true;
});
afterEach(() => {
  // Unmounting comes first, so no view is still mounted when the flag goes back to its old value.
  cleanup();
  AppGlobals.isOnline = onlineBefore;
});

describe("rankColor", () => {
  // Only exactly 0 and exactly 1 have colours of their own. The other inputs here share the third
  // colour, whether past the end (7), negative (-1) or between two styles: 0.5 is rounded to
  // neither 0 nor 1.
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

  // The border stays a literal 0.5px while the radius follows `--r`, so only the corner grows with
  // the canvas.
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

  // The line is centred under the tab and sits on its bottom edge: the centre is 50, half the
  // width is 6, giving 44 to 56, and 48 - 4 puts the top at 44. The stroke runs along the middle
  // of that rectangle, drawn in by half the thickness (2) at both ends, hence x from 46 to 54 at y
  // 46.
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

  // The insets shrink the tab before the line is centred in it. With `start: 20`, left-to-right
  // text leaves 20 to 100 (centre 60, so 55 to 65) and right-to-left leaves 0 to 80 (centre 40, so
  // 35 to 45). The bottom inset is the same in both: 48 - 8 = 40.
  it("directional insets follow the text direction", () => {
    const line = { width: 10, thickness: 2, insets: { start: 20, bottom: 8 } };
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
    // No ancestor sets its own `dir`, so the bar takes the direction of the page around it, which
    // is also what the flip class on the picture depends on.
    expect(back.closest("[dir]")).toBeNull();
    expect(back.querySelector("img")?.classList.contains("flip-in-rtl")).toBe(true);
    // Both clicks are dispatched synchronously, well inside one second, so the second one has to
    // be dropped.
    fireEvent.click(back);
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe("lists", () => {
  // A count that is not a usable length, such as NaN or -3, must give an empty list instead of
  // throwing while rendering.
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
    // Both builders render their entries as `li` in the same container, so 5 items make 10
    // elements.
    expect(container.querySelectorAll("li")).toHaveLength(rows * 2);
    unmount();
  });

  it("the grid has 3 square columns and the given spacing", () => {
    // The two spacings differ on purpose: with equal values, swapping the row and column arguments
    // would go unnoticed.
    const { container } = render(buildGrid(4, (i) => i, 4, 6));
    const grid = container.querySelector("ul") as HTMLElement;
    expect(grid.style.gridTemplateColumns).toBe("repeat(3, minmax(0, 1fr))");
    expect(grid.style.rowGap).toBe("4px");
    expect(grid.style.columnGap).toBe("6px");
    // The ratio may be written back as "1" or as "1 / 1", and both mean a square cell.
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

describe("text and boxes", () => {
  // Renders one container and returns its outermost element, the one that carries the fill. The
  // options type is derived from `buildContainer`, so the cases below stop compiling when its
  // signature changes.
  function box(options: Parameters<typeof buildContainer>[0]): HTMLElement {
    const { container } = render(buildContainer(options));
    return container.firstElementChild as HTMLElement;
  }

  // A fill colour wins over gradient colours, and an empty gradient list counts as no gradient.
  // `vertical` only changes the direction of a gradient that is drawn.
  it.each([
    [
      "a fill colour and gradient colours: the colour, no gradient",
      { color: "red", gradient: ["red", "blue"] },
      "red",
      "",
    ],
    ["no colour and no gradient colours: no fill", { gradient: [] }, "", ""],
    [
      "gradient colours only: left to right",
      { gradient: ["red", "blue"] },
      "",
      "linear-gradient(to right, red, blue)",
    ],
    [
      "gradient colours, vertical: top to bottom",
      { gradient: ["red", "blue"], vertical: true },
      "",
      // top to bottom is the default direction, left out when written back
      "linear-gradient(red, blue)",
    ],
  ])("a box with %s", (_case, options, fill, gradient) => {
    const made = box(options);
    expect(made.style.backgroundColor).toBe(fill);
    expect(made.style.backgroundImage).toBe(gradient);
  });

  it("text takes its colour and a font size scaled by the smaller factor, regular unless told", () => {
    const { getByText } = render(buildText("Hello", "white", 12));
    const text = getByText("Hello");
    expect([text.style.color, text.style.fontSize, text.style.fontWeight]).toEqual([
      "white",
      "calc(var(--r) * 12px)",
      "400",
    ]);
  });

  // jsdom does no layout, so this checks the clamp value handed to the browser, not where the text
  // is really cut.
  it("text cut with an ellipsis after two lines clamps there", () => {
    const { getByText } = render(buildText("Long", "black", 14, { overflow: "ellipsis", maxLines: 2 }));
    expect(getByText("Long").style.webkitLineClamp).toBe("2");
  });

  // The label is two nested containers: the outer one only centres, and the text's direct parent
  // is the rounded box. The radius is a plain 12px, whereas the font size of 12 scales with `--r`.
  it("the comment label is the white bold text in a half-black rounded box, centred", () => {
    const { getByText, container } = render(<ToastLabel text="So sweet" />);
    const outer = container.firstElementChild as HTMLElement;
    const label = getByText("So sweet");
    expect(outer.style.justifyContent).toBe("center");
    expect([label.style.color, label.style.fontWeight, label.style.fontSize]).toEqual([
      "white",
      "700",
      "calc(var(--r) * 12px)",
    ]);
    expect((label.parentElement as HTMLElement).style.borderRadius).toBe("12px");
  });

  // Functions compare by identity here, so a wrapper that merely behaves the same would fail:
  // `AppUtils` must expose these very functions.
  it("are the app's builders under their names", () => {
    expect([AppUtils.buildText, AppUtils.buildContainer, AppUtils.emptyView]).toEqual([
      buildText,
      buildContainer,
      emptyView,
    ]);
  });
});

describe("tab underline interpolation", () => {
  const chatList = { color: "rgb(248 76 170)", thickness: 4, width: 12 };
  const home = { color: "rgb(248 76 170)", thickness: 2, width: 10, insets: { bottom: 4 } };

  // The width does not move with the step: it is 20 at the start, on the way and at the end, in
  // both directions, whatever the two widths are.
  it.each([0, 0.25, 1])("between indicators of widths 12 and 10 draws 20 long at step %s", (t) => {
    expect(FixedWidthUnderlineIndicator.lerpFrom(chatList, home, t)?.width).toBe(20);
    expect(FixedWidthUnderlineIndicator.lerpTo(chatList, home, t)?.width).toBe(20);
  });

  // A missing inset counts as 0. At 0.25, `lerpFrom` goes from `home` to `chatList`: thickness 2 +
  // (4 - 2) × 0.25 = 2.5, bottom 4 - 4 × 0.25 = 3. `lerpTo` goes the other way: 4 - 2 × 0.25 = 3.5
  // and 0 + 4 × 0.25 = 1.
  it("moves the thickness and the insets from the other one for lerpFrom and to it for lerpTo", () => {
    expect(FixedWidthUnderlineIndicator.lerpFrom(chatList, home, 0.25)).toMatchObject({
      thickness: 2.5,
      insets: { bottom: 3 },
    });
    expect(FixedWidthUnderlineIndicator.lerpTo(chatList, home, 0.25)).toMatchObject({
      thickness: 3.5,
      insets: { bottom: 1 },
    });
  });

  // The indicators above are plain objects, so the kind is told by their fields and not by their
  // class; an object with other fields is turned down just like a string or `undefined`.
  it.each([undefined, { borderBottom: "1px solid red" }, "underline"])(
    "with another kind of decoration (%j) gives nothing",
    (other) => {
      expect(FixedWidthUnderlineIndicator.lerpFrom(chatList, other, 0.5)).toBeUndefined();
      expect(FixedWidthUnderlineIndicator.lerpTo(chatList, other, 0.5)).toBeUndefined();
    },
  );
});
