/*
 * Runs small invented source trees through the layer gate and compares the problems it reports
 * with the expected rule names. Most cases lay a few extra files over a shared tree that passes by
 * itself, so whatever is reported comes from the extra text. These trees exist only as strings and
 * nothing in them is executed; the last group writes real files to a temporary folder to exercise
 * the disk reader as well. Two cases skip the tree and call the import parser and the cycle finder
 * directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findCycles, findProblems, parseImports, readTree, type SourceModule } from "./checkLayers";

/** A small tree: one module per layer, each importing only what its layer may. */
const base: Record<string, string> = {
  "src/platform/nav/core.ts": "export const nav = 1;\n",
  "src/data/api/Api.ts": 'import { nav } from "../../platform/nav/core";\nexport const api = nav;\n',
  "src/app/utils/tr.ts": 'import { api } from "../../data/api/Api";\nexport const tr = api;\n',
  "src/chat/room/RoomController.ts":
    'import { tr } from "../../app/utils/tr";\nexport class RoomController {}\n',
  "src/chat/room/roomRules.ts": "export const rules = 1;\n",
  "src/chat/room/RoomPage.tsx": "export const RoomPage = 1;\n",
  "src/store/shop/ShopPage.tsx": 'import { RoomController } from "../../chat/room/RoomController";\n',
  "src/app/wiring.ts": 'import { RoomController } from "../chat/room/RoomController";\n',
};

/**
 * The extra files are spread last, so one with a path already in the base tree replaces that
 * module instead of adding a second. No asset set is passed on, so a relative import of a
 * stylesheet inside src would come back as layers/resolve here.
 */
function check(extra: Record<string, string> = {}) {
  const files = { ...base, ...extra };
  const modules: SourceModule[] = Object.entries(files).map(([path, text]) => ({ path, text }));
  return findProblems(modules);
}

describe("the layer rules", () => {
  it("pass a tree whose layers point down", () => {
    // Two imports of RoomController are the edge cases in the base tree: ShopPage may take it from
    // another subsystem because the file name ends in Controller, and src/app/wiring.ts may
    // because it belongs to the composition root, although its folder is app.
    expect(check()).toEqual([]);
  });

  // Nothing in the base tree imports the added file, so no row can close a cycle and bring in a
  // second rule. The type-only and on-demand rows matter because such imports are left out of the
  // cycle graph yet must still obey the layers.
  it.each([
    [
      "platform importing data",
      "src/platform/nav/bad.ts",
      'import { api } from "../../data/api/Api";',
      "layers/platform",
    ],
    ["data importing app", "src/data/api/bad.ts", 'import { tr } from "../../app/utils/tr";', "layers/data"],
    [
      "data importing a screen, type only",
      "src/data/api/bad.ts",
      'import type { RoomController } from "../../chat/room/RoomController";',
      "layers/data",
    ],
    [
      "app importing a screen",
      "src/app/utils/bad.ts",
      'import { RoomController } from "../../chat/room/RoomController";',
      "layers/app",
    ],
    [
      "app loading a screen on demand",
      "src/app/utils/bad.ts",
      'export const load = () => import("../../chat/room/RoomController");',
      "layers/app",
    ],
    [
      "a screen reaching another's helpers",
      "src/store/shop/bad.ts",
      'import { rules } from "../../chat/room/roomRules";',
      "layers/screen-to-screen",
    ],
    [
      "a screen importing another subsystem's page",
      "src/store/shop/bad.ts",
      'import { RoomPage } from "../../chat/room/RoomPage";',
      "layers/screen-page",
    ],
    [
      "a screen loading another subsystem's page on demand",
      "src/store/shop/bad.ts",
      'export const open = () => import("../../chat/room/RoomPage");',
      "layers/screen-page",
    ],
    [
      "a screen importing the composition root",
      "src/chat/room/bad.ts",
      'import "../../app/wiring";',
      "layers/screen",
    ],
    [
      "an import of a missing file",
      "src/app/utils/bad.ts",
      'import { x } from "./nothing";',
      "layers/resolve",
    ],
  ])("refuse %s, naming the rule", (_name, path, text, rule) => {
    const problems = check({ [path]: `${text}\n` });
    // Comparing the whole list also fails a row that reports its breach twice or trips another
    // rule besides.
    expect(problems.map((p) => p.rule)).toEqual([rule]);
    expect(problems[0]?.message).toContain(path);
  });

  it("let tests start the assembled app and drive two screens together", () => {
    // Without the exemption for tests these four would give layers/app, layers/screen-to-screen,
    // layers/screen-page and layers/screen-to-screen. The last file has no .test in its name: it
    // counts as test code through its testing/ folder.
    expect(
      check({
        "src/app/utils/bad.test.ts": 'import "../wiring";\n',
        "src/store/shop/shop.test.ts": 'import { rules } from "../../chat/room/roomRules";\n',
        "src/store/shop/ShopPage.test.tsx": 'import { RoomPage } from "../../chat/room/RoomPage";\n',
        "src/store/shop/testing/shopKit.ts": 'import { rules } from "../../../chat/room/roomRules";\n',
      }),
    ).toEqual([]);
  });

  it("leave imports outside src to the type check", () => {
    // Three steps up from src/app/utils lead to devserver/seed, which is not under src/. The
    // import is dropped before it is resolved, so the absent file causes no layers/resolve.
    expect(
      check({ "src/app/utils/backend.test.ts": 'import { seed } from "../../../devserver/seed";\n' }),
    ).toEqual([]);
  });
});

describe("imports through a folder's index", () => {
  // useAds.ts asks for the name gate in each case, so the index text alone decides which module
  // that name leads to. The index itself is a permitted target for another screen; a problem can
  // only come from the module reached behind it.
  const barrel = (index: string) =>
    check({
      "src/store/ads/gate.ts": "export const gate = 1;\nexport const other = 2;\n",
      "src/store/ads/ShowAdDialog.tsx": "export const ShowAdDialog = 1;\n",
      "src/store/ads/index.ts": index,
      "src/chat/room/useAds.ts": 'import { gate } from "../../store/ads";\nexport const x = gate;\n',
    });

  // A rename changes the name being followed: gate is looked up in the index, then the search goes
  // on as other in gate.ts, which declares it.
  it.each([
    ["a named re-export", 'export { gate } from "./gate";\n'],
    ["a renamed re-export", 'export { other as gate } from "./gate";\n'],
    ["a re-export of everything", 'export * from "./gate";\n'],
    ["a chain of indexes", 'export * from "./inner";\n'],
  ])("check the module %s really reaches", (_name, index) => {
    // The chained row needs inner.ts, which the helper does not supply; without it the index's own
    // import would fail as layers/resolve.
    const problems = index.includes("./inner")
      ? check({
          "src/store/ads/gate.ts": "export const gate = 1;\n",
          "src/store/ads/inner.ts": 'export { gate } from "./gate";\n',
          "src/store/ads/index.ts": index,
          "src/chat/room/useAds.ts": 'import { gate } from "../../store/ads";\nexport const x = gate;\n',
        })
      : barrel(index);
    expect(problems.map((p) => p.rule)).toEqual(["layers/screen-to-screen"]);
    // The message names the declaring module first and then the index written in the import. In
    // the chained row inner.ts, the step between them, is not mentioned.
    expect(problems[0]?.message).toContain("src/chat/room/useAds.ts imports src/store/ads/gate.ts");
    expect(problems[0]?.message).toContain("through src/store/ads/index.ts");
  });

  // In the last row both the dialog's re-export and the star could supply gate. An explicit
  // re-export is looked up before the stars, so the name leads to ShowAdDialog.tsx and gate.ts is
  // not reached.
  it.each([
    ["a screen's dialog", 'export { ShowAdDialog as gate } from "./ShowAdDialog";\n'],
    ["what the index declares itself", "export const gate = 1;\n"],
    [
      "one screen entry while it also passes on helpers",
      'export { ShowAdDialog as gate } from "./ShowAdDialog";\nexport * from "./gate";\n',
    ],
  ])("let a screen take %s through the index", (_name, index) => {
    expect(barrel(index)).toEqual([]);
  });

  it("refuse another subsystem's page passed on by an index", () => {
    const problems = check({
      "src/chat/room/index.ts": 'export { RoomPage } from "./RoomPage";\n',
      "src/store/shop/openRoom.ts":
        'import { RoomPage } from "../../chat/room";\nexport const x = RoomPage;\n',
    });
    // Importing the folder's index is allowed, so this comes from the page behind it; pages are
    // matched before the permitted screen entries.
    expect(problems.map((p) => p.rule)).toEqual(["layers/screen-page"]);
    expect(problems[0]?.message).toContain("through src/chat/room/index.ts");
  });

  it("check a whole-module import against everything the index passes on", () => {
    // A namespace import names no single export, so every module behind the index counts as
    // reached, gate.ts included, even though useAds.ts never touches gate.
    const problems = check({
      "src/store/ads/gate.ts": "export const gate = 1;\n",
      "src/store/ads/index.ts": 'export * from "./gate";\n',
      "src/chat/room/useAds.ts": 'import * as ads from "../../store/ads";\nexport const x = ads;\n',
    });
    expect(problems.map((p) => p.rule)).toEqual(["layers/screen-to-screen"]);
  });
});

describe("route names in the data layer", () => {
  // The root route must match "/" exactly, while others match by prefix. For the template, the
  // fixed text ahead of the placeholder is enough; the backslashes keep that placeholder in the
  // module's text instead of filling it in here.
  it.each([
    ["a route name", 'export const ROOM = "/zeph_ai_chatDetails";'],
    ["the root route", "export const isHome = (route: string) => route === '/';"],
    ["a route built in a template", `export const route = (name: string) => \`/zeph_ai_\${name}\`;`],
    ["a route as a type", 'export type Room = "/zeph_ai_chatDetails";'],
  ])("refuse %s", (_name, text) => {
    const problems = check({ "src/data/api/routes.ts": `${text}\n` });
    expect(problems.map((p) => p.rule)).toEqual(["layers/data-routes"]);
    expect(problems[0]?.message).toContain("src/data/api/routes.ts:1");
  });

  it("read strings, not comments or paths of the backend", () => {
    // The two paths in real strings, "/chat/message" and "/x", start with a slash but are neither
    // exactly "/" nor carry the route prefix. The two route names stand only in comments, which
    // yield no strings.
    const text = [
      '// The chat room ("/zeph_ai_chatDetails") tells us through a hook.',
      "/* the sign-in page, '/zeph_ai_login', is the app's to know */",
      'export const path = "/chat/message";',
      'export const joined = ["a", "b"].join("/x");',
    ].join("\n");
    expect(check({ "src/data/api/routes.ts": `${text}\n` })).toEqual([]);
  });

  it("leave route names to the layers above data", () => {
    // The same constant is refused under src/data above; only the folder differs.
    expect(check({ "src/app/utils/routes.ts": 'export const ROOM = "/zeph_ai_chatDetails";\n' })).toEqual([]);
  });
});

describe("caught failures", () => {
  it.each([
    ["a catch with only a debug line", 'try { run(); } catch (error) {\n  debugLog("x: failed", error);\n}'],
    ["a catch with only a console line", "try { run(); } catch {\n  console.log('failed');\n}"],
    [
      "a promise's catch that only writes a debug line",
      'run().catch((error: unknown) => debugLog("x: failed", error));',
    ],
    [
      "a promise's rejection handler that only writes a debug line",
      'run().then(() => 1, (error) => debugLog("x", error));',
    ],
    [
      "a promise's catch block with only a debug line",
      'run().catch(function (error) {\n  debugLog("x", error);\n});',
    ],
  ])("refuse %s", (_name, body) => {
    const problems = check({
      "src/app/utils/quiet.ts": `declare const run: () => Promise<void>;\n${body}\n`,
    });
    expect(problems.map((p) => p.rule)).toEqual(["catch/report"]);
    // The match stops at the colon, so the reported line number is not pinned down.
    expect(problems[0]?.message).toContain("src/app/utils/quiet.ts:");
  });

  // An explaining comment counts inside the catch block or just ahead of the .catch call. The
  // final row holds the quiet pattern as string contents, which the syntax tree does not present
  // as a catch.
  it.each([
    ["reported", 'try { run(); } catch (error) {\n  reportCaught("x: run", error);\n}'],
    [
      "explained by a comment",
      'try { run(); } catch (error) {\n  // A closed port throws here; nothing is lost.\n  debugLog("x", error);\n}',
    ],
    [
      "a promise's catch explained before it",
      'run()\n  // Refused by the browser when not allowed: expected.\n  .catch(() => debugLog("x"));',
    ],
    [
      "a catch that does more than log",
      'try { run(); } catch (error) {\n  debugLog("x", error);\n  retry();\n}',
    ],
    ["a debug line in a string", 'export const text = "catch (error) { debugLog(error); }";'],
  ])("accept a catch %s", (_name, body) => {
    expect(check({ "src/app/utils/quiet.ts": `declare const run: () => Promise<void>;\n${body}\n` })).toEqual(
      [],
    );
  });

  it("leave tests their own catches", () => {
    const body = 'try { run(); } catch (error) {\n  debugLog("x", error);\n}';
    // The .test.ts name alone lifts the rule: nearly the same body is refused in quiet.ts.
    expect(check({ "src/app/utils/quiet.test.ts": `${body}\n` })).toEqual([]);
  });
});

describe("import cycles", () => {
  it("fail on a cycle at run time, showing the way round", () => {
    const problems = check({
      "src/app/utils/a.ts": 'import { b } from "./b";\nexport const a = 1;\n',
      "src/app/utils/b.ts": 'import { c } from "./c";\nexport const b = 1;\n',
      "src/app/utils/c.ts": 'import { a } from "./a";\nexport const c = 1;\n',
    });
    // Three modules in one loop give a single problem. The way round starts at a.ts because the
    // example begins with the group's first path in sorted order, whatever order the modules were
    // given in.
    expect(problems).toEqual([
      {
        rule: "layers/no-cycle",
        message: expect.stringContaining(
          "src/app/utils/a.ts -> src/app/utils/b.ts -> src/app/utils/c.ts -> src/app/utils/a.ts",
        ),
      },
    ]);
  });

  // a.ts imports b.ts at run time in every row, so only the import back decides whether the loop
  // closes.
  it.each([
    ["a type-only import", 'import type { A } from "./a";'],
    ["named bindings that are all types", 'import { type A, type B } from "./a";'],
    ["a dynamic import", 'export const load = () => import("./a");'],
  ])("do not count %s", (_name, back) => {
    expect(
      check({
        "src/app/utils/a.ts": 'import { b } from "./b";\nexport type A = 1;\nexport type B = 2;\n',
        "src/app/utils/b.ts": `${back}\nexport const b = 1;\n`,
      }),
    ).toEqual([]);
  });

  it("find a module that imports itself", () => {
    // A group of one module is normally no cycle and is dropped; the edge from x to itself is what
    // keeps it, and the way round is then just x to x.
    const graph = new Map([["x", ["x"]]]);
    expect(findCycles(graph)).toEqual([["x", "x"]]);
  });
});

describe("reading imports", () => {
  it("reads every form the project writes, and marks type-only ones", () => {
    const text = [
      'import { a, type B } from "./a";',
      'import type { C } from "./c";',
      "import {",
      "  type D,",
      "  type E,",
      '} from "./d";',
      'export { f } from "./f";',
      'export type { G } from "./g";',
      'import "./side.css";',
      'const h = await import("./h");',
      '// import { nope } from "./commented";',
    ].join("\n");
    // One value binding is enough to make an import count at run time: "./a" mixes a with type B
    // and is not type-only, while "./d" holds nothing but types and is. The commented import
    // yields no entry.
    expect(parseImports(text)).toEqual([
      { spec: "./a", typeOnly: false, dynamic: false },
      { spec: "./c", typeOnly: true, dynamic: false },
      { spec: "./d", typeOnly: true, dynamic: false },
      { spec: "./f", typeOnly: false, dynamic: false },
      { spec: "./g", typeOnly: true, dynamic: false },
      { spec: "./side.css", typeOnly: false, dynamic: false },
      { spec: "./h", typeOnly: false, dynamic: true },
    ]);
  });
});

describe("the command's tree reader", () => {
  // This runs while the tests are being collected, so the folder exists before the first test of
  // the group starts.
  const root = mkdtempSync(join(tmpdir(), "layers-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("finds a wrong import in files on disk, styles and all", () => {
    const files: Record<string, string> = {
      "src/platform/a.ts": 'import "./a.css";\nexport const a = 1;\n',
      "src/platform/a.css": "p {}\n",
      "src/data/b.ts": 'import { c } from "../app/c";\n',
      "src/app/c.ts": "export const c = 1;\n",
    };
    for (const [path, text] of Object.entries(files)) {
      // Two files share src/platform; the recursive option creates missing parents and accepts a
      // folder that is already there.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    const { modules, assets } = readTree(root);
    // The stylesheet has to be passed along as an asset, otherwise the import in a.ts would add
    // layers/resolve to this list.
    expect(findProblems(modules, assets).map((p) => p.rule)).toEqual(["layers/data"]);
  });
});
