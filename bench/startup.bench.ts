import type { Page } from "@playwright/test";
import type { Benchmark } from "./harness";

/** Milliseconds from navigation start to the first frame painted after `ready` holds. */
async function timeToPaint(page: Page, url: string, ready: string): Promise<number> {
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
      const ms = await timeToPaint(page, ctx.blankUrl, "document.body.dataset.ready === 'true'");
      await page.context().close();
      return ms;
    },
  },
  {
    name: "cold start to launch page painted",
    kind: "browser",
    baseline: "blank Vite page painted",
    async run(ctx) {
      const page = await ctx.freshPage();
      const ms = await timeToPaint(
        page,
        ctx.appUrl,
        "document.querySelector('[data-route=\"/zeph_ai_launch\"]') !== null",
      );
      await page.context().close();
      return ms;
    },
  },
];
