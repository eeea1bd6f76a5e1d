/**
 * The home tab: how soon its first cards paint against the same cards as
 * plain markup, and how smoothly a long tab list scrolls.
 */
import type { Page } from "@playwright/test";
import { Backend } from "../e2e/support/fixtures";
import { seedSessionAndOpen, signInOnBackend, vipAccount } from "../e2e/support/session";
import type { Benchmark, BrowserContext } from "./harness";
import { recordLongTasks, smoothnessOf } from "./mainThread";

const ROW_CARDS = '[data-route="/"] ul[aria-label] > li button';
// The home page's own tab panels sit inside the shell's panel of the home tab.
const TAB_CARDS = '[data-route="/"] [role="tabpanel"] [role="tabpanel"] li button';
/** Milliseconds from navigation start to the frame after the one that showed 15 row and 6 tab cards. */
async function paintedAt(page: Page, row: string, tab: string): Promise<number> {
  // A function, not a text: the app's content policy allows no evaluated strings.
  await page.waitForFunction(
    ({ row, tab }) =>
      document.querySelectorAll(row).length >= 15 && document.querySelectorAll(tab).length >= 6,
    { row, tab },
    { polling: "raf" },
  );
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
      ),
  );
}

/** The same 15 row cards and 6 grid cards, with the same pictures, as plain markup. */
function staticHome(backendUrl: string): string {
  const card = (id: number, w: string, h: string) =>
    `<button style="width:${w};border:0;background:#fff;border-radius:12px;padding:0;text-align:start">` +
    `<img src="${backendUrl}/media/cover/${id}.svg" style="width:100%;height:${h};object-fit:cover;border-radius:12px">` +
    `<b style="display:block;white-space:nowrap;overflow:hidden">Character ${id}</b>` +
    `<span style="display:block;color:#888;font-size:12px">An intro of two lines that is cut with an ellipsis.</span></button>`;
  const ids = Array.from({ length: 15 }, (_, i) => 1001 + (i % 12));
  return (
    `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;background:#f3f3f6;font-family:sans-serif">` +
    `<div class="row" style="display:flex;gap:10px;overflow-x:auto;padding:0 15px;height:240px">${ids.map((id) => card(id, "120px", "160px")).join("")}</div>` +
    `<div class="grid" style="display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:10px 15px">${ids
      .slice(0, 6)
      .map((id) => card(id, "100%", "220px"))
      .join("")}</div></body>`
  );
}

async function signedInPage(ctx: BrowserContext, backend: Backend): Promise<Page> {
  await backend.state({ adFree: { position: [] } });
  const session = await signInOnBackend(backend, vipAccount);
  const page = await ctx.freshPage();
  await recordLongTasks(page);
  await seedSessionAndOpen(page, backend, session);
  return page;
}

/** 200 characters in one answer: every tab list gets them all at once. */
async function longList(backend: Backend): Promise<void> {
  const anchors = Array.from({ length: 200 }, (_, i) => {
    const id = 1001 + (i % 12);
    return {
      id,
      profile: { nickname: `Character ${i + 1}`, mood: "Tell me about your day, I want to hear everything." },
      is_hot: i % 3 === 0,
      is_new: i % 5 === 0,
      tags: [{ name: "Sweet" }, { name: "Playful" }],
      chat_cover_obj: { m: `${backend.url}/media/cover/${id}.svg` },
    };
  });
  await backend.fault({
    path: "/anchor/list",
    kind: "envelope",
    envelope: { error_code: 0, data: { anchors }, message: "" },
    times: 0,
  });
}

export const benchmarks: Benchmark[] = [
  {
    name: "home cards as static markup painted",
    kind: "browser",
    async run(ctx) {
      const page = await ctx.freshPage();
      const url = `${ctx.backendUrl}/__bench/home-static`;
      await page.route(url, (route) =>
        route.fulfill({ contentType: "text/html", body: staticHome(ctx.backendUrl) }),
      );
      await page.goto(url);
      const ms = await paintedAt(page, ".row button", ".grid button");
      await page.context().close();
      return ms;
    },
  },
  {
    name: "home tab shown to its 15 row and 6 tab cards painted",
    kind: "browser",
    baseline: "home cards as static markup painted",
    targetRatio: 2,
    async run(ctx) {
      const backend = new Backend(ctx.backendUrl);
      await backend.reset();
      const page = await ctx.freshPage();
      // Notes when the shell's page (the home tab) enters the document; the launch before it is not the home tab's work.
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-route="/"]')) return;
          (window as unknown as { homeShownAt: number }).homeShownAt = performance.now();
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      });
      await backend.state({ adFree: { position: [] } });
      const session = await signInOnBackend(backend, vipAccount);
      await seedSessionAndOpen(page, backend, session);
      const painted = await paintedAt(page, ROW_CARDS, TAB_CARDS);
      const shown = await page.evaluate(() => (window as unknown as { homeShownAt: number }).homeShownAt);
      await page.context().close();
      return painted - shown;
    },
  },
  {
    name: "home tab of 200 cards scrolled: dropped frames",
    kind: "browser",
    unit: "frames",
    runs: 3,
    target: 0,
    also: [{ name: "home tab of 200 cards scrolled: long tasks", unit: "tasks", target: 0 }],
    async run(ctx) {
      const backend = new Backend(ctx.backendUrl);
      await backend.reset();
      await longList(backend);
      const page = await signedInPage(ctx, backend);
      await page.waitForFunction((cards) => document.querySelectorAll(cards).length >= 200, TAB_CARDS);
      // The pictures of the first screen loaded: what is measured is the scrolling, not the start.
      await page.waitForLoadState("networkidle");
      const { dropped, longTasks } = await smoothnessOf(page, () =>
        page.evaluate(async (cards) => {
          const first = document.querySelector(cards);
          const scroller = first?.closest("[aria-busy]") as HTMLElement | null;
          if (!scroller) throw new Error("no scrolling list");
          for (let i = 0; i < 180; i++) {
            scroller.scrollTop += 60;
            await new Promise((frame) => requestAnimationFrame(frame));
          }
        }, TAB_CARDS),
      );
      await page.context().close();
      return [dropped, longTasks];
    },
  },
];
