/**
 * The swipe deck dealt 50 cards: each is dragged off with the mouse and flies
 * out; the frames missed and the long tasks over the whole run are counted.
 */
import type { Page } from "@playwright/test";
import { Backend } from "../e2e/support/fixtures";
import {
  type BackendSession,
  demoAccount,
  seedSessionAndOpen,
  signInOnBackend,
} from "../e2e/support/session";
import type { Benchmark, BrowserContext } from "./harness";
import { recordLongTasks, smoothnessOf } from "./mainThread";

const CARDS = 50;

interface Deck {
  page: Page;
  session: BackendSession;
}

let deck: Promise<Deck> | undefined;

/** Fifty cards made from the seeded characters, each with an id of its own. */
async function fiftyCards(backend: Backend, session: BackendSession): Promise<unknown[]> {
  const reply = await fetch(`${backend.url}/api/user/like/list?status=3&per_page=50&page=1`, {
    headers: { authorization: `Bearer ${session.token}` },
  });
  const seeded = ((await reply.json()) as { data: { users: Record<string, unknown>[] } }).data.users;
  return Array.from({ length: CARDS }, (_, i) => ({ ...seeded[i % seeded.length], id: 90_000 + i }));
}

async function prepare(ctx: BrowserContext): Promise<Deck> {
  const backend = new Backend(ctx.backendUrl);
  await backend.reset();
  // Today's check-in done, so no sheet covers the shell.
  await backend.state({ adFree: { position: [] }, user: { email: demoAccount.email, checkedInToday: true } });
  const signedIn = await signInOnBackend(backend, demoAccount);
  const session = { ...signedIn, login: { ...signedIn.login, is_new: false } };
  const cards = await fiftyCards(backend, session);
  const page = await ctx.freshPage();
  await recordLongTasks(page);
  await page.route("**/api/user/like/list?**", (route) => {
    const first = new URL(route.request().url()).searchParams.get("page") === "1";
    return route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ error_code: 0, message: "", data: { users: first ? cards : [] } }),
    });
  });
  await seedSessionAndOpen(page, backend, session);
  await page.getByRole("tab", { selected: true }).first().waitFor();
  await page.getByRole("tab", { name: "Explore", exact: true }).click();
  await page.getByRole("article").waitFor();
  return { page, session };
}

function getDeck(ctx: BrowserContext): Promise<Deck> {
  deck ??= prepare(ctx);
  return deck;
}

/** A full deck on screen: after the last card, Refresh deals page 1 again. */
async function fullDeck(page: Page): Promise<void> {
  const refresh = page.getByRole("button", { name: "Refresh" });
  if (await refresh.isVisible()) {
    await page.waitForTimeout(1100); // the button takes one tap a second
    await refresh.click();
  }
  await page.getByRole("article").waitFor();
}

/** Presses at (x, y), makes 8 moves of (dx, dy), and lets go. */
async function dragFrom(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + step * dx, y + step * dy);
  await page.mouse.up();
}

export const benchmarks: Benchmark[] = [
  {
    name: "swipe deck, 50 cards dragged and flung out: dropped frames",
    kind: "browser",
    unit: "frames",
    runs: 3,
    target: 0,
    also: [{ name: "swipe deck, 50 cards dragged and flung out: long tasks", unit: "tasks", target: 0 }],
    async run(ctx) {
      const { page } = await getDeck(ctx);
      await fullDeck(page);
      const card = await page.getByRole("article").boundingBox();
      if (!card) throw new Error("no card");
      const { dropped, longTasks } = await smoothnessOf(page, async () => {
        for (let i = 0; i < CARDS; i++) {
          await dragFrom(page, card.x + card.width / 2, card.y + card.height / 3, 0, -15);
          // The fly-out takes 200 ms; the next card is on top once it is done.
          await page.waitForTimeout(200);
          if (i < CARDS - 1) await page.getByRole("article").waitFor();
        }
      });
      await page.getByRole("button", { name: "Refresh" }).waitFor();
      return [dropped, longTasks];
    },
  },
];
