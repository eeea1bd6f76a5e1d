/**
 * The on-device record store holding 10,000 and 50,000 chat messages: how
 * long opening it takes against the floor of a raw IndexedDB read at each
 * size, what one put costs the main thread and until it is written, and how
 * much heap the held records take. All of it runs in the record store bench
 * page (bench/pages/), which bundles the app's own store code; the messages
 * of each size are seeded once per run, through the store, into a browser
 * context of their own that every measurement of that size reuses.
 */
import type { Page, BrowserContext as PlaywrightContext } from "@playwright/test";
import { type Benchmark, type BrowserContext, median } from "./harness";
import type { RecordStoreBenchApi } from "./pages/recordStore";

const HELD = 10_000;
const LARGE = 50_000;
const PUTS_PER_RUN = 200;
const MB = 1024 * 1024;

type BenchWindow = { recordStoreBench: RecordStoreBenchApi };

const shared = new Map<number, Promise<{ context: PlaywrightContext; url: string }>>();

/**
 * The one context holding the seeded store. The page is served
 * cross-origin isolated, which gives performance.now() microsecond
 * resolution and allows performance.measureUserAgentSpecificMemory().
 */
function seededContext(
  ctx: BrowserContext,
  held: number,
): Promise<{ context: PlaywrightContext; url: string }> {
  let seeded = shared.get(held);
  if (seeded) return seeded;
  seeded = (async () => {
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
      held,
    );
    await page.close();
    if (count !== held) throw new Error(`seeding stored ${count} records, ${held} expected`);
    return { context, url };
  })();
  shared.set(held, seeded);
  return seeded;
}

async function benchPage(context: PlaywrightContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => "recordStoreBench" in window);
  return page;
}

/** Runs `use` in a new page of the seeded context, then closes the page (and its connection). */
async function inPage<T>(ctx: BrowserContext, use: (page: Page) => Promise<T>, held = HELD): Promise<T> {
  const { context, url } = await seededContext(ctx, held);
  const page = await benchPage(context, url);
  try {
    return await use(page);
  } finally {
    await page.close();
  }
}

function expectHeld(count: number, held = HELD): void {
  if (count !== held) throw new Error(`the store held ${count} records, ${held} expected`);
}

const rawGetAll = (held: number): Benchmark => ({
  name: `record store: raw getAll, ${held.toLocaleString("en")} held`,
  kind: "browser",
  runs: 11,
  run: (ctx) =>
    inPage(
      ctx,
      async (page) => {
        const { ms, count } = await page.evaluate(() =>
          (window as unknown as BenchWindow).recordStoreBench.rawGetAll(),
        );
        expectHeld(count, held);
        return ms;
      },
      held,
    ),
});

const openToReady = (held: number): Benchmark => ({
  name: `record store: open to ready, ${held.toLocaleString("en")} held`,
  kind: "browser",
  baseline: `record store: raw getAll, ${held.toLocaleString("en")} held`,
  targetRatio: 1.3,
  runs: 11,
  run: (ctx) =>
    inPage(
      ctx,
      async (page) => {
        const { ms, count } = await page.evaluate(() =>
          (window as unknown as BenchWindow).recordStoreBench.openStore(),
        );
        expectHeld(count, held);
        return ms;
      },
      held,
    ),
});

let heapMethodShown = false;

export const benchmarks: Benchmark[] = [
  rawGetAll(HELD),
  openToReady(HELD),
  rawGetAll(LARGE),
  openToReady(LARGE),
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
