/*
 * Drives the search page against the test backend and checks both the rows it shows and the
 * "/anchor/list" requests behind them. The tests sign in, open search from the home page and
 * submit keywords through the field, while the backend's log is reduced to short labels that
 * reveal order and paging. The home page asks the same path, so its requests share that log: tests
 * filter labels by prefix, compare against an earlier snapshot, or wait until nothing is pending
 * before they inject a delay.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, test } from "./support/fixtures";
import { wheelToEnd } from "./support/lists";
import { openSignedIn } from "./support/session";

/** Opens the search page from the home page's search bar. */
async function openSearch(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Search", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Search", level: 1 })).toBeVisible();
}

const field = (page: Page) => page.getByRole("textbox", { name: "Search" });
/**
 * Matches rows by an accessible name ending in "Chat", so the field's Search and Clear buttons are
 * not counted. The locator is evaluated anew at each use and follows the list as it changes.
 */
const results = (page: Page) => page.getByRole("listitem").getByRole("button", { name: /Chat$/ });

/** Opens the search page signed in and waits for the hot list. */
async function openSearchSignedIn(page: Page, backend: Backend): Promise<void> {
  await openSignedIn(page, backend);
  await openSearch(page);
  await expect(results(page).first()).toBeVisible();
}

/** Types `text` into the field and submits it with the keyboard's search key. */
async function submit(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press("Enter");
}

interface ListRequest {
  /** "hot" or the keyword in quotes, then "@" and the page. */
  readonly label: string;
  /**
   * False while the log entry has no numeric status, which is how a held-back request shows up.
   */
  readonly answered: boolean;
}

/** The "/anchor/list" requests the backend has seen, in order. */
async function listLog(backend: Backend): Promise<ListRequest[]> {
  return (await backend.log("/anchor/list")).map((e) => {
    const query = new URL(e.url, backend.url).searchParams;
    const keyword = query.get("filter[keyword]");
    const what = keyword === null ? query.get("filter[result_type]") : `"${keyword}"`;
    return {
      label: `${what}@${query.get("page")}`,
      answered: typeof (e as { status?: number | null }).status === "number",
    };
  });
}

const listRequests = async (backend: Backend) => (await listLog(backend)).map((r) => r.label);
const unanswered = async (backend: Backend) =>
  (await listLog(backend)).filter((r) => !r.answered).map((r) => r.label);

test("opens on the hot list with the field focused; an empty submit sends nothing", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await openSearch(page);
  await expect(page.getByRole("heading", { name: "Hot" })).toBeVisible();
  await expect(field(page)).toBeFocused();
  await expect(results(page).first()).toBeVisible();
  const before = await listRequests(backend);
  expect(before.filter((r) => r.startsWith("hot"))).toEqual(["hot@1"]);

  await field(page).press("Enter");
  await expect(page.getByText("Input cannot be empty")).toBeVisible();
  // Compares the whole log, not just the hot entries, and only after the message is visible, so
  // the submit has been handled by then.
  expect(await listRequests(backend)).toEqual(before);
});

test("a keyword with no match shows the empty view; clearing keeps it and the title stays gone", async ({
  page,
  backend,
}) => {
  await openSearchSignedIn(page, backend);
  await submit(page, " zzqx");
  await expect(results(page)).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Hot" })).toBeHidden();
  // Sent exactly as typed, leading space and all.
  await expect.poll(() => listRequests(backend)).toContain('" zzqx"@1');

  await page.getByRole("button", { name: "Clear" }).click();
  await expect(field(page)).toHaveValue("");
  await expect(page.getByRole("button", { name: "Clear" })).toHaveCount(0);
  await expect(results(page)).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Hot" })).toBeHidden();
});

test("a hot page held back while a keyword is submitted never replaces the keyword's results", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  // The home page's own lists come first; the next list asked for is the search page's hot page.
  await expect.poll(async () => (await backend.log("/anchor/list")).length).toBeGreaterThan(0);
  // A home request still pending here would also appear in the later check that only hot@1 is
  // unanswered.
  await expect.poll(() => unanswered(backend)).toEqual([]);
  await backend.fault({ path: "/anchor/list", kind: "delay", ms: 2500 });
  // Registered before the page opens so that the response cannot be missed. The closing bracket of
  // the parameter name is percent-encoded in the URL, hence %5D.
  const hotAnswered = page.waitForResponse(
    (r) => r.url().includes("/anchor/list") && r.url().includes("result_type%5D=hot"),
  );
  await openSearch(page);
  // The loading overlay blocks taps, but the focused field still takes the keyboard.
  await expect(field(page)).toBeFocused();
  await page.keyboard.type("Mira");
  await page.keyboard.press("Enter");
  await expect(results(page)).toHaveCount(1);
  await expect(results(page).first()).toContainText("Mira");
  // Proves the race took place: the keyword's row is on screen while the hot page is still
  // waiting. Without this check the test could pass with the hot answer arriving first.
  expect(await unanswered(backend)).toEqual(["hot@1"]);

  await hotAnswered;
  await expect.poll(() => unanswered(backend)).toEqual([]);
  await expect(page.getByRole("heading", { name: "Hot" })).toBeHidden();
  await expect(results(page)).toHaveCount(1);
  await expect(results(page).first()).toContainText("Mira");
});

test("a result opens the character's profile", async ({ page, backend }) => {
  await openSignedIn(page, backend);
  await openSearch(page);
  await submit(page, "Mira");
  await expect(results(page)).toHaveCount(1);
  await results(page).first().click();
  await expect(page.getByRole("heading", { name: "Search", level: 1 })).toBeHidden();
});

test("after a keyword search, an edited field that was not submitted leaves load-more on the keyword's pages", async ({
  page,
  backend,
}) => {
  await openSearchSignedIn(page, backend);
  await submit(page, "an");
  await expect(page.getByRole("heading", { name: "Hot" })).toBeHidden();
  await expect(results(page)).toHaveCount(15);
  await expect.poll(() => unanswered(backend)).toEqual([]);

  // Fills without pressing Enter, so the field says Mira while the submitted keyword is still
  // "an".
  await field(page).fill("Mira");
  await wheelToEnd(page, results(page), "y");
  // The first page brought 15 rows and the second adds 11, making 26.
  await expect(results(page)).toHaveCount(26);
  const asked = await listRequests(backend);
  expect(asked.filter((r) => r.startsWith('"'))).toEqual(['"an"@1', '"an"@2']);
  expect(asked.filter((r) => r.startsWith("hot"))).toEqual(["hot@1"]);
  // A page appended twice would repeat row texts and leave the set smaller than 26.
  expect(new Set(await results(page).allInnerTexts()).size).toBe(26);
  await expect(field(page)).toHaveValue("Mira");
});
