/** Scrolling a list to its end the way a user does, with the mouse wheel over it. */
import type { Locator, Page } from "@playwright/test";

/** The middle of the visible part of the element that scrolls `rows` along `axis`. */
function scrollerMiddle(rows: Locator, axis: "x" | "y"): Promise<{ x: number; y: number }> {
  return rows.first().evaluate((row, along) => {
    let el: HTMLElement | null = row.parentElement;
    while (el) {
      const overflow = getComputedStyle(el)[along === "x" ? "overflowX" : "overflowY"];
      const scrolls = along === "x" ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight;
      if (scrolls && (overflow === "auto" || overflow === "scroll")) break;
      el = el.parentElement;
    }
    const box = (el ?? row).getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    return { x: box.left + box.width / 2, y: (top + bottom) / 2 };
  }, axis);
}

/** The wheel turns over the list, towards its end (or back a little first, then to the end). */
export async function wheelToEnd(
  page: Page,
  rows: Locator,
  axis: "x" | "y",
  backFirst = false,
): Promise<void> {
  const { x, y } = await scrollerMiddle(rows, axis);
  await page.mouse.move(x, y);
  const turn = (delta: number) => (axis === "x" ? page.mouse.wheel(delta, 0) : page.mouse.wheel(0, delta));
  if (backFirst) await turn(-1500);
  await turn(8000);
}
