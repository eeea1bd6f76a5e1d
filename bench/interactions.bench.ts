/**
 * Taps a user makes, as a new user makes them: each run starts the app in a
 * fresh browser context, so every tab, screen and language is met for the
 * first time, its code fetched and compiled then. For
 * each tap the longest main-thread task it set off (0: none reached 50 ms);
 * for the profile, the gems shop and search also the time from the tap to
 * their content painted, against the same content as static markup
 * (bench/pages/static/, served from the backend's origin so that the
 * pictures are the same files).
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Locator, Page } from "@playwright/test";
import { Backend } from "../e2e/support/fixtures";
import { openRoute } from "../e2e/support/nav";
import { openSignedIn, vipAccount } from "../e2e/support/session";
import type { Benchmark, BrowserContext } from "./harness";
import { longestTaskOf, recordLongTasks, settled } from "./mainThread";

const here = path.dirname(new URL(import.meta.url).pathname);
const MIRA = "Mira Solenne";
const SHELL = '[data-route="/"]';
const PROFILE = '[data-route="/zeph_ai_middle"]';
const SEARCH = '[data-route="/zeph_ai_search"]';
const ROOM = '[data-route="/zeph_ai_chatDetails"]';

/** What shows that each screen's content is there, in the app and in its static markup alike. */
const content = {
  // The heading and the six album tiles.
  profile: (root: string) => ({
    root,
    heading: "h1",
    items: 'ul[aria-label="More albums"] button',
    count: 6,
  }),
  // The six gem packs.
  gemsShop: (root: string) => ({ root, heading: "h1", items: 'button[aria-label*=" Gems, $"]', count: 6 }),
  // The hot list's first ten rows.
  search: (root: string) => ({ root, heading: "h1", items: "li button", count: 10 }),
};
type Content = ReturnType<(typeof content)["profile"]>;

/** Resolves in the page's clock at the frame after the one that showed `c`, polling every frame. */
function paintedAt(page: Page, c: Content): Promise<number> {
  // No named functions in here: the page gets the source as it is.
  return page.evaluate(async ({ root, heading, items, count }) => {
    for (;;) {
      const scopes = [...document.querySelectorAll(root)];
      if (
        scopes.some((scope) => scope.querySelector(heading) && scope.querySelectorAll(items).length >= count)
      )
        break;
      await new Promise((frame) => requestAnimationFrame(frame));
    }
    await new Promise((frame) => requestAnimationFrame(frame));
    return performance.now();
  }, c);
}

let backendReady: Promise<Backend> | undefined;

function getBackend(ctx: BrowserContext): Promise<Backend> {
  backendReady ??= (async () => {
    const backend = new Backend(ctx.backendUrl);
    await backend.reset();
    // No character answers while the runs go on.
    await backend.state({ replyDelayMs: 3_600_000 });
    return backend;
  })();
  return backendReady;
}

/**
 * Runs `use` on the app signed in, in a fresh browser context (no cache, no
 * compiled code kept), idle on the home tab; closes the context afterwards.
 */
async function withFreshApp<T>(ctx: BrowserContext, use: (page: Page) => Promise<T>): Promise<T> {
  const backend = await getBackend(ctx);
  const page = await ctx.freshPage();
  try {
    await recordLongTasks(page);
    await openSignedIn(page, backend, { account: vipAccount });
    await page.waitForLoadState("networkidle");
    await settled(page);
    return await use(page);
  } finally {
    await page.context().close();
  }
}

const tab = (page: Page, name: string): Locator => page.getByRole("tab", { name, exact: true });

async function switchTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await page.locator(`${SHELL} [role="tab"][aria-selected="true"][aria-label="${name}"]`).waitFor();
}

async function openSearch(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Search", exact: true }).click();
  await page.locator(SEARCH).getByRole("listitem").first().waitFor();
}

async function openMiraFromSearch(page: Page): Promise<void> {
  await page.locator(SEARCH).getByRole("listitem").getByRole("button").filter({ hasText: MIRA }).click();
  await page.locator(PROFILE).getByRole("heading", { name: MIRA }).waitFor();
}

/** Runs `tap` and answers [milliseconds from the tap to `c` painted, the longest task meanwhile]. */
async function timedTap(page: Page, c: Content, tap: () => Promise<void>): Promise<number[]> {
  let painted = 0;
  const longest = await longestTaskOf(page, async () => {
    // The tap's own moment, as the page sees it: the driver's checks before it do not count.
    await page.evaluate(() => {
      const w = window as unknown as { __tappedAt?: number };
      w.__tappedAt = undefined;
      document.addEventListener(
        "click",
        () => {
          w.__tappedAt = performance.now();
        },
        { capture: true, once: true },
      );
    });
    const shown = paintedAt(page, c);
    await tap();
    painted = await shown;
  });
  const tapped = await page.evaluate(() => (window as unknown as { __tappedAt?: number }).__tappedAt);
  if (tapped === undefined) throw new Error("the tap never reached the page");
  return [painted - tapped, longest];
}

/** A static page served from the backend's origin, so that it names the pictures as the app does. */
async function staticPainted(ctx: BrowserContext, file: string, c: Content): Promise<number> {
  const page = await ctx.freshPage();
  const url = `${ctx.backendUrl}/__bench/static/${file}`;
  const body = readFileSync(path.join(here, "pages", "static", file), "utf8");
  await page.route(url, (route) => route.fulfill({ contentType: "text/html", body }));
  try {
    await page.goto(url, { waitUntil: "commit" });
    return await paintedAt(page, c);
  } finally {
    await page.context().close();
  }
}

const LONGEST = { unit: "ms", target: 50 } as const;

/** The longest task of a tap on the tab `name`, met for the first time in the run. */
const tabSwitch = (name: string, from?: string): Benchmark => ({
  name: `tab switch to "${name}": longest task`,
  kind: "browser",
  runs: 3,
  ...LONGEST,
  run: (ctx) =>
    withFreshApp(ctx, async (page) => {
      if (from) {
        await switchTab(page, from);
        await settled(page);
      }
      return longestTaskOf(page, () => switchTab(page, name));
    }),
});

export const benchmarks: Benchmark[] = [
  tabSwitch("home page", "mine"),
  tabSwitch("Explore"),
  tabSwitch("chat"),
  tabSwitch("mine"),
  {
    name: "gems shop as static markup painted",
    kind: "browser",
    runs: 5,
    run: (ctx) => staticPainted(ctx, "gemsShop.html", content.gemsShop("body")),
  },
  {
    name: 'gems shop (tab "diamonds") tapped to its packs painted',
    kind: "browser",
    runs: 5,
    baseline: "gems shop as static markup painted",
    targetRatio: 2,
    also: [{ name: 'gems shop (tab "diamonds") opened: longest task', ...LONGEST }],
    run: (ctx) =>
      withFreshApp(ctx, (page) =>
        timedTap(page, content.gemsShop(SHELL), () => tab(page, "diamonds").click()),
      ),
  },
  {
    name: "search as static markup painted",
    kind: "browser",
    runs: 5,
    run: (ctx) => staticPainted(ctx, "search.html", content.search("body")),
  },
  {
    name: "search tapped to its hot list painted",
    kind: "browser",
    runs: 5,
    baseline: "search as static markup painted",
    targetRatio: 2,
    also: [{ name: "search opened: longest task", ...LONGEST }],
    run: (ctx) =>
      withFreshApp(ctx, (page) =>
        timedTap(page, content.search(SEARCH), () =>
          page.getByRole("button", { name: "Search", exact: true }).click(),
        ),
      ),
  },
  {
    name: "profile as static markup painted",
    kind: "browser",
    runs: 5,
    run: (ctx) => staticPainted(ctx, "profile.html", content.profile("body")),
  },
  {
    name: "profile tapped in search to its albums painted",
    kind: "browser",
    runs: 5,
    baseline: "profile as static markup painted",
    targetRatio: 2,
    also: [{ name: "profile opened: longest task", ...LONGEST }],
    run: (ctx) =>
      withFreshApp(ctx, async (page) => {
        await openSearch(page);
        await settled(page);
        return timedTap(page, content.profile(PROFILE), () =>
          page.locator(SEARCH).getByRole("listitem").getByRole("button").filter({ hasText: MIRA }).click(),
        );
      }),
  },
  {
    name: 'chat room opened by "Chat Now": longest task',
    kind: "browser",
    runs: 3,
    ...LONGEST,
    run: (ctx) =>
      withFreshApp(ctx, async (page) => {
        await openSearch(page);
        await openMiraFromSearch(page);
        await settled(page);
        return longestTaskOf(page, async () => {
          await page.locator(PROFILE).getByRole("button", { name: "Chat Now" }).click();
          await page.locator(ROOM).getByRole("heading", { name: MIRA }).waitFor();
        });
      }),
  },
  {
    name: "language switched on the language page: longest task",
    kind: "browser",
    runs: 3,
    ...LONGEST,
    run: (ctx) =>
      withFreshApp(ctx, async (page) => {
        await openRoute(page, "/zeph_ai_language");
        const choice = page.getByRole("radio", { name: "Deutsch" });
        await choice.waitFor();
        await settled(page);
        return longestTaskOf(page, async () => {
          await choice.click();
          await page.locator('html[lang="de"]').waitFor({ state: "attached" });
          await page.getByRole("tab", { selected: true }).first().waitFor();
        });
      }),
  },
];
