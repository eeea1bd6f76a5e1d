/**
 * A page of a list that failed to load is asked for again when the user
 * comes back to the list's end: it is never skipped, and the rows already
 * shown stay. Proven here for the home page's lists, the search results and
 * the swipe deck; beside their screens for the Like tab (chatlist.spec.ts),
 * the home tab "Female" (home.spec.ts), my cards and the gems record
 * (account-settings.spec.ts). The Chat tab has no pages: it shows what the
 * chat-list sync stored.
 */
import type { Locator, Page } from "@playwright/test";
import { type Backend, expect, failedLoad, test } from "./support/fixtures";
import { wheelToEnd } from "./support/lists";
import { callAsUser, clearRequestLog, openSignedIn, vipAccount } from "./support/session";

interface PagedList {
  name: string;
  /** How the list is reached from the home page: one of its tabs, or the search page (with a keyword). */
  open: { tab: string } | { search: string };
  /** Where its rows are: the "Popular" row, a home tab's panel, or the search results. */
  rows: "row" | "tab" | "search";
  /** The query fields that tell this list's "/anchor/list" requests from the others'. */
  query: Record<string, string>;
  /** Rows after page 1, and after page 2. */
  counts: [number, number];
  axis: "x" | "y";
}

const lists: PagedList[] = [
  {
    name: "the home page's Popular row",
    open: { tab: "Female" },
    rows: "row",
    query: { "filter[result_type]": "recommend" },
    counts: [15, 28],
    axis: "x",
  },
  {
    name: 'the home tab "Male"',
    open: { tab: "Male" },
    rows: "tab",
    query: { "filter[gender]": "male" },
    counts: [15, 18],
    axis: "y",
  },
  {
    name: 'the home tab "Top rated"',
    open: { tab: "Top rated" },
    rows: "tab",
    query: { "filter[quick]": "rate" },
    counts: [15, 30],
    axis: "y",
  },
  {
    name: "the search page's hot list",
    open: { search: "" },
    rows: "search",
    query: { "filter[result_type]": "hot" },
    counts: [15, 30],
    axis: "y",
  },
  {
    name: "the search results of a keyword",
    open: { search: "an" },
    rows: "search",
    query: { "filter[keyword]": "an" },
    counts: [15, 26],
    axis: "y",
  },
];

const home = (page: Page): Locator => page.locator('[data-route="/"]');

function rowsOf(page: Page, list: PagedList): Locator {
  if (list.rows === "row") return home(page).getByRole("list", { name: "Popular" }).getByRole("button");
  if (list.rows === "tab" && "tab" in list.open)
    return home(page).getByRole("tabpanel", { name: list.open.tab }).getByRole("button");
  return page.getByRole("listitem").getByRole("button", { name: /Chat$/ });
}

/** The pages of this list the app asked for, each with its HTTP status (none while unanswered). */
async function pagesAsked(backend: Backend, list: PagedList): Promise<string[]> {
  return (await backend.log("/anchor/list"))
    .map((entry) => ({ query: new URL(entry.url, backend.url).searchParams, entry }))
    .filter(({ query }) => Object.entries(list.query).every(([key, value]) => query.get(key) === value))
    .map(({ query, entry }) => `${query.get("page")}:${(entry as { status?: number }).status ?? "-"}`);
}

async function allAnswered(backend: Backend): Promise<boolean> {
  return (await backend.log("/anchor/list")).every((entry) => (entry as { status?: number }).status);
}

async function open(page: Page, list: PagedList): Promise<void> {
  if ("tab" in list.open) {
    await home(page).getByRole("tab", { name: list.open.tab, exact: true }).click();
    return;
  }
  await page.getByRole("button", { name: "Search", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Search", level: 1 })).toBeVisible();
  if (list.open.search === "") return;
  // The hot list comes first; the keyword's results replace it.
  await expect(rowsOf(page, list).first()).toBeVisible();
  await page.getByRole("textbox", { name: "Search" }).fill(list.open.search);
  await page.getByRole("textbox", { name: "Search" }).press("Enter");
}

for (const list of lists) {
  test(`${list.name}: a failed page is asked for again, and the rows shown stay`, async ({
    page,
    backend,
    consoleGate,
  }) => {
    await openSignedIn(page, backend, { account: vipAccount });
    await open(page, list);
    const rows = rowsOf(page, list);
    await expect(rows).toHaveCount(list.counts[0]);
    await expect.poll(() => pagesAsked(backend, list)).toEqual(["1:200"]);
    await expect.poll(() => allAnswered(backend)).toBe(true);

    await backend.fault({ path: "/anchor/list", kind: "status", status: 500, times: 1 });
    consoleGate.allow(failedLoad("/api/anchor/list", 500));
    await wheelToEnd(page, rows, list.axis);
    await expect.poll(() => pagesAsked(backend, list)).toEqual(["1:200", "2:500"]);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expect(rows).toHaveCount(list.counts[0]);

    await wheelToEnd(page, rows, list.axis, true);
    await expect.poll(() => pagesAsked(backend, list)).toEqual(["1:200", "2:500", "2:200"]);
    await expect(rows).toHaveCount(list.counts[1]);
    expect(new Set(await rows.allInnerTexts()).size).toBe(list.counts[1]);
  });
}

/** Follows characters on the backend until only `left` remain in the user's deck; their names, in order. */
async function leaveInDeck(
  backend: Backend,
  session: Awaited<ReturnType<typeof openSignedIn>>,
  left: number,
): Promise<string[]> {
  const { users } = await callAsUser(backend, session, "/user/like/list?status=3&per_page=50&page=1");
  const deck = users as { id: number; profile: { nickname: string } }[];
  for (const character of deck.slice(left))
    await callAsUser(backend, session, "/user/follow", { user_id: character.id });
  await clearRequestLog(backend);
  return deck.slice(0, left).map((character) => character.profile.nickname);
}

async function deckPages(backend: Backend): Promise<string[]> {
  return (await backend.log("/user/like/list")).map(
    (entry) =>
      `${new URL(entry.url, backend.url).searchParams.get("page")}:${(entry as { status?: number }).status ?? "-"}`,
  );
}

/** Drags the top card away to the left, as a finger would. */
async function swipeAway(page: Page): Promise<void> {
  const box = (await page.getByRole("article").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 120, y, { steps: 6 });
  await page.mouse.up();
}

test("the swipe deck: a failed next page is asked for again at the next swipe, and the cards left stay", async ({
  page,
  backend,
  consoleGate,
}) => {
  const session = await openSignedIn(page, backend, { account: vipAccount });
  const deck = await leaveInDeck(backend, session, 4);
  await page.getByRole("tab", { name: "Explore", exact: true }).click();
  // Only the top card is in the accessibility tree.
  const card = page.getByRole("article");
  await expect(card).toHaveAccessibleName(deck[0]!);
  await expect.poll(() => deckPages(backend)).toEqual(["1:200"]);

  // Two cards are left after the second swipe: the next page is asked for, and fails.
  await backend.fault({ path: "/user/like/list", kind: "status", status: 500, times: 1 });
  consoleGate.allow(failedLoad("/api/user/like/list", 500));
  await swipeAway(page);
  await expect(card).toHaveAccessibleName(deck[1]!);
  await swipeAway(page);
  await expect(card).toHaveAccessibleName(deck[2]!);
  await expect.poll(() => deckPages(backend)).toEqual(["1:200", "2:500"]);

  await swipeAway(page);
  await expect.poll(() => deckPages(backend)).toEqual(["1:200", "2:500", "2:200"]);
  // The failure took no card away.
  await expect(card).toHaveAccessibleName(deck[3]!);
});
