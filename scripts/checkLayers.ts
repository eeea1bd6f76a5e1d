/**
 * The layer gate: which folder of src may import which, and no import cycle
 * among the modules that load at run time.
 *
 * It reads import statements with a few patterns instead of the TypeScript
 * compiler, which is enough because the project writes imports in one form
 * (biome formats them, `verbatimModuleSyntax` marks type-only ones).
 *
 *   npx tsx scripts/checkLayers.ts [root]
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

export interface ModuleImport {
  /** The specifier as written. */
  readonly spec: string;
  /** `import type`, `export type` or every named binding marked `type`: erased from the bundle. */
  readonly typeOnly: boolean;
  /** `import("...")`: loaded when first used, so it cannot close a cycle at load time. */
  readonly dynamic: boolean;
}

export interface SourceModule {
  /** Path from the project root with forward slashes, e.g. "src/data/socket/SocketService.ts". */
  readonly path: string;
  readonly text: string;
}

export interface Problem {
  readonly rule: string;
  readonly message: string;
}

const STATIC_IMPORT = /^[ \t]*(?:import|export)\s+(type\s+)?([^;"'`]*?)\s*from\s*["']([^"']+)["']/gm;
const BARE_IMPORT = /^[ \t]*import\s*["']([^"']+)["']/gm;
const DYNAMIC_IMPORT = /\bimport\(\s*["']([^"']+)["']\s*\)/g;

/** The imports of one module, in source order per kind. */
export function parseImports(text: string): ModuleImport[] {
  const found: ModuleImport[] = [];
  for (const m of text.matchAll(STATIC_IMPORT)) {
    const clause = m[2] ?? "";
    found.push({ spec: m[3]!, typeOnly: m[1] !== undefined || onlyTypeBindings(clause), dynamic: false });
  }
  for (const m of text.matchAll(BARE_IMPORT)) found.push({ spec: m[1]!, typeOnly: false, dynamic: false });
  for (const m of text.matchAll(DYNAMIC_IMPORT)) found.push({ spec: m[1]!, typeOnly: false, dynamic: true });
  return found;
}

/** `{ type A, type B }` with no default or namespace binding beside it. */
function onlyTypeBindings(clause: string): boolean {
  const braces = /^\{([^}]*)\}$/.exec(clause.trim());
  if (!braces) return false;
  const names = braces[1]!
    .split(",")
    .map((n) => n.trim())
    .filter((n) => n.length > 0);
  return names.length > 0 && names.every((n) => /^type\s/.test(n));
}

// ---------------------------------------------------------------------------
// Layers

type Layer = "platform" | "data" | "app" | "root" | "screen" | "test";

const SCREEN_FOLDERS = ["chat", "discovery", "store", "account"] as const;

/**
 * The composition root builds the app out of every subsystem: the entry
 * point, the route table (with its per-route modules under src/app/routes),
 * the root component, the module that wires the screens to the realtime
 * channel and app code, the start behind the launch page, and the shell's page, which lays out the
 * five tab screens (the tab table of "/").
 */
export const COMPOSITION_ROOT: ReadonlySet<string> = new Set([
  "src/main.tsx",
  "src/app/AppPages.ts",
  "src/app/AppRoot.tsx",
  "src/app/wiring.ts",
  "src/app/appStart.ts",
  "src/app/mainTab/MainTabPage.tsx",
]);

interface Place {
  readonly layer: Layer;
  /** The subsystem folder for screens ("chat", "store", ...). */
  readonly folder?: string;
}

const ROOT_FOLDER = "src/app/routes/";

/** A module of the composition root, or the test of one. */
function isRoot(path: string): boolean {
  const tested = path.replace(/\.test(\.tsx?)$/, "$1");
  const alike = [tested, tested.replace(/\.tsx?$/, ".ts"), tested.replace(/\.tsx?$/, ".tsx")];
  return alike.some((p) => COMPOSITION_ROOT.has(p)) || path.startsWith(ROOT_FOLDER);
}

function placeOf(path: string): Place | undefined {
  if (isRoot(path)) return { layer: "root" };
  const parts = path.split("/");
  if (parts[0] !== "src" || parts.length < 3) return undefined;
  const top = parts[1]!;
  if (top === "platform" || top === "data" || top === "app" || top === "test") return { layer: top };
  if ((SCREEN_FOLDERS as readonly string[]).includes(top)) return { layer: "screen", folder: top };
  return undefined;
}

/** A test, or a module only tests use: a `testing/` folder or a test kit (`roomTestKit.ts`). */
const isTestFile = (path: string) => /\.test\.tsx?$|\/testing\/|[tT]estKit\.tsx?$/.test(path);

/**
 * Another subsystem is imported only to open or tell one of its screens: its
 * page, dialog or sheet (to open it), its controller or binding (a typed call
 * such as `setChatCover`), a module named for opening or showing one
 * (`showCheckInDialog`), or a folder's index.ts, which declares what the
 * folder offers the others. A shared service two subsystems need belongs in
 * app or data.
 */
const SCREEN_ENTRY =
  /\/([A-Z][A-Za-z0-9]*(Page|Dialog|Sheet|Controller|Binding)\.tsx?|(open|show)[A-Z][A-Za-z0-9]*\.tsx?|index\.tsx?)$/;

function layerProblem(from: string, to: string): Problem | undefined {
  const a = placeOf(from);
  const b = placeOf(to);
  if (!a || !b) return undefined;
  const say = (rule: string, why: string): Problem => ({ rule, message: `${from} imports ${to}: ${why}` });
  // A test may start the assembled app through its composition root.
  if (b.layer === "root" && isTestFile(from)) return undefined;
  if (b.layer === "test") {
    return a.layer === "test" || isTestFile(from)
      ? undefined
      : say("layers/test-support", "src/test holds test helpers; only tests import them");
  }
  switch (a.layer) {
    case "platform":
      return b.layer === "platform" ? undefined : say("layers/platform", "platform imports no other layer");
    case "data":
      return b.layer === "data" || b.layer === "platform"
        ? undefined
        : say("layers/data", "data imports only data and platform");
    case "app":
      return b.layer === "app" || b.layer === "data" || b.layer === "platform"
        ? undefined
        : say(
            "layers/app",
            "app imports only app, data and platform (the composition root wires the screens in)",
          );
    case "test":
      return b.layer === "root" || b.layer === "screen"
        ? say("layers/test-support", "test helpers import only app, data and platform")
        : undefined;
    case "screen":
      if (b.layer === "root")
        return say("layers/screen", "screens never import the composition root; open a route instead");
      if (b.layer !== "screen" || b.folder === a.folder || SCREEN_ENTRY.test(to)) return undefined;
      // A test may drive two screens together (a sheet that opens another's dialog).
      if (isTestFile(from)) return undefined;
      return say(
        "layers/screen-to-screen",
        `${a.folder} reaches into ${b.folder} only to open or tell a screen (its Page, Dialog, Sheet, Controller, Binding, an open*/show* module or the folder's index.ts); move shared code to app or data`,
      );
    case "root":
      return undefined;
  }
}

// ---------------------------------------------------------------------------
// Resolution and the graph

const EXTENSIONS = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

function resolveSpec(from: string, spec: string, has: (path: string) => boolean): string | undefined {
  const clean = spec.split("?")[0]!;
  const base = posixJoin(dirname(from), clean);
  for (const ext of EXTENSIONS) {
    if (has(base + ext)) return base + ext;
  }
  return undefined;
}

function posixJoin(dir: string, rel: string): string {
  const out = dir.split("/");
  for (const part of rel.split("/")) {
    if (part === "..") out.pop();
    else if (part !== "." && part !== "") out.push(part);
  }
  return out.join("/");
}

/** Every layer breach and every run-time import cycle among the given modules. */
export function findProblems(
  modules: readonly SourceModule[],
  assets: ReadonlySet<string> = new Set(),
): Problem[] {
  const known = new Set(modules.map((m) => m.path));
  const has = (p: string) => known.has(p) || assets.has(p);
  const problems: Problem[] = [];
  const runtime = new Map<string, string[]>();
  for (const mod of modules) {
    const edges: string[] = [];
    for (const imp of parseImports(mod.text)) {
      if (!imp.spec.startsWith(".")) continue;
      // Outside src (the development backend, fixtures) is not layered; the type check covers it.
      if (!posixJoin(dirname(mod.path), imp.spec).startsWith("src/")) continue;
      const target = resolveSpec(mod.path, imp.spec, has);
      if (target === undefined) {
        problems.push({
          rule: "layers/resolve",
          message: `${mod.path} imports "${imp.spec}", which is not a file`,
        });
        continue;
      }
      const breach = layerProblem(mod.path, target);
      if (breach) problems.push(breach);
      if (!imp.typeOnly && !imp.dynamic && known.has(target)) edges.push(target);
    }
    runtime.set(mod.path, edges);
  }
  for (const cycle of findCycles(runtime)) {
    problems.push({
      rule: "layers/no-cycle",
      message: `import cycle at run time (type-only and dynamic imports do not count): ${cycle.join(" -> ")}`,
    });
  }
  return problems;
}

/** One example cycle per strongly connected group of modules (Tarjan). */
export function findCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];

  // Iterative so that a long chain of modules cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ node: string; next: number }> = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const edges = graph.get(top.node) ?? [];
      if (top.next < edges.length) {
        const to = edges[top.next++]!;
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ node: to, next: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!));
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.node);
        const selfLoop = (graph.get(top.node) ?? []).includes(top.node);
        if (group.length > 1 || selfLoop) groups.push(group);
      }
    }
  }
  return groups.map((group) => exampleCycle(graph, new Set(group)));
}

/** A shortest way round from the group's first module (by name) back to it. */
function exampleCycle(graph: ReadonlyMap<string, readonly string[]>, group: ReadonlySet<string>): string[] {
  const start = [...group].sort()[0]!;
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const node = queue[i]!;
    for (const to of graph.get(node) ?? []) {
      if (!group.has(to)) continue;
      if (to === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0]!)!);
        return [...path, start];
      }
      if (!cameFrom.has(to) && to !== start) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

// ---------------------------------------------------------------------------
// Command line

function listFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listFiles(full));
    else out.push(full);
  }
  return out;
}

/** Reads `src` under the root: the modules to check and the other files they may import (styles, images). */
export function readTree(root: string): { modules: SourceModule[]; assets: Set<string> } {
  const modules: SourceModule[] = [];
  const assets = new Set<string>();
  const src = join(root, "src");
  if (!existsSync(src)) return { modules, assets };
  for (const file of listFiles(src)) {
    const path = relative(root, file).split(sep).join("/");
    if (/\.tsx?$/.test(path) && !path.endsWith(".d.ts"))
      modules.push({ path, text: readFileSync(file, "utf8") });
    else assets.add(path);
  }
  return { modules, assets };
}

function main(): void {
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), ".."));
  const { modules, assets } = readTree(root);
  const problems = findProblems(modules, assets);
  for (const p of problems) console.error(`[${p.rule}] ${p.message}`);
  if (problems.length > 0) {
    console.error(`checkLayers: ${problems.length} problem(s); see docs/architecture.md, "Layers".`);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
