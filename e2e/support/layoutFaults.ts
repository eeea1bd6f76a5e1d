/**
 * What a user would see as broken in the layout of the screen on top, read
 * from the page: texts cut by a box without an ellipsis or run out of their
 * block, texts or controls covered by another element, texts drawn over each
 * other, and controls named in English where the language has its own words.
 */
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

/**
 * The layout faults of the screen on top: texts cut by a box without an
 * ellipsis, texts or controls covered by another element, texts overlapping
 * another text, and controls named in English. Only what the user can see counts: pages
 * kept beneath are inert, and what a scrolling box holds out of view is not
 * seen.
 */
export function inspect(page: Page, english: readonly string[]): Promise<string[]> {
  return page.evaluate((englishTexts) => {
    const englishSet = new Set(englishTexts);
    const canvas = document.querySelector(".app-canvas") ?? document.body;
    const faults: string[] = [];
    const seen = (el: Element) =>
      el.closest("[inert]") === null &&
      el.closest("[aria-hidden='true']") === null &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
    const short = (s: string) => {
      const t = s.replace(/\s+/g, " ").trim();
      return t.length > 40 ? `${t.slice(0, 40)}…` : t;
    };
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${typeof el.className === "string" && el.className ? `.${el.className.split(" ")[0]}` : ""}`;
    const ellipsized = (from: Element, to: Element) => {
      for (let el: Element | null = from; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none") return true;
        if (el === to) break;
      }
      return false;
    };
    const inter = (a: DOMRect, b: DOMRect) => ({
      w: Math.min(a.right, b.right) - Math.max(a.left, b.left),
      h: Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top),
    });

    // A text in the flow that runs past the sides of the block it sits in
    // (a row's hint pushed beyond the row). Placed badges and scrolled
    // strips stand where they are on purpose.
    const runsOut = (owner: Element, range: Range) => {
      let block: Element | null = owner;
      while (block && /^(inline|contents)$/.test(getComputedStyle(block).display))
        block = block.parentElement;
      const container = block?.parentElement;
      if (!block || !container) return false;
      for (let el: Element | null = owner; el && el !== container; el = el.parentElement) {
        if (/absolute|fixed/.test(getComputedStyle(el).position)) return false;
      }
      const style = getComputedStyle(container);
      // A box that clips or scrolls its content is judged by the clipping check.
      if (style.overflowX !== "visible") return false;
      const box = container.getBoundingClientRect();
      return [...range.getClientRects()].some(
        (r) => r.width > 1 && (r.left < box.left - 1 || r.right > box.right + 1),
      );
    };

    interface Piece {
      owner: Element;
      rect: DOMRect;
      text: string;
    }
    const pieces: Piece[] = [];
    const walker = document.createTreeWalker(canvas, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? "";
      const owner = node.parentElement;
      if (content.trim() === "" || !owner || !seen(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Each line box as far as the boxes that clip it let it be seen.
      let rects = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1);
      let cut: Element | undefined;
      for (
        let up: Element | null = owner;
        up && up !== document.body && rects.length > 0;
        up = up.parentElement
      ) {
        const style = getComputedStyle(up);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const box = up.getBoundingClientRect();
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        const spills = rects.some(
          (r) =>
            r.left < box.left - 1 ||
            r.right > box.right + 1 ||
            r.top < box.top - 1 ||
            r.bottom > box.bottom + 1,
        );
        if (spills && !scrolls && !cut && !ellipsized(owner, up)) {
          // A line wholly out of the box is a later line of a scrolled or clamped text; a cut line shows.
          const partly = rects.some((r) => {
            const i = inter(r, box);
            return i.w > 1 && i.h > 1 && (i.w < r.width - 1 || i.h < r.height - 1);
          });
          if (partly) cut = up;
        }
        rects = rects
          .map((r) => {
            const left = Math.max(r.left, box.left);
            const top = Math.max(r.top, box.top);
            return new DOMRect(
              left,
              top,
              Math.min(r.right, box.right) - left,
              Math.min(r.bottom, box.bottom) - top,
            );
          })
          .filter((r) => r.width > 1 && r.height > 1);
      }
      if (rects.length === 0) continue;
      if (cut) faults.push(`clipped "${short(content)}" by ${describe(cut)}`);
      else if (runsOut(owner, range)) faults.push(`"${short(content)}" runs out of its box`);
      for (const rect of rects) pieces.push({ owner, rect, text: content });
    }

    // A text covered by another element: what lies on top at the middle of its first line.
    const reported = new Set<Element>();
    for (const piece of pieces) {
      if (reported.has(piece.owner)) continue;
      const { rect } = piece;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (!top || piece.owner.contains(top) || top.contains(piece.owner)) continue;
      // A control drawn over its own label (a button with a picture background) is one thing.
      const control = piece.owner.closest("button, a, [role=button], [role=tab], label");
      if (control?.contains(top)) continue;
      reported.add(piece.owner);
      faults.push(
        `"${short(piece.text)}" covered by ${top.tagName.toLowerCase()} ${short(top.textContent ?? top.getAttribute("alt") ?? "")}`,
      );
    }

    function* ancestors(el: Element) {
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) yield up;
    }

    // A control covered by another element (a floating star over a message's
    // translate button): what lies on top at its middle, where a tap lands.
    for (const control of canvas.querySelectorAll("button, [role=button], a[href]")) {
      if (!seen(control)) continue;
      let box = control.getBoundingClientRect();
      for (let up = control.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const clip = up.getBoundingClientRect();
        const left = Math.max(box.left, clip.left);
        const top = Math.max(box.top, clip.top);
        box = new DOMRect(
          left,
          top,
          Math.min(box.right, clip.right) - left,
          Math.min(box.bottom, clip.bottom) - top,
        );
      }
      // Only a control wholly in view: one half scrolled under a bar is reached by scrolling.
      const whole = control.getBoundingClientRect();
      // A dimmer that closes a dialog lies under the dialog by design.
      if (whole.width * whole.height > (window.innerWidth * window.innerHeight) / 2) continue;
      if (box.width < whole.width - 1 || box.height < whole.height - 1 || box.width < 2) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
      const onTop = document.elementFromPoint(x, y);
      if (!onTop || control.contains(onTop) || onTop.contains(control)) continue;
      // A control in a scrolling list that passes under a bar is reached by scrolling the list.
      const scroller = [...ancestors(control)].find((up) =>
        /auto|scroll/.test(getComputedStyle(up).overflowX + getComputedStyle(up).overflowY),
      );
      if (scroller && !scroller.contains(onTop)) continue;
      const name = control.getAttribute("aria-label") ?? control.textContent ?? "";
      faults.push(
        `control "${short(name)}" covered by ${describe(onTop)} ${short(onTop.getAttribute("aria-label") ?? onTop.textContent ?? "")}`,
      );
    }

    // Two texts of different elements drawn over each other.
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i] as Piece;
        const b = pieces[j] as Piece;
        if (a.owner === b.owner || a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        const overlap = inter(a.rect, b.rect);
        if (overlap.w > 2 && overlap.h > 2) faults.push(`"${short(a.text)}" overlaps "${short(b.text)}"`);
      }
    }

    for (const el of canvas.querySelectorAll("[aria-label], img[alt]")) {
      const name = (el.getAttribute("aria-label") ?? el.getAttribute("alt") ?? "").trim();
      if (englishSet.has(name) && seen(el)) faults.push(`named in English "${name}"`);
    }
    return [...new Set(faults)];
  }, english);
}

/** Lets the entrance animations end and the pictures load, so that boxes stand where the user sees them. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((a) => Number(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY) <= 1000);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    await document.fonts.ready;
  });
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 5000 })
    .catch(() => undefined);
}

/** The faults of the screen on top, once its layout holds still (lists fill in as their pages arrive). */
export async function faultsNow(page: Page, english: readonly string[]): Promise<string[]> {
  await settle(page);
  let last = await inspect(page, english);
  // A fault seen twice in a row stands; one that went was a list still filling in.
  await expect
    .poll(
      async () => {
        const next = await inspect(page, english);
        const same = next.length === last.length && next.every((f, i) => f === last[i]);
        last = next;
        return same;
      },
      { timeout: 5000 },
    )
    .toBe(true);
  return last;
}
