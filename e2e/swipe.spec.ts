/*
 * Drives the swipe deck in a browser and compares what the page shows with what the test backend
 * deals and logs. A typical test signs in, reads the deck from the backend as the same user, opens
 * the Explore tab and checks the top card's name against that list. State lives in the backend,
 * not in the helpers, so the deck is cut to size and the log cleared before the tab is opened.
 * Page assertions retry until they hold, while a plain expect on the log reads it once.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, test } from "./support/fixtures";
import {
  type BackendSession,
  callAsUser,
  clearRequestLog,
  demoAccount,
  openSignedIn,
} from "./support/session";

interface Character {
  id: number;
  profile: { nickname: string };
}

/** The deck the backend deals the user now, in order. */
async function likeList(backend: Backend, session: BackendSession): Promise<Character[]> {
  const data = await callAsUser(backend, session, "/user/like/list?status=3&per_page=50&page=1");
  return data.users as Character[];
}

/** Follows characters on the backend until only `left` remain in the user's deck. */
async function leaveInDeck(backend: Backend, session: BackendSession, left: number): Promise<Character[]> {
  // With a deck of 8 and `left` = 3, the last five are followed and the first three returned in
  // dealing order; `left` = 0 follows the whole list. Only the one page read by likeList is
  // covered.
  const deck = await likeList(backend, session);
  for (const character of deck.slice(left))
    await callAsUser(backend, session, "/user/follow", { user_id: character.id });
  // Cleared after the last setup follow, so later checks of /user/follow see only what the page
  // sends.
  await clearRequestLog(backend);
  return deck.slice(0, left);
}

async function openDeck(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Explore", exact: true }).click();
}

/** Only the top card is in the accessibility tree: the cards behind it are inert. */
const topCard = (page: Page) => page.getByRole("article");

/** Drags the top card with the mouse by (dx, dy) in small steps, and lets go. */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  // The box is measured once, so callers first wait for the expected card's name. A card that is
  // not visible has no box.
  const box = await topCard(page).boundingBox();
  if (!box) throw new Error("no card to drag");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six moves make the drag gradual: 60 px arrives in steps of 10, not as one jump.
  await page.mouse.move(x + dx, y + dy, { steps: 6 });
  await page.mouse.up();
}

/** The characters the app sent to a path, in order. */
async function sentIds(backend: Backend, path: string): Promise<number[]> {
  // A request counts once it is logged, answered or not: a follow held by a fault is listed here
  // while answeredCount is still 0.
  return (await backend.log(path)).map((e) => (JSON.parse(e.body) as { user_id: number }).user_id);
}

/**
 * A request still waiting for its reply has no numeric status, so it is left out.
 */
async function answeredCount(backend: Backend, path: string): Promise<number> {
  return (await backend.log(path)).filter((e) => typeof (e as { status?: number | null }).status === "number")
    .length;
}

const endText = /You have swiped to the last card/;

test("a drag past 50 px in any direction only passes the card; the buttons follow and dislike", async ({
  page,
  backend,
}) => {
  const session = await openSignedIn(page, backend);
  const [first, second, third, fourth] = await likeList(backend, session);
  await openDeck(page);
  await expect(topCard(page)).toHaveAccessibleName(first?.profile.nickname ?? "");

  await drag(page, 60, 0);
  await expect(topCard(page)).toHaveAccessibleName(second?.profile.nickname ?? "");
  // A short drag springs back.
  await drag(page, 40, 20);
  // 40 px across and 20 down is about 45 px in a straight line, short of 50 by either measure, so
  // the second card stays for the next drag.
  await expect(topCard(page)).toHaveAccessibleName(second?.profile.nickname ?? "");
  await drag(page, -60, 0);
  await expect(topCard(page)).toHaveAccessibleName(third?.profile.nickname ?? "");
  expect(await sentIds(backend, "/user/follow")).toEqual([]);
  expect(await sentIds(backend, "/user/dislike")).toEqual([]);

  await topCard(page).getByRole("button", { name: "Like", exact: true }).click();
  await expect(topCard(page)).toHaveAccessibleName(fourth?.profile.nickname ?? "");
  // The next card can show before the request reaches the log, so the log is polled.
  await expect.poll(() => sentIds(backend, "/user/follow")).toEqual([third?.id]);
  await topCard(page).getByRole("button", { name: "Not interested", exact: true }).click();
  await expect.poll(() => sentIds(backend, "/user/dislike")).toEqual([fourth?.id]);
  expect(await sentIds(backend, "/user/follow")).toEqual([third?.id]);
});

test("the chat button opens the chat room with that card's character", async ({ page, backend }) => {
  const session = await openSignedIn(page, backend);
  const [first] = await likeList(backend, session);
  const name = first?.profile.nickname ?? "";
  await openDeck(page);
  await expect(topCard(page)).toHaveAccessibleName(name);
  await topCard(page).getByRole("button", { name: "Chat", exact: true }).click();
  await expect(page.getByRole("heading", { level: 1, name })).toBeVisible();
  await page.goBack();
  // Chatting leaves the card on top.
  await expect(topCard(page)).toHaveAccessibleName(name);
});

test("the stamp over the deck follows the drag's side while the card is held", async ({ page, backend }) => {
  await openSignedIn(page, backend);
  await openDeck(page);
  // The mouse is driven by hand because drag() lets go at its end, and the stamp has to be seen
  // while the button is down.
  const box = await topCard(page).boundingBox();
  if (!box) throw new Error("no card");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 45, y, { steps: 4 });
  await expect(page.locator("[data-stamp=right]")).toBeVisible();
  await page.mouse.move(x - 45, y, { steps: 8 });
  await expect(page.locator("[data-stamp=left]")).toBeVisible();
  // Back at the start before the release, so the card is not passed.
  await page.mouse.move(x, y, { steps: 4 });
  await page.mouse.up();
  await expect(page.locator("[data-stamp]")).toHaveCount(0);
});

test("the like button, its reply held until after Refresh, still adds the tapped character to the Like tab once", async ({
  page,
  backend,
}) => {
  const session = await openSignedIn(page, backend);
  // The three cards get one fate each: the first is disliked, the second liked with a late reply,
  // the third passed by a drag.
  const [passed, liked, last] = await leaveInDeck(backend, session, 3);
  const name = liked?.profile.nickname ?? "";
  // The Like tab has loaded its list once, as after a visit.
  await page.getByRole("tab", { name: "chat", exact: true }).click();
  await page.getByRole("tab", { name: "Like", exact: true }).click();
  const likeTab = page.getByRole("tabpanel", { name: "Like" });
  // One loaded row must show first; on a list still loading, the zero count below would hold for
  // any name.
  await expect(likeTab.getByRole("button").first()).toBeVisible();
  await expect(likeTab.getByRole("button", { name })).toHaveCount(0);

  await openDeck(page);
  await expect(topCard(page)).toHaveAccessibleName(passed?.profile.nickname ?? "");
  // Disliked at once, so the next page 1 no longer starts with it: every index shifts.
  await topCard(page).getByRole("button", { name: "Not interested", exact: true }).click();
  await expect.poll(() => answeredCount(backend, "/user/dislike")).toBe(1);

  // Set only now, so the setup follows are not delayed too. The reply comes about 4 s after the
  // tap, which leaves time to empty the deck and refresh.
  await backend.fault({ path: "/user/follow", kind: "delay", ms: 4000 });
  await expect(topCard(page)).toHaveAccessibleName(name);
  await topCard(page).getByRole("button", { name: "Like", exact: true }).click();
  await expect(topCard(page)).toHaveAccessibleName(last?.profile.nickname ?? "");
  await drag(page, 0, 80);
  await expect(page.getByText(endText)).toBeVisible();
  await page.getByRole("button", { name: "Refresh" }).click();
  // The follow went out at the tap and is still unanswered: page 1 deals the liked character first now.
  await expect(topCard(page)).toHaveAccessibleName(name);
  expect(await sentIds(backend, "/user/follow")).toEqual([liked?.id]);
  // Proves the reply is still held at this point; the steps since the tap must fit within the 4 s.
  expect(await answeredCount(backend, "/user/follow")).toBe(0);

  await expect.poll(() => answeredCount(backend, "/user/follow"), { timeout: 10_000 }).toBe(1);
  await page.getByRole("tab", { name: "chat", exact: true }).click();
  // Only the chat tab was tapped, so the Like tab chosen earlier must still be open. The count
  // goes from 0 to exactly 1: a row added twice would give 2.
  await expect(likeTab.getByRole("button", { name })).toHaveCount(1);
  await expect(likeTab.getByRole("button", { name: last?.profile.nickname ?? "" })).toHaveCount(0);
});

test("the deck runs out into the end view, and Refresh deals page 1 again", async ({ page, backend }) => {
  const session = await openSignedIn(page, backend);
  const deck = await leaveInDeck(backend, session, 3);
  await openDeck(page);
  for (const character of deck) {
    await expect(topCard(page)).toHaveAccessibleName(character.profile.nickname);
    await drag(page, 0, character === deck[1] ? 90 : -90);
  }
  await expect(page.getByText(endText)).toBeVisible();
  await expect(topCard(page)).toHaveCount(0);

  await page.getByRole("button", { name: "Refresh" }).click();
  await expect(topCard(page)).toHaveAccessibleName(deck[0]?.profile.nickname ?? "");
  // leaveInDeck cleared the log, so it starts with the page's own requests. Only the first and the
  // last are pinned to page 1; others may lie between.
  const pages = (await backend.log("/user/like/list")).map((e) =>
    new URL(e.url, backend.url).searchParams.get("page"),
  );
  expect(pages[0]).toBe("1");
  expect(pages[pages.length - 1]).toBe("1");
  expect(await sentIds(backend, "/user/follow")).toEqual([]);
});

test("an empty deck says there is no more and shows the end view", async ({ page, backend }) => {
  const session = await openSignedIn(page, backend);
  await leaveInDeck(backend, session, 0);
  await openDeck(page);
  await expect(page.getByText("No more data available")).toBeVisible();
  await expect(page.getByText(endText)).toBeVisible();
});

test("the balance chip follows the balance event", async ({ page, backend }) => {
  await openSignedIn(page, backend);
  await openDeck(page);
  // Picks the panel that holds a card, so a Gems chip in another panel is not read.
  const panel = page.getByRole("tabpanel").filter({ has: page.getByRole("article") });
  await expect(panel.getByRole("status", { name: "Gems" })).toHaveText("500");
  // The balance event needs a listener, so the change waits until the backend lists a socket of
  // this user.
  await expect
    .poll(async () => {
      const { sockets } = (await backend.sockets()) as { sockets: Array<{ userId: number | null }> };
      return sockets.some((s) => s.userId === demoAccount.id);
    })
    .toBe(true);
  await backend.state({ user: { email: demoAccount.email, balance: 321 } });
  await expect(panel.getByRole("status", { name: "Gems" })).toHaveText("321");
  await expect(topCard(page)).toBeVisible();
});

test("the ranking icon opens the podium (second, first, third) and the rows from 4", async ({
  page,
  backend,
}) => {
  const session = await openSignedIn(page, backend);
  // Set before the ranking is read, so names and page agree. Four entries fill three podium places
  // and leave one row.
  await backend.state({ rankLength: 4, rankLastWithoutScore: true });
  const data = await callAsUser(backend, session, "/user/follow/rank?per_page=30");
  const names = (data.rank as Character[]).map((c) => c.profile.nickname);
  await openDeck(page);
  await page.getByRole("button", { name: "Ranking" }).click();
  await expect(page.getByRole("heading", { name: "Heartbeat list" })).toBeVisible();

  const slots = await Promise.all(
    names.slice(0, 3).map(async (name) => (await page.getByRole("button", { name }).boundingBox())?.x ?? 0),
  );
  const [first, second, third] = slots as [number, number, number];
  expect(second).toBeLessThan(first);
  expect(first).toBeLessThan(third);

  const rows = page.getByRole("list", { name: "Ranking" }).getByRole("listitem");
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText("4");
  await expect(rows.first()).toContainText(names[3] ?? "");
  // The fourth entry has no score, and its row must end in 0.
  await expect(rows.first().getByRole("button")).toHaveText(new RegExp(`${names[3]}\\s*0$`));

  await rows.first().getByRole("button").click();
  await expect(page.getByRole("heading", { name: "Heartbeat list" })).toBeHidden();
});

test("without a version in the launch answer the bar holds only the balance chip", async ({
  page,
  backend,
}) => {
  // Set before signing in, so that the app's launch already gets this answer.
  await backend.state({ initWithLast: false });
  await openSignedIn(page, backend);
  await openDeck(page);
  // The deck has to be up first, or the missing button would prove nothing.
  await expect(topCard(page)).toBeVisible();
  await expect(page.getByRole("button", { name: "Ranking" })).toHaveCount(0);
});
