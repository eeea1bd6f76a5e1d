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
      const bodies: Array<Promise<Buffer>> = [];
      let painted = false;
      page.on("response", (response) => {
        if (painted || response.request().resourceType() !== "script") return;
        bodies.push(response.body().catch(() => Buffer.alloc(0)));
      });
      await timeToPaint(page, ctx.appUrl, launchPainted);
      painted = true;
      // What the server would send compressed: each script gzipped on its own.
      const sizes = (await Promise.all(bodies)).map((body) => gzipSync(body, { level: 9 }).length);
      await page.context().close();
      return sizes.reduce((sum, size) => sum + size, 0) / 1024;
    },
  },
];
