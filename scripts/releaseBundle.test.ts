import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * The window names a release build must carry: the native host's side of the
 * bridge (the host calls into the app and receives its calls through them).
 * Every other window name in the sources is a test hook.
 */
const hostBridgeNames = new Set([
  "__clientChannel",
  "__clientChannelQueue",
  "__hostChannel",
  "__hostImagePicker",
  "__hostImageSaver",
]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every `__name` the app's sources hang on the window (or the global object), found by reading them. */
function windowNamesInSources(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(path.resolve("src"))) {
    for (const m of readFileSync(file, "utf8").matchAll(/\b(__[A-Za-z][A-Za-z0-9]*)\b/g)) {
      const name = m[1] as string;
      if (!name.endsWith("__")) names.add(name);
    }
  }
  return names;
}

const sourceNames = windowNamesInSources();
const testHookNames = [...sourceNames].filter((name) => !hostBridgeNames.has(name));

let outDir: string;
let files: Array<{ name: string; text: string }>;

/**
 * Lists files recursively with names relative to the top folder and joined by "/", so a script
 * reads as "assets/main-x.js" on every system and the patterns below can match it.
 */
function readAll(dir: string, prefix = ""): Array<{ name: string; text: string }> {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? readAll(path.join(dir, entry.name), `${prefix}${entry.name}/`)
      : [{ name: `${prefix}${entry.name}`, text: readFileSync(path.join(dir, entry.name), "utf8") }],
  );
}

describe("the release build", () => {
  beforeAll(async () => {
    outDir = mkdtempSync(path.join(tmpdir(), "release-"));
    // As `vite build` runs it: the test runner's own NODE_ENV would make a development build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
    try {
      await build({
        mode: "production",
        logLevel: "silent",
        build: { outDir, emptyOutDir: true, reportCompressedSize: false },
      });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    files = readAll(outDir).filter((file) => /\.(js|html|css)$/.test(file.name));
  }, 60_000);

  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it("finds the test hooks in the sources by itself", () => {
    // The hooks the browser tests read; a search that missed them would prove nothing below.
    expect(testHookNames).toEqual(
      expect.arrayContaining([
        "__adControl",
        "__billingControl",
        "__chatRoomTest",
        "__navTest",
        "__paymentReports",
      ]),
    );
    // A bridge name no source uses any more must leave the list, so it cannot hide a hook of that name.
    expect([...hostBridgeNames].filter((name) => !sourceNames.has(name))).toEqual([]);
  });

  it("holds no test hook, not even switched off", () => {
    // Without this, a build that emitted no scripts would pass, since the searches below would
    // find nothing.
    expect(files.some((file) => file.name.endsWith(".js"))).toBe(true);
    const found = files.flatMap((file) =>
      testHookNames.filter((name) => file.text.includes(name)).map((name) => `${name} in ${file.name}`),
    );
    // Any other window hook in the style of the test ones would show here too.
    const lookalikes = files.flatMap((file) =>
      [...file.text.matchAll(/__[A-Za-z]+(?:Control|Test)\b/g)].map((m) => `${m[0]} in ${file.name}`),
    );
    expect([...found, ...lookalikes]).toEqual([]);
  });

  it("loads per route and per language: the first load holds no other screen and no other table", () => {
    const byName = new Map(files.map((file) => [file.name, file.text]));
    const html = byName.get("index.html")!;
    // What the page fetches before any dynamic import: its scripts, their preloads and static imports.
    const first = new Set<string>();
    // Follows static imports only: from"./a.js" leads to assets/a.js, while import("./a.js") has a
    // parenthesis and does not match. The has check also ends import cycles.
    const visit = (name: string) => {
      if (first.has(name) || !byName.has(name)) return;
      first.add(name);
      for (const m of byName.get(name)!.matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g))
        visit(`assets/${m[1]}`);
    };
    for (const m of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)) visit(m[1]!);

    expect([...first].some((name) => name.startsWith("assets/main-"))).toBe(true);
    const laterOnly = [...byName.keys()].filter((name) =>
      /^assets\/(chatDetails|mine|settings|vip|emailLogin|de_DE|ar_AE|zh_CN)-[\w-]+\.js$/.test(name),
    );
    // One chunk for each of the eight names in the pattern; a renamed or merged chunk fails here
    // instead of slipping past the next check.
    expect(laterOnly).toHaveLength(8);
    expect(laterOnly.filter((name) => first.has(name))).toEqual([]);
  });
});
