/**
 * `npm run bench`: builds a blank baseline page, the least React page and the bench pages of
 * `bench/pages/` (served under "/bench-pages/"), starts the development
 * backend and the built app, and runs every `bench/*.bench.ts`. The built app
 * is "dist", or the folder BENCH_DIST names (a build of one's own, while
 * others share the working tree). An argument runs only the benchmarks whose
 * name holds it (and their baselines).
 */
import { readdirSync } from "node:fs";
import path from "node:path";
import { chromium } from "@playwright/test";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { startDevServer } from "../devserver/server";
import { findChromium } from "../e2e/support/chromium";
import { type Benchmark, type BrowserContext, figuresOf, formatTable, runBenchmarks } from "./harness";

const here = path.dirname(new URL(import.meta.url).pathname);

async function main() {
  const only = process.argv[2];
  const files = readdirSync(here).filter((f) => f.endsWith(".bench.ts"));
  const all: Benchmark[] = [];
  for (const file of files) {
    const mod = (await import(path.join(here, file))) as { benchmarks: Benchmark[] };
    all.push(...mod.benchmarks);
  }
  const list = only
    ? all.filter(
        (b) => b.name.includes(only) || all.some((o) => o.name.includes(only) && o.baseline === b.name),
      )
    : all;

  await build({
    root: path.join(here, "blank"),
    base: "/blank/",
    logLevel: "warn",
    build: { outDir: path.join(here, "out", "blank"), emptyOutDir: true },
  });
  await build({
    root: path.join(here, "reactBlank"),
    base: "/react-blank/",
    configFile: false,
    plugins: [react()],
    logLevel: "warn",
    build: { outDir: path.join(here, "out", "react-blank"), emptyOutDir: true },
  });
  const pagesRoot = path.join(here, "pages");
  await build({
    root: pagesRoot,
    base: "/bench-pages/",
    configFile: false,
    logLevel: "warn",
    build: {
      outDir: path.join(here, "out", "bench-pages"),
      emptyOutDir: true,
      rolldownOptions: {
        input: readdirSync(pagesRoot)
          .filter((f) => f.endsWith(".html"))
          .map((f) => path.join(pagesRoot, f)),
      },
    },
  });

  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: apt-get install chromium, or set CHROMIUM_PATH");
  const dev = await startDevServer({ port: 0, staticDir: path.resolve(process.env.BENCH_DIST ?? "dist") });
  const blank = await startDevServer({ port: 0, staticDir: path.join(here, "out") });
  const browser = await chromium.launch({
    executablePath,
    // Heap figures need collections on demand, unrounded heap sizes and a
    // memory measurement that does not wait for the next scheduled collection.
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--js-flags=--expose-gc",
      "--enable-precise-memory-info",
      "--enable-blink-features=ForceEagerMeasureMemory",
    ],
  });
  const ctx: BrowserContext = {
    browser,
    appUrl: dev.url,
    backendUrl: dev.url,
    blankUrl: `${blank.url}/blank/index.html`,
    reactBlankUrl: `${blank.url}/react-blank/index.html`,
    async freshPage() {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      return context.newPage();
    },
  };
  try {
    const results = await runBenchmarks(list, ctx);
    console.log("");
    console.log(formatTable(results, figuresOf(list)));
  } finally {
    await browser.close();
    await blank.close();
    await dev.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
