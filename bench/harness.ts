/**
 * A small benchmark harness: named benchmarks, each run several times, with
 * the median reported and, where a benchmark names a baseline measured in the
 * same run, the ratio to that baseline.
 */
import type { Browser, Page } from "@playwright/test";

export interface BrowserContext {
  browser: Browser;
  appUrl: string;
  backendUrl: string;
  blankUrl: string;
  /** The least React page (one root, one element): what any React app pays before its first paint. */
  reactBlankUrl: string;
  /** A fresh page in a fresh browser context (cold cache). */
  freshPage(): Promise<Page>;
}

export interface Benchmark {
  name: string;
  kind: "node" | "browser";
  unit?: string;
  runs?: number;
  /** Name of another benchmark of this run whose median divides this one. */
  baseline?: string;
  /** Target the median (or ratio, when `targetRatio`) should stay within; printed only. */
  target?: number;
  targetRatio?: number;
  /**
   * Further figures each run measures alongside its own (a frame count and a
   * task count of the same scroll): the run then answers one value more per
   * entry, in this order, and each prints as a row of its own.
   */
  also?: readonly Companion[];
  /** Returns one measurement (milliseconds unless `unit` says otherwise), or one per figure with `also`. */
  run(ctx: BrowserContext): Promise<number | number[]>;
}

export interface Companion {
  name: string;
  unit?: string;
  target?: number;
}

export interface BenchResult {
  name: string;
  median: number;
  unit: string;
  samples: number[];
  ratio?: number;
  baseline?: string;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** One run's values: the benchmark's own first, then one per companion. */
async function measure(bench: Benchmark, ctx: BrowserContext): Promise<number[]> {
  const value = await bench.run(ctx);
  const values = Array.isArray(value) ? value : [value];
  const wanted = 1 + (bench.also?.length ?? 0);
  if (values.length !== wanted) throw new Error(`${bench.name}: ${values.length} values, ${wanted} expected`);
  return values;
}

async function sample(bench: Benchmark, ctx: BrowserContext): Promise<number[][]> {
  await measure(bench, ctx); // warm-up, not counted
  const samples: number[][] = [];
  for (let i = 0; i < (bench.runs ?? 7); i++) samples.push(await measure(bench, ctx));
  return samples;
}

/** Alternates the two, so that a change in machine load between runs falls on both alike. */
async function sampleInterleaved(
  a: Benchmark,
  b: Benchmark,
  ctx: BrowserContext,
): Promise<[number[][], number[][]]> {
  await measure(a, ctx);
  await measure(b, ctx);
  const first: number[][] = [];
  const second: number[][] = [];
  for (let i = 0; i < Math.max(a.runs ?? 7, b.runs ?? 7); i++) {
    if (i < (a.runs ?? 7)) first.push(await measure(a, ctx));
    if (i < (b.runs ?? 7)) second.push(await measure(b, ctx));
  }
  return [first, second];
}

/** Every figure of the list in table order: each benchmark, then its companions as benchmarks of their own. */
export function figuresOf(list: readonly Benchmark[]): Benchmark[] {
  return list.flatMap((bench) => [
    bench,
    ...(bench.also ?? []).map(
      (companion): Benchmark => ({ ...companion, kind: bench.kind, run: () => Promise.resolve(0) }),
    ),
  ]);
}

/** Runs the list; the results follow `figuresOf(list)`, companions after their benchmark. */
export async function runBenchmarks(list: Benchmark[], ctx: BrowserContext): Promise<BenchResult[]> {
  const results = new Map<string, BenchResult>();
  const one = (name: string, unit: string | undefined, samples: number[]) =>
    results.set(name, { name, median: median(samples), unit: unit ?? "ms", samples });
  const record = (bench: Benchmark, runs: number[][]) => {
    one(
      bench.name,
      bench.unit,
      runs.map((values) => values[0]!),
    );
    for (const [i, companion] of (bench.also ?? []).entries()) {
      one(
        companion.name,
        companion.unit,
        runs.map((values) => values[i + 1]!),
      );
    }
  };
  for (const bench of list) {
    if (results.has(bench.name)) continue;
    const base = bench.baseline ? list.find((b) => b.name === bench.baseline) : undefined;
    if (base && !results.has(base.name)) {
      const [baseSamples, samples] = await sampleInterleaved(base, bench, ctx);
      record(base, baseSamples);
      record(bench, samples);
    } else {
      record(bench, await sample(bench, ctx));
    }
  }
  for (const bench of list) {
    const result = results.get(bench.name)!;
    const base = bench.baseline ? results.get(bench.baseline) : undefined;
    if (base && base.median > 0) {
      result.ratio = result.median / base.median;
      result.baseline = base.name;
    }
  }
  return figuresOf(list).map((bench) => results.get(bench.name)!);
}

/** Whether the figure keeps within its targets; undefined when the benchmark sets none. */
export function holds(result: BenchResult, bench: Benchmark): boolean | undefined {
  const checks: boolean[] = [];
  if (bench.target !== undefined) checks.push(result.median <= bench.target);
  if (bench.targetRatio !== undefined && result.ratio !== undefined)
    checks.push(result.ratio <= bench.targetRatio);
  return checks.length === 0 ? undefined : checks.every(Boolean);
}

function figureOf(result: BenchResult): string {
  const value = `${result.median.toFixed(result.median < 10 ? 2 : 1)} ${result.unit}`;
  return result.ratio === undefined
    ? value
    : `${value}, ratio ${result.ratio.toFixed(2)} vs ${result.baseline}`;
}

function targetOf(result: BenchResult, bench: Benchmark): string {
  return [
    bench.target === undefined ? "" : `≤ ${bench.target} ${result.unit}`,
    bench.targetRatio === undefined ? "" : `ratio ≤ ${bench.targetRatio}`,
  ]
    .filter(Boolean)
    .join(", ");
}

/** One table of every figure: the benchmark, its median (and ratio), its target and whether it holds. */
export function formatTable(results: readonly BenchResult[], list: readonly Benchmark[]): string {
  const rows = results.map((result, i) => {
    const bench = list[i]!;
    const verdict = holds(result, bench);
    return [
      result.name,
      figureOf(result),
      targetOf(result, bench),
      verdict === undefined ? "" : verdict ? "yes" : "no",
    ];
  });
  const header = ["benchmark", "median", "target", "holds"];
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((row) => row[c]!.length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, c) => cell.padEnd(widths[c]!))
      .join("  ")
      .trimEnd();
  return [line(header), line(widths.map((w) => "-".repeat(w))), ...rows.map(line)].join("\n");
}
