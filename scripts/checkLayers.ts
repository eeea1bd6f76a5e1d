/**
 * The layer gate: which folder of src may import which (an import through a
 * folder's index is checked against the module it really reaches), no screen
 * subsystem importing another's page (pages are opened by route name), no import
 * cycle among the modules that load at run time, no screen route named in
 * the data layer, and no caught failure that only reaches the debug log.
 *
 * It reads each module's syntax tree (`sourceFacts.ts`), so strings, comments
 * and imports are told apart as the compiler tells them.
 *
 *   npx tsx scripts/checkLayers.ts [root]
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { type ModuleImport, readSource, type SourceFacts } from "./sourceFacts";

export type { ModuleImport } from "./sourceFacts";

export interface SourceModule {
  /** Path from the project root with forward slashes, e.g. "src/data/socket/SocketService.ts". */
  readonly path: string;
  readonly text: string;
}

export interface Problem {
  readonly rule: string;
  readonly message: string;
}

/** The imports of one module (re-exports included), in source order. */
export function parseImports(
  text: string,
  path = "module.ts",
): Array<Pick<ModuleImport, "spec" | "typeOnly" | "dynamic">> {
  return readSource(path, text).imports.map(({ spec, typeOnly, dynamic }) => ({ spec, typeOnly, dynamic }));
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
 * dialog or sheet (to open it), its controller or binding (a typed call
 * such as `setChatCover`), a module named for opening or showing one
 * (`showCheckInDialog`), or a folder's index.ts, which declares what the
 * folder offers the others. A shared service two subsystems need belongs in
 * app or data.
 */
const SCREEN_ENTRY =
  /\/([A-Z][A-Za-z0-9]*(Dialog|Sheet|Controller|Binding)\.tsx?|(open|show)[A-Z][A-Za-z0-9]*\.tsx?|index\.tsx?)$/;

/**
 * A route's page. Another subsystem opens it by its route name
 * (`src/app/routeNames.ts`), never by importing it, not even on demand, so
 * the page's code stays in its route's chunk.
 */
const PAGE_MODULE = /\/[A-Z][A-Za-z0-9]*Page\.tsx?$/;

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
      if (b.layer !== "screen" || b.folder === a.folder) return undefined;
      // A test may drive two screens together (a sheet that opens another's dialog).
      if (isTestFile(from)) return undefined;
      if (PAGE_MODULE.test(to))
        return say(
          "layers/screen-page",
          `${a.folder} opens a page of ${b.folder} by its route name (src/app/routeNames.ts), so that page's code stays in its route's chunk`,
        );
      if (SCREEN_ENTRY.test(to)) return undefined;
      return say(
        "layers/screen-to-screen",
        `${a.folder} reaches into ${b.folder} only to open or tell a screen (its Dialog, Sheet, Controller, Binding, an open*/show* module or the folder's index.ts; a page by its route name); move shared code to app or data`,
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

/**
 * The modules a use of `names` from `path` really reaches: a name a module
 * declares itself is there; a re-exported one is followed to where it is
 * declared. "*" (a namespace, a side effect) reaches every module the
 * re-exports lead to, and the module itself.
 */
function reachedThrough(
  path: string,
  names: readonly string[] | "*",
  factsOf: (path: string) => SourceFacts | undefined,
  resolveFrom: (from: string, spec: string) => string | undefined,
): Set<string> {
  const reached = new Set<string>();
  const seen = new Set<string>();
  const visit = (at: string, name: string) => {
    const key = `${at}\u0000${name}`;
    if (seen.has(key)) return;
    seen.add(key);
    const facts = factsOf(at);
    if (!facts) return void reached.add(at);
    const { local, named, stars } = facts.exports;
    if (name === "*") {
      reached.add(at);
      for (const [, via] of named) {
        const target = resolveFrom(at, via.spec);
        if (target) visit(target, via.name);
      }
      for (const spec of stars) {
        const target = resolveFrom(at, spec);
        if (target) visit(target, "*");
      }
      return;
    }
    if (local.has(name)) return void reached.add(at);
    const via = named.get(name);
    const target = via && resolveFrom(at, via.spec);
    if (via && target) return visit(target, via.name);
    const before = reached.size;
    for (const spec of stars) {
      const starTarget = resolveFrom(at, spec);
      if (starTarget && exportsName(starTarget, name, factsOf, resolveFrom)) visit(starTarget, name);
    }
    // A name found nowhere (a type the parser cannot see through, a wrong import) stays with the module.
    if (reached.size === before) reached.add(at);
  };
  for (const name of names === "*" ? ["*"] : names) visit(path, name);
  return reached;
}

function exportsName(
  path: string,
  name: string,
  factsOf: (path: string) => SourceFacts | undefined,
  resolveFrom: (from: string, spec: string) => string | undefined,
  seen = new Set<string>(),
): boolean {
  if (seen.has(path)) return false;
  seen.add(path);
  const facts = factsOf(path);
  if (!facts) return false;
  if (facts.exports.local.has(name) || facts.exports.named.has(name)) return true;
  return facts.exports.stars.some((spec) => {
    const target = resolveFrom(path, spec);
    return target !== undefined && exportsName(target, name, factsOf, resolveFrom, seen);
  });
}

/** A screen's route name: the app's route prefix, or the root route "/". */
const isRouteName = (value: string) => value === "/" || value.startsWith("/zeph_ai_");

/**
 * Every layer breach, every run-time import cycle, every route name in the
 * data layer and every quiet catch among the given modules.
 */
export function findProblems(
  modules: readonly SourceModule[],
  assets: ReadonlySet<string> = new Set(),
): Problem[] {
  const known = new Set(modules.map((m) => m.path));
  const has = (p: string) => known.has(p) || assets.has(p);
  const problems: Problem[] = [];
  const facts = new Map<string, SourceFacts>();
  for (const mod of modules) {
    const read = readSource(mod.path, mod.text);
    facts.set(mod.path, read);
    for (const error of read.errors)
      problems.push({ rule: "gate/parse", message: `${mod.path} could not be read: ${error}` });
  }
  const factsOf = (path: string) => facts.get(path);
  const resolveFrom = (from: string, spec: string) =>
    spec.startsWith(".") ? resolveSpec(from, spec, has) : undefined;

  const runtime = new Map<string, string[]>();
  for (const mod of modules) {
    const edges: string[] = [];
    for (const imp of facts.get(mod.path)!.imports) {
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
      else {
        // A folder's index passes on what other modules declare: the import is theirs.
        for (const reached of reachedThrough(target, imp.names, factsOf, resolveFrom)) {
          if (reached === target) continue;
          const through = layerProblem(mod.path, reached);
          if (through)
            problems.push({ rule: through.rule, message: `${through.message} (through ${target})` });
        }
      }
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
  for (const mod of modules) {
    const read = facts.get(mod.path)!;
    if (placeOf(mod.path)?.layer === "data") {
      for (const text of read.strings) {
        if (!isRouteName(text.value)) continue;
        problems.push({
          rule: "layers/data-routes",
          message: `${mod.path}:${text.line} names the route "${text.value}": the data layer knows no screens; ask the app through a hook ("is the chat room showing")`,
        });
      }
    }
    if (mod.path.startsWith("src/") && !isTestFile(mod.path)) {
      for (const quiet of read.quietCatches) {
        problems.push({
          rule: "catch/report",
          message: `${mod.path}:${quiet.line} catches a failure and only writes a debug line, silent in release: report it with reportCaught(label, error), or say in a comment why it is expected`,
        });
      }
    }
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
