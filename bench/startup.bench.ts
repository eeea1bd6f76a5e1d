import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import type { Benchmark, BrowserContext } from "./harness";

const launchSelector = '[data-route="/zeph_ai_launch"]';
const blankSelector = 'body[data-ready="true"]';

/**
 * Records, in the page's own clock, the first frame drawn once `selector`
 * matches: a mutation observer installed before any of the page's scripts
 * notes the change, and the next animation frame is the one that shows it.
 * The page's load event is not waited for: code fetched after the first
 * paint must not count towards it.
 */
async function timeToPaint(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript((wanted: string) => {
    const w = window as unknown as { __paintedAt?: number };
    const watch = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      watch.disconnect();
      requestAnimationFrame(() => {
        w.__paintedAt = performance.now();
      });
    });
    watch.observe(document, { childList: true, subtree: true, attributes: true });
  }, selector);
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => (window as { __paintedAt?: number }).__paintedAt !== undefined);
  return page.evaluate(() => (window as unknown as { __paintedAt: number }).__paintedAt);
}

/** `timeToPaint` in a fresh browser context, closed afterwards. */
async function paintedInFreshPage(ctx: BrowserContext, url: string, selector: string): Promise<number> {
  const page = await ctx.freshPage();
  try {
    return await timeToPaint(page, url, selector);
  } finally {
    await page.context().close();
  }
}

/** The page's first contentful paint, in a fresh browser context. */
async function firstContentfulPaint(ctx: BrowserContext, url: string): Promise<number> {
  const page = await ctx.freshPage();
  try {
    await page.goto(url, { waitUntil: "commit" });
    // No named functions in here: the page gets the source as it is.
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries())
              if (entry.name === "first-contentful-paint") resolve(entry.startTime);
          }).observe({ type: "paint", buffered: true });
        }),
    );
  } finally {
    await page.context().close();
  }
}

export const benchmarks: Benchmark[] = [
  {
    name: "blank Vite page painted",
    kind: "browser",
    run: (ctx) => paintedInFreshPage(ctx, ctx.blankUrl, blankSelector),
  },
  {
    // What React itself costs before a first paint, for reading the launch's ratio.
    name: "least React page painted",
    kind: "browser",
    baseline: "blank Vite page painted",
    run: (ctx) => paintedInFreshPage(ctx, ctx.reactBlankUrl, '[data-ready="true"]'),
  },
  {
    name: "cold start to launch page painted",
    kind: "browser",
    baseline: "least React page painted",
    targetRatio: 1.25,
    run: (ctx) => paintedInFreshPage(ctx, ctx.appUrl, launchSelector),
  },
  {
    // The blank page's first paint read the way the launch image's is: what a page with one script costs.
    name: "blank Vite page first contentful paint",
    kind: "browser",
    run: (ctx) => firstContentfulPaint(ctx, ctx.blankUrl),
  },
  {
    // The page's own markup shows the launch image before any script has run;
    // the launch page above is the app's, drawn by React over it.
    name: "launch image first painted from the page's markup",
    kind: "browser",
    baseline: "blank Vite page first contentful paint",
    targetRatio: 1.3,
    run: (ctx) => firstContentfulPaint(ctx, ctx.appUrl),
  },
  {
    name: "initial JavaScript before the launch page paints",
    kind: "browser",
    unit: "kB gzip",
    runs: 3,
    target: 110,
    async run(ctx) {
      const page = await ctx.freshPage();
      const bodies = new Map<string, Promise<Buffer>>();
      page.on("response", (response) => {
        if (response.request().resourceType() !== "script") return;
        bodies.set(
          response.url(),
          response.body().catch(() => Buffer.alloc(0)),
        );
      });
      await timeToPaint(page, ctx.appUrl, launchSelector);
      // Scripts whose last byte arrived before that frame; what came after (the code the
      // launch fetches while it works) is not what the first paint waited for.
      const before = await page.evaluate(() => {
        const paintedAt = (window as unknown as { __paintedAt: number }).__paintedAt;
        return performance
          .getEntriesByType("resource")
          .filter(
            (entry) =>
              (entry as PerformanceResourceTiming).initiatorType === "script" || entry.name.endsWith(".js"),
          )
          .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= paintedAt)
          .map((entry) => entry.name);
      });
      // What the server would send compressed: each script gzipped on its own.
      const sizes = await Promise.all(
        [...new Set(before)].map(async (url) => {
          const body = await (bodies.get(url) ?? Promise.resolve(Buffer.alloc(0)));
          return gzipSync(body, { level: 9 }).length;
        }),
      );
      await page.context().close();
      return sizes.reduce((sum, size) => sum + size, 0) / 1024;
    },
  },
];
