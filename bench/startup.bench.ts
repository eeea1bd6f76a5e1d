import { gzipSync } from "node:zlib";
import type { Page } from "@playwright/test";
import type { Benchmark } from "./harness";

// Functions, not strings: the app's content policy refuses evaluating text as script.
const launchPainted = () => document.querySelector('[data-route="/zeph_ai_launch"]') !== null;

/** Milliseconds from navigation start to the first frame painted after `ready` holds. */
async function timeToPaint(page: Page, url: string, ready: () => boolean): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(ready);
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
      ),
  );
}

export const benchmarks: Benchmark[] = [
  {
    name: "blank Vite page painted",
    kind: "browser",
    async run(ctx) {
      const page = await ctx.freshPage();
      const ms = await timeToPaint(page, ctx.blankUrl, () => document.body.dataset.ready === "true");
      await page.context().close();
      return ms;
    },
  },
  {
    name: "cold start to launch page painted",
    kind: "browser",
    baseline: "blank Vite page painted",
    targetRatio: 2,
    async run(ctx) {
      const page = await ctx.freshPage();
      const ms = await timeToPaint(page, ctx.appUrl, launchPainted);
      await page.context().close();
      return ms;
    },
  },
  {
    name: "initial JavaScript before the launch page paints",
    kind: "browser",
    unit: "kB gzip",
    runs: 3,
    target: 110,
    async run(ctx) {
      const page = await ctx.freshPage();
      // The moment of the first frame that shows the launch page, in the page's own clock.
      await page.addInitScript(() => {
        const w = window as unknown as { __launchPaintedAt?: number };
        const watch = new MutationObserver(() => {
          if (!document.querySelector('[data-route="/zeph_ai_launch"]')) return;
          watch.disconnect();
          requestAnimationFrame(() => {
            w.__launchPaintedAt = performance.now();
          });
        });
        watch.observe(document, { childList: true, subtree: true });
      });
      const bodies = new Map<string, Promise<Buffer>>();
      page.on("response", (response) => {
        if (response.request().resourceType() !== "script") return;
        bodies.set(
          response.url(),
          response.body().catch(() => Buffer.alloc(0)),
        );
      });
      await page.goto(ctx.appUrl);
      await page.waitForFunction(
        () => (window as { __launchPaintedAt?: number }).__launchPaintedAt !== undefined,
      );
      // Scripts whose last byte arrived before that frame; what came after (the code the
      // launch fetches while it works) is not what the first paint waited for.
      const before = await page.evaluate(() => {
        const paintedAt = (window as unknown as { __launchPaintedAt: number }).__launchPaintedAt;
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
