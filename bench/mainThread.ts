/**
 * What a user feels of the main thread, read in the page: the longest task
 * of an action (the browser's "longtask" entries, each a task of 50 ms or
 * more), and the frames a moving list misses (an interval between two
 * animation frames longer than 1.5 of the display's frame interval).
 */
import type { Page } from "@playwright/test";

interface TaskWindow {
  __tasks: { start: number; duration: number }[];
}

/**
 * Records every long task of the page from its start on; call before the
 * page loads. The page's content policy allows no evaluated strings, so this
 * is a function.
 */
export async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as TaskWindow;
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
  });
}

/** The page's clock now. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * Waits until the page has drawn two frames and then had an idle moment, so
 * that the work an action set off (and its long-task entries) is all in.
 */
export function settled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestIdleCallback(() => done(), { timeout: 1000 })),
        ),
      ),
  );
}

/** The long tasks that began at or after `since` (the page's clock). */
export function longTasksSince(page: Page, since: number): Promise<number[]> {
  return page.evaluate(
    (from) =>
      (window as unknown as TaskWindow).__tasks
        .filter((task) => task.start >= from)
        .map((task) => task.duration),
    since,
  );
}

/**
 * Runs `act`, lets the page settle, and answers the longest main-thread task
 * that began meanwhile: 0 when none reached 50 ms (the browser reports no
 * shorter task).
 */
export async function longestTaskOf(page: Page, act: () => Promise<void>): Promise<number> {
  const since = await pageNow(page);
  await act();
  await settled(page);
  return Math.max(0, ...(await longTasksSince(page, since)));
}

// Given as source: the page gets it exactly as written, without the helpers a
// compiler adds to named functions.
const frameRecorder = `(() => {
  const w = window;
  w.__frameGaps = [];
  w.__framesOn = true;
  let last = 0;
  requestAnimationFrame(function first(now) {
    last = now;
    requestAnimationFrame(function tick(at) {
      w.__frameGaps.push(at - last);
      last = at;
      if (w.__framesOn) requestAnimationFrame(tick);
    });
  });
})()`;

/** The display's frame interval: the median gap of 30 frames while the page is still. */
export async function frameInterval(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const gaps: number[] = [];
    let last = await new Promise<number>((frame) => requestAnimationFrame(frame));
    for (let i = 0; i < 30; i++) {
      const now = await new Promise<number>((frame) => requestAnimationFrame(frame));
      gaps.push(now - last);
      last = now;
    }
    gaps.sort((a, b) => a - b);
    return gaps[Math.floor(gaps.length / 2)]!;
  });
}

export interface Smoothness {
  /** Frame intervals longer than 1.5 display frames. */
  dropped: number;
  /** Main-thread tasks of 50 ms or more. */
  longTasks: number;
}

/** Counts the frames missed and the long tasks while `act` moves the page. */
export async function smoothnessOf(page: Page, act: () => Promise<void>): Promise<Smoothness> {
  const vsync = await frameInterval(page);
  const since = await pageNow(page);
  await page.evaluate(frameRecorder);
  await act();
  const gaps = await page.evaluate(() => {
    const w = window as unknown as { __frameGaps: number[]; __framesOn: boolean };
    w.__framesOn = false;
    return w.__frameGaps;
  });
  await settled(page);
  return {
    dropped: gaps.filter((gap) => gap > 1.5 * vsync).length,
    longTasks: (await longTasksSince(page, since)).length,
  };
}
