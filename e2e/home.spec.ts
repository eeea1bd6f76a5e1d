/*
 * Drives the home tab in a browser against a test backend: the Popular row, the tab lists, the
 * banners, the offer entry and the way into a chat room. Tests sign in through openSignedIn, act
 * on the page, then compare the screen with what the backend logged. The paging tests rely on the
 * page numbers taken from the "/anchor/list" log, so a repeated or skipped request shows up as a
 * different array. A fault must be set before the request it is meant for: with `times: 0` it
 * stays in force, without `times` it hits one request.
 */
import type { Locator, Page } from "@playwright/test";
import { type Backend, expect, failedLoad, type LoggedRequest, test } from "./support/fixtures";
import { callAsUser, openSignedIn, signInOnBackend } from "./support/session";

const home = (page: Page): Locator => page.locator('[data-route="/"]');
const row = (page: Page): Locator => home(page).getByRole("list", { name: "Popular" });
const panel = (page: Page, name: string): Locator => home(page).getByRole("tabpanel", { name });
const room = (page: Page): Locator => page.locator('[data-route="/zeph_ai_chatDetails"]');
/** The app-wide loading overlay, drawn above every page. */
const loadingOverlay = (page: Page): Locator =>
  page.getByRole("progressbar", { name: "Loading", exact: true });
const offerEntry = (page: Page): Locator => home(page).getByRole("button", { name: "discount" });

/** The "/anchor/list" requests of one list, by the query the app sent. */
async function lists(backend: Backend, match: (query: string) => boolean): Promise<LoggedRequest[]> {
  // Decoded first, because the brackets in names like "filter[gender]" may be percent-encoded in
  // the logged address.
  return (await backend.log("/anchor/list")).filter((e) => match(decodeURIComponent(e.url)));
}

/**
 * "/anchor/list?page=2&..." gives 2. The [?&] in front keeps a longer name that merely ends in
 * "page" from matching; an address with no page gives NaN, which no expected array contains.
 */
const pageOf = (e: LoggedRequest) => Number(/[?&]page=(\d+)/.exec(decodeURIComponent(e.url))?.[1]);
const recommended = (q: string) => q.includes("filter[result_type]=recommend");
const female = (q: string) => q.includes("filter[gender]=female");

async function pages(backend: Backend, match: (query: string) => boolean): Promise<number[]> {
  return (await lists(backend, match)).map(pageOf);
}

/** Scrolls a scrolling element to its end, as a finger flicking it would. */
async function scrollToEnd(element: Locator, axis: "x" | "y"): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the axis is
  // handed over as an argument.
  await element.evaluate((el, along) => {
    // Sideways, the element itself scrolls. Downwards, a card is passed in and the scroller is its
    // nearest ancestor carrying aria-busy, whatever that attribute's value.
    const scroller = along === "x" ? el : (el.closest("[aria-busy]") ?? el);
    // The browser clamps this to the furthest possible offset, so the full width is enough to land
    // at the end.
    if (along === "x") scroller.scrollLeft = scroller.scrollWidth;
    else scroller.scrollTop = scroller.scrollHeight;
    // Setting an unchanged offset fires no scroll event, so one is dispatched by hand for a list
    // that already stands at its end.
    scroller.dispatchEvent(new Event("scroll"));
  }, axis);
}

async function scrollToTop(element: Locator): Promise<void> {
  await element.evaluate((el) => {
    const scroller = el.closest("[aria-busy]") ?? el;
    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event("scroll"));
  });
}

/** Leaves the list's end and comes back, as a user scrolling up a little and down again. */
async function scrollBackToEnd(element: Locator): Promise<void> {
  // The event at the top goes out before the second scroll, so the list's listener sees a position
  // away from the end and then a fresh arrival there.
  await element.evaluate((el) => {
    const scroller = el.closest("[aria-busy]") ?? el;
    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event("scroll"));
  });
  await scrollToEnd(element, "y");
}

test("the skeleton stands until the first recommended page arrives, then the banners, row and tabs show", async ({
  page,
  backend,
}) => {
  await backend.fault({ path: "/anchor/list", kind: "delay", ms: 1500, times: 0 });
  await openSignedIn(page, backend);
  await expect(home(page).getByRole("heading", { name: "Popular" })).toBeVisible();
  // Holds only while the 1500 ms delay runs. The heading is awaited first, so the missing tab
  // means "still loading" and not "page not drawn yet".
  await expect(home(page).getByRole("tab", { name: "Female" })).toHaveCount(0);
  await expect(row(page).getByRole("button", { name: /Mira Solenne/ })).toBeVisible();
  await expect(home(page).getByRole("tab", { name: "Female" })).toHaveAttribute("aria-selected", "true");
  // The banners with a picture, the one without left out.
  await expect(home(page).getByRole("button", { name: "1 / 4" })).toBeVisible();
  await expect(home(page).getByRole("status", { name: "Gems" })).toHaveText("500");
  await expect(panel(page, "Female").getByRole("button").first()).toBeVisible();
});

test("the row asks for pages 1, 2 and 3 once each, and for no page 4 after the empty page 3", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  // Page 1's 15 cards plus the footer, which is a list item too but holds no button.
  await expect(row(page).getByRole("listitem")).toHaveCount(15 + 1);
  await scrollToEnd(row(page), "x");
  // 15 cards from page 1 and 13 from page 2; counting buttons leaves the footer out.
  await expect(row(page).getByRole("button")).toHaveCount(28);
  await scrollToEnd(row(page), "x");
  await expect.poll(() => pages(backend, recommended)).toEqual([1, 2, 3]);
  // The end reached: the footer keeps its place after the last card, empty, and nothing more is asked.
  await expect(row(page).getByRole("listitem")).toHaveCount(28 + 1);
  const footer = row(page).getByRole("listitem").last();
  await expect(footer.getByRole("button")).toHaveCount(0);
  await expect(footer.getByRole("progressbar")).toHaveCount(0);
  await scrollToEnd(row(page), "x");
  await row(page).evaluate((el) => el.scrollTo({ left: 0 }));
  await scrollToEnd(row(page), "x");
  // A request sent by the last scroll gets time to reach the log. The check below reads once:
  // polling would pass at the first look and miss a late page 4.
  await page.waitForLoadState("networkidle");
  expect(await pages(backend, recommended)).toEqual([1, 2, 3]);
});

test("an empty first page leaves the Popular row empty, with no picture in its place", async ({
  page,
  backend,
}) => {
  await backend.fault({
    path: "/anchor/list",
    kind: "envelope",
    envelope: { error_code: 0, data: { anchors: [] }, message: "" },
    times: 0,
  });
  await openSignedIn(page, backend);
  // The tabs appear only after the first page has arrived, so waiting for one makes the empty row
  // below a loaded result and not the skeleton.
  await expect(home(page).getByRole("tab", { name: "Female" })).toBeVisible();
  await expect(row(page)).toBeVisible();
  await expect(row(page).getByRole("button")).toHaveCount(0);
  await expect(home(page).locator('img[src$="empty_logo.png"]')).toHaveCount(0);
});

test('"Female" asks for the female filter with a bare quick filter; "Ranking" for the rank filter', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await expect.poll(async () => (await lists(backend, female)).length).toBe(1);
  const [first] = await lists(backend, female);
  // The name must be followed by "&" or the end of the address, so "filter[quick]=rank" or even
  // "filter[quick]=" would fail.
  expect(decodeURIComponent(first!.url)).toMatch(/[?&]filter\[quick\](&|$)/);
  await home(page).getByRole("tab", { name: "Ranking" }).click();
  await expect
    .poll(async () => (await lists(backend, (q) => q.includes("filter[quick]=rank"))).length)
    .toBe(1);
  const [ranking] = await lists(backend, (q) => q.includes("filter[quick]=rank"));
  expect(decodeURIComponent(ranking!.url)).toMatch(/[?&]filter\[gender\](&|$)/);
  await expect(panel(page, "Ranking").getByRole("button").first()).toBeVisible();
  // Each tab keeps its list: back on "Female", nothing is asked again.
  await home(page).getByRole("tab", { name: "Female" }).click();
  await expect(panel(page, "Female").getByRole("button").first()).toBeVisible();
  expect(await lists(backend, female)).toHaveLength(1);
});

test("a tab's list runs out, a pull-down replaces it with page 1, and load-more works again", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  const cards = panel(page, "Female").getByRole("button");
  await expect(cards).toHaveCount(15);
  await scrollToEnd(cards.first(), "y");
  // Page 2 brings three more cards, 15 + 3.
  await expect(cards).toHaveCount(18);
  await scrollBackToEnd(cards.first());
  await expect.poll(() => pages(backend, female)).toEqual([1, 2, 3]);

  await scrollToTop(cards.first());
  // The pull-down's page 1 comes under the loading overlay, as every first page does.
  await backend.fault({ path: "/anchor/list", kind: "delay", ms: 1500 });
  const box = (await home(page).getByRole("heading", { name: "Popular" }).boundingBox())!;
  // The pull starts at the heading, with the list already at its top, and covers 260 px in 12
  // moves of about 22 px, so the page sees a drag and not a single jump.
  await page.mouse.move(box.x + 100, box.y);
  await page.mouse.down();
  await page.mouse.move(box.x + 100, box.y + 260, { steps: 12 });
  await page.mouse.up();
  await expect(loadingOverlay(page)).toBeVisible();
  await expect.poll(() => pages(backend, female)).toEqual([1, 2, 3, 1]);
  await expect(loadingOverlay(page)).toHaveCount(0);
  // Replaced, not appended: adding page 1 to the 18 cards would give 33.
  await expect(cards).toHaveCount(15);
  const names = await cards.allInnerTexts();
  // Fifteen different texts, so no card was drawn twice.
  expect(new Set(names).size).toBe(15);

  await scrollToEnd(cards.first(), "y");
  await expect(cards).toHaveCount(18);
  // The closing 2 shows that the pull-down also reset the paging: the list had run out before, yet
  // it goes on from page 2.
  expect(await pages(backend, female)).toEqual([1, 2, 3, 1, 2]);
});

test("a failed page is asked for again and the list stays as it was", async ({
  page,
  backend,
  consoleGate,
}) => {
  await openSignedIn(page, backend);
  const cards = panel(page, "Female").getByRole("button");
  await expect(cards).toHaveCount(15);
  // Set only after the first 15 cards are shown; earlier, the single fault could hit a first page
  // instead of page 2.
  await backend.fault({ path: "/anchor/list", kind: "status", status: 500 });
  // The browser logs a console error of its own for a 500 reply, so this one is announced to the
  // gate.
  consoleGate.allow(failedLoad("/api/anchor/list", 500));
  await scrollToEnd(cards.first(), "y");
  await expect.poll(() => pages(backend, female)).toEqual([1, 2]);
  // With no progress bar left the failed load is over, so the next trip to the end starts a new
  // one.
  await expect(home(page).getByRole("progressbar")).toHaveCount(0);
  await expect(cards).toHaveCount(15);
  await scrollBackToEnd(cards.first());
  await expect(cards).toHaveCount(18);
  // The failure did not advance the page number: page 2 is asked for twice and page 3 not at all.
  expect(await pages(backend, female)).toEqual([1, 2, 2]);
});

test("offline, a card tap toasts and opens nothing", async ({ page, backend }) => {
  await openSignedIn(page, backend);
  const card = row(page).getByRole("button", { name: /Mira Solenne/ });
  await expect(card).toBeVisible();
  // The floating offer entry fetches its player and animation once it shows:
  // let them arrive, so going offline cuts off only what the tap asks for.
  await expect(home(page).getByRole("button", { name: "discount" }).locator("svg")).toBeVisible();
  await page.context().setOffline(true);
  // Going offline reaches the page with a delay, and a tap before that could still open the room.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await card.click();
  await expect(page.getByText("Please check the network")).toBeVisible();
  // Checked after the toast, when the tap has already been handled.
  await expect(room(page)).toHaveCount(0);
});

test("a banner opens its page in the app; the one whose link is a script address neither navigates nor runs", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  // A locator looks its element up anew on each use, so this one finds the first banner again when
  // the carousel returns to it below.
  const carousel = home(page).getByRole("button", { name: "1 / 4" });
  await expect(carousel).toBeVisible();
  const url = page.url();
  // Dragged right from the first banner, the carousel loops round to the last.
  const box = (await carousel.boundingBox())!;
  await page.mouse.move(box.x + 60, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 260, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  const scripted = home(page).getByRole("button", { name: "4 / 4" });
  await expect(scripted).toBeVisible();
  await scripted.click();
  // Leaves time for a navigation or script started by the tap to show before the title and address
  // are read.
  await page.waitForLoadState("networkidle");
  expect(await page.title()).not.toBe("banner script ran");
  expect(page.url()).toBe(url);
  await expect(page.getByTitle("Web page")).toHaveCount(0);

  // The page of a banner with an https address opens over the home tab.
  await page.mouse.move(box.x + 260, box.y + box.height / 2);
  await page.mouse.down();
  // 220 px to the left moves on from the last banner, which loops round to the first. The box
  // measured earlier still serves, as only the banners inside it move.
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await carousel.click();
  await expect(page.getByTitle("Web page")).toBeVisible();
});

test("a new guest opens a character's room from the home tab and sends a message", async ({
  page,
  backend,
}) => {
  // The time in the device id makes a new guest on each run, so the balance starts at 100 even on
  // a backend that was used before.
  const session = await signInOnBackend(backend, { udid: `home-guest-${Date.now()}` });
  await openSignedIn(page, backend, { session });
  await expect(home(page).getByRole("status", { name: "Gems" })).toHaveText("100");
  await panel(page, "Female")
    .getByRole("button", { name: /Luna Vey/ })
    .click();
  await expect(room(page).getByRole("heading", { name: "Luna Vey" })).toBeVisible();
  await room(page).getByRole("textbox", { name: "Message" }).fill("Hello from the home tab");
  await room(page).getByRole("button", { name: "Send", exact: true }).click();
  await expect(room(page).getByText("Hello from the home tab")).toBeVisible();
  // The text on screen does not prove that it was sent; the log must hold it exactly once.
  await expect
    .poll(
      async () =>
        (await backend.log("/chat/message")).filter((e) => e.body.includes("Hello from the home tab")).length,
    )
    .toBe(1);
});

test("the go-back entry shows while its right says unused, and goes when the right's used flag is absent", async ({
  page,
  backend,
}) => {
  const session = await signInOnBackend(backend, { email: "returning@example.com" });
  await openSignedIn(page, backend, { session });
  await expect(offerEntry(page)).toBeVisible();

  // The same rights, the go-back pack's used flag left out.
  const rights = (await callAsUser(backend, session, "/right")) as { rights: Array<Record<string, unknown>> };
  // Rebuilds the list with one key removed from the "back_token" right; the other rights pass
  // through untouched.
  const without = rights.rights.map((r) => {
    const code = (r.right as { code?: string } | undefined)?.code;
    if (code !== "back_token") return r;
    const { is_used: _, ...rest } = r;
    return rest;
  });
  // Guards the setup: if the backend granted no such right, the test would stop here and not pass
  // for the wrong reason.
  expect(without.some((r) => (r.right as { code?: string }).code === "back_token" && !("is_used" in r))).toBe(
    true,
  );
  // Set after the real rights were fetched above, since from here on GET "/right" answers with the
  // altered list.
  await backend.fault({
    method: "GET",
    path: "/right",
    kind: "envelope",
    envelope: { error_code: 0, data: { ...rights, rights: without }, message: "" },
    times: 0,
  });
  // Repeated until at least one socket of this user got the push, because a push sent before the
  // socket is open reaches nobody.
  await expect
    .poll(
      async () => ((await backend.push({ event_code: 600, data: {} }, session.id)) as { sent: number }).sent,
    )
    .toBeGreaterThan(0);
  await expect(offerEntry(page)).toHaveCount(0);
});
