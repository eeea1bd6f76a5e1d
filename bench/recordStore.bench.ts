/**
 * The on-device record store holding 10,000 chat messages: how long opening
 * it takes against the floor of a raw IndexedDB read, what one put costs the
 * main thread and until it is written, and how much heap the held records
 * take. All of it runs in the record store bench page (bench/pages/), which
 * bundles the app's own store code; the messages are seeded once per run,
 * through the store, into one browser context that every measurement reuses.
 */
import type { Page, BrowserContext as PlaywrightContext } from "@playwright/test";
import { type Benchmark, type BrowserContext, median } from "./harness";
import type { RecordStoreBenchApi } from "./pages/recordStore";

const HELD = 10_000;
const PUTS_PER_RUN = 200;
const MB = 1024 * 1024;

type BenchWindow = { recordStoreBench: RecordStoreBenchApi };

let shared: Promise<{ context: PlaywrightContext; url: string }> | undefined;

/**
 * The one context holding the seeded store. The page is served
 * cross-origin isolated, which gives performance.now() microsecond
 * resolution and allows performance.measureUserAgentSpecificMemory().
 */
function seededContext(ctx: BrowserContext): Promise<{ context: PlaywrightContext; url: string }> {
  shared ??= (async () => {
    const url = new URL("/bench-pages/recordStore.html", ctx.blankUrl).href;
    const context = await ctx.browser.newContext();
    await context.route(url, async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          "Cross-Origin-Opener-Policy": "same-origin",
          "Cross-Origin-Embedder-Policy": "require-corp",
        },
      });
    });
    const page = await benchPage(context, url);
    const count = await page.evaluate(
      (n) => (window as unknown as BenchWindow).recordStoreBench.seed(n),
      HELD,
    );
    await page.close();
    if (count !== HELD) throw new Error(`seeding stored ${count} records, ${HELD} expected`);
    return { context, url };
  })();
  return shared;
}

async function benchPage(context: PlaywrightContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => "recordStoreBench" in window);
  return page;
}

/** Runs `use` in a new page of the seeded context, then closes the page (and its connection). */
async function inPage<T>(ctx: BrowserContext, use: (page: Page) => Promise<T>): Promise<T> {
  const { context, url } = await seededContext(ctx);
  const page = await benchPage(context, url);
  try {
    return await use(page);
  } finally {
    await page.close();
  }
}

function expectHeld(count: number): void {
  if (count !== HELD) throw new Error(`the store held ${count} records, ${HELD} expected`);
}

let heapMethodShown = false;

export const benchmarks: Benchmark[] = [
  {
    name: "record store: raw getAll, 10,000 held",
    kind: "browser",
    runs: 11,
    async run(ctx) {
      return inPage(ctx, async (page) => {
        const { ms, count } = await page.evaluate(() =>
          (window as unknown as BenchWindow).recordStoreBench.rawGetAll(),
        );
        expectHeld(count);
        return ms;
      });
    },
  },
  {
    name: "record store: open to ready, 10,000 held",
    kind: "browser",
    baseline: "record store: raw getAll, 10,000 held",
    targetRatio: 1.5,
    runs: 11,
    async run(ctx) {
      return inPage(ctx, async (page) => {
        const { ms, count } = await page.evaluate(() =>
          (window as unknown as BenchWindow).recordStoreBench.openStore(),
        );
        expectHeld(count);
        return ms;
      });
    },
  },
  {
    name: "record store: put call, 10,000 held",
    kind: "browser",
    target: 1,
    async run(ctx) {
      return inPage(ctx, async (page) => {
        const { sync } = await page.evaluate(
          (n) => (window as unknown as BenchWindow).recordStoreBench.puts(n),
          PUTS_PER_RUN,
        );
        return median(sync);
      });
    },
  },
  {
    name: "record store: put until written, 10,000 held",
    kind: "browser",
    async run(ctx) {
      return inPage(ctx, async (page) => {
        const { written } = await page.evaluate(
          (n) => (window as unknown as BenchWindow).recordStoreBench.puts(n),
          PUTS_PER_RUN,
        );
        return median(written);
      });
    },
  },
  {
    name: "record store: heap of 10,000 held",
    kind: "browser",
    unit: "MB",
    runs: 5,
    async run(ctx) {
      return inPage(ctx, async (page) => {
        const { bytes, method, count } = await page.evaluate(() =>
          (window as unknown as BenchWindow).recordStoreBench.heldHeap(),
        );
        expectHeld(count);
        if (!heapMethodShown) {
          heapMethodShown = true;
          console.log(`record store heap measured with ${method}`);
        }
        return bytes / MB;
      });
    },
  },
];
