/*
 * Drives a character's profile page in the browser against the development backend: what it shows,
 * how its photos are unlocked and downloaded, and how it is reached. A test first sets the
 * account's favor points and gems on the backend, then signs in, opens the profile and acts on it
 * as a user would. Expected values such as photo counts and prices are read from the API with the
 * same account, so they follow the backend's data. The request log then tells what the app sent;
 * where exact requests matter, it is cleared shortly before the tap being tested.
 */
import type { Locator, Page } from "@playwright/test";
import { type Backend, expect, type LoggedRequest, test } from "./support/fixtures";
import { chatFrame, chatRoom, openFollowedRoom, pushFrame } from "./support/rooms";
import {
  type BackendSession,
  callAsUser,
  clearRequestLog,
  openSignedIn,
  signInOnBackend,
  vipAccount,
} from "./support/session";

/**
 * The ids go into API calls and the names into the locators, so both have to match the characters
 * the backend serves.
 */
const mira = { id: 1001, name: "Mira Solenne" } as const;
const kai = { id: 1002, name: "Kai Thorne" } as const;

/**
 * The part of a photo's data these tests read. `unlock` holds two prices for the same photo:
 * `hearts` is paid in favor points, `token` in gems.
 */
interface AlbumItem {
  id: number;
  is_unlocked: boolean;
  unlock: { hearts: number; token: number };
}

/**
 * Matches by route, which is the same for every character. Where two profiles are open one over
 * the other, a test has to check the heading or the ID text to know whose page it sees.
 */
const profile = (page: Page): Locator => page.locator('[data-route="/zeph_ai_middle"]');
/**
 * The cover is the first button of this list, so an album of 6 photos gives 7 tiles. `nth` counts
 * from 0 while the accessible names count from 1.
 */
const tiles = (page: Page): Locator =>
  profile(page).getByRole("list", { name: "More albums" }).getByRole("button");
/**
 * Picked by its heading, so another open dialog is not taken for the unlock page.
 */
const unlockPage = (page: Page): Locator =>
  page.getByRole("dialog").filter({ has: page.getByRole("heading", { name: "Unlock photo album" }) });

/** Mira's album as the backend answers it to `session`, in order. */
async function album(backend: Backend, session: BackendSession): Promise<AlbumItem[]> {
  // The encoded brackets make the parameter `filter[user_id]`. One page of 100 is read, so the
  // counts compared with the screen hold for albums up to that size.
  const data = await callAsUser(
    backend,
    session,
    `/media/list?filter%5Buser_id%5D=${mira.id}&per_page=100&page=1`,
  );
  // A cast without a check at run time: a changed reply shows up later, where a test reads a
  // field.
  return data.medias as AlbumItem[];
}

/**
 * Signs the VIP account in (no popups at start) with `hearts` favor points and `balance` gems,
 * following Mira, and opens her profile from the chat room's avatar.
 */
async function openMiraProfile(
  page: Page,
  backend: Backend,
  user: { hearts?: number; balance?: number } = {},
): Promise<BackendSession> {
  // Before signing in, so the stored user the app starts with has the balance too.
  await backend.state({
    user: {
      email: vipAccount.email,
      hearts: { [mira.id]: user.hearts ?? 0 },
      ...(user.balance === undefined ? {} : { balance: user.balance }),
    },
  });
  // Signing in here, ahead of the browser, gives a session that can make API calls before the app
  // starts.
  const session = await signInOnBackend(backend, vipAccount);
  await callAsUser(backend, session, "/user/follow", { user_id: mira.id });
  // Hands over the session made above instead of an account, so the page and the test's own API
  // calls act for the same user.
  await openSignedIn(page, backend, { session });
  await openFollowedRoom(page, mira.name);
  const room = page.locator('[data-route="/zeph_ai_chatDetails"]');
  // Without `exact`, a name matches as part of a longer one, and other buttons that mention the
  // character would make the locator ambiguous.
  await room.getByRole("button", { name: mira.name, exact: true }).click();
  await expect(profile(page).getByRole("heading", { name: mira.name })).toBeVisible();
  return session;
}

/** Opens a character's profile from the home page's search, as a user finds one. */
async function openFromSearch(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "Search", exact: true }).click();
  // The search button and the text box share the name "Search"; the role tells them apart.
  await page.getByRole("textbox", { name: "Search" }).fill(name);
  await page.getByRole("textbox", { name: "Search" }).press("Enter");
  // `hasText` matches part of the text and several results may fit, so the first one is taken.
  await page.getByRole("listitem").getByRole("button").filter({ hasText: name }).first().click();
}

/** The first locked item of the album: its place among the tiles (after the cover tile) and its prices. */
async function firstLocked(backend: Backend, session: BackendSession) {
  const items = await album(backend, session);
  // Needs at least one locked photo. With none, the index is -1 and `item` is undefined, and the
  // caller fails when it reads `unlock`.
  const at = items.findIndex((item) => !item.is_unlocked);
  const item = items[at]!;
  // One is added for the cover tile and one because names count from 1. A locked photo at index 3
  // is tile 5: the caller taps `nth(4)` and expects the name "Locked photo 5".
  return { ...item, tile: at + 2 };
}

/**
 * Returns an empty list when the app sent no unlock, which is how the tests show that a tap stayed
 * on the device.
 */
async function unlockRequests(backend: Backend): Promise<LoggedRequest[]> {
  return backend.log("/media/unlock");
}

test("the profile shows the character, its clamped favor, the album with the cover first, and bubbles", async ({
  page,
  backend,
}) => {
  // More points than the favor track has room for: the label must still say 150 while the filled
  // part stops at the track's full width.
  const session = await openMiraProfile(page, backend, { hearts: 150 });
  const shown = profile(page);
  await expect(shown.getByText(`ID:${mira.id}`, { exact: true })).toBeVisible();
  await expect(shown.getByText(/^\d+\/Message$/).first()).toBeVisible();
  const items = await album(backend, session);
  await expect(tiles(page)).toHaveCount(items.length + 1);
  await expect(tiles(page).first()).toHaveAccessibleName("Photo 1");
  // Counted from the backend's reply, so the test doesn't depend on how many photos start out
  // locked.
  const lockedCount = items.filter((item) => !item.is_unlocked).length;
  await expect(shown.getByRole("button", { name: /^Locked photo/ })).toHaveCount(lockedCount);
  // Opened from the chat room: no way back into a second room.
  await expect(shown.getByRole("button", { name: "Chat Now" })).toHaveCount(0);

  const track = shown.getByRole("img", { name: "Favor 150xp" });
  await expect(track).toBeVisible();
  // `boundingBox` gives null for an element that isn't visible, so the visibility check has to
  // come before this.
  const trackBox = (await track.boundingBox())!;
  const fillBox = (await track.locator("span").first().boundingBox())!;
  // Widths can be fractions of a pixel, hence a difference below 1 instead of equality.
  expect(Math.abs(fillBox.width - trackBox.width)).toBeLessThan(1);

  const texts = (
    (await callAsUser(backend, session, `/anchor/comments?aid=${mira.id}&per_page=30&page=1`)).comments as {
      content: string;
    }[]
  ).map((c) => c.content);
  // Matches an element whose whole text is one of the comments. Special characters are escaped
  // first: "Really?" becomes "Really\?", otherwise the question mark would make the "y" optional.
  const bubble = shown.getByText(
    new RegExp(`^(${texts.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|")})$`),
  );
  // Being in the document is enough here; the bubble doesn't have to be visible at the moment of
  // the check.
  await expect(bubble.first()).toBeAttached({ timeout: 2500 });
});

test("the favor tips show on the first profile only, also after a reload", async ({ page, backend }) => {
  await openMiraProfile(page, backend);
  const tips = profile(page).getByRole("note");
  await expect(tips).toContainText("Each message sent increases Favor ability by 1 point.");
  // Nothing is tapped in between: the tips have to go away by themselves within five seconds.
  await expect(tips).toHaveCount(0, { timeout: 5000 });

  // A reload drops what the page held in memory but keeps the browser's storage, so the tips stay
  // away only if their showing was stored.
  await page.reload();
  await page.getByRole("tab", { selected: true }).first().waitFor();
  await openFollowedRoom(page, mira.name);
  await page
    .locator('[data-route="/zeph_ai_chatDetails"]')
    .getByRole("button", { name: mira.name, exact: true })
    .click();
  // Waits for the album first, because a count of 0 would pass at once on a profile that hasn't
  // drawn yet.
  await expect(tiles(page).first()).toBeVisible();
  await expect(profile(page).getByRole("note")).toHaveCount(0);
  await profile(page).getByRole("button", { name: "Tips" }).click();
  await expect(profile(page).getByRole("note")).toBeVisible();
});

test.describe("unlocking with favor points", () => {
  test("at the price exactly ({pid} alone) opens the photo in the viewer", async ({ page, backend }) => {
    // The price has to be known before the profile is opened with points to match, so this test
    // signs in on the backend ahead of the helper.
    const session = await signInOnBackend(backend, vipAccount);
    const locked = await firstLocked(backend, session);
    // The fraction keeps the points above the price by less than one: a price of 50 gives 50.7,
    // which is enough.
    await openMiraProfile(page, backend, { hearts: locked.unlock.hearts + 0.7 });
    await clearRequestLog(backend);
    await tiles(page)
      .nth(locked.tile - 1)
      .click();
    await unlockPage(page)
      .getByRole("button", { name: `♥ ${locked.unlock.hearts}` })
      .click();
    await expect(unlockPage(page)).toHaveCount(0);
    const sent = await unlockRequests(backend);
    // Compares the whole list of bodies, so a second request or an extra field next to `pid` fails
    // the test.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ pid: locked.id }]);
    const tile = tiles(page).nth(locked.tile - 1);
    await expect(tile).toHaveAccessibleName(`Photo ${locked.tile}`);
    // The tile's own tap throttle may still hold the tap that opened the unlock page.
    await expect(async () => {
      // A tap that is swallowed leaves Download absent; the short timeout ends that round after
      // half a second and the block taps again.
      await tile.click();
      await expect(page.getByRole("button", { name: "Download" })).toBeVisible({ timeout: 500 });
    }).toPass();
  });

  test("just under the price says so and sends nothing", async ({ page, backend }) => {
    const session = await signInOnBackend(backend, vipAccount);
    const locked = await firstLocked(backend, session);
    // A price of 50 gives 49.9 points. Rounded to a whole number that would look like enough, so
    // the comparison has to use the exact value.
    await openMiraProfile(page, backend, { hearts: locked.unlock.hearts - 0.1 });
    await tiles(page)
      .nth(locked.tile - 1)
      .click();
    await clearRequestLog(backend);
    await unlockPage(page)
      .getByRole("button", { name: `♥ ${locked.unlock.hearts}` })
      .click();
    await expect(page.getByText("Insufficient heart rate")).toBeVisible();
    // Read after the message has appeared, when the app has already decided about the tap.
    expect(await unlockRequests(backend)).toEqual([]);
    await expect(unlockPage(page).getByRole("heading")).toBeVisible();
  });
});

test("too few gems start the insufficient-gems flow and send nothing", async ({ page, backend }) => {
  const session = await signInOnBackend(backend, vipAccount);
  const locked = await firstLocked(backend, session);
  // One gem short of the price, the closest whole balance that must be turned down.
  await openMiraProfile(page, backend, { balance: locked.unlock.token - 1 });
  await tiles(page)
    .nth(locked.tile - 1)
    .click();
  await clearRequestLog(backend);
  await unlockPage(page)
    .getByRole("button", { name: `${locked.unlock.token} Gems` })
    .click();
  await expect(page.getByText("Insufficient gems")).toBeVisible();
  expect(await unlockRequests(backend)).toEqual([]);
});

test("the balance follows the server while the unlock page is open, and unlock all sends {aid} alone", async ({
  page,
  backend,
}) => {
  const session = await openMiraProfile(page, backend, { balance: 5 });
  const locked = await firstLocked(backend, session);
  await tiles(page)
    .nth(locked.tile - 1)
    .click();
  // Gems come first and favor points second: 5 gems, and 0 points because the helper sets none by
  // default.
  await expect(unlockPage(page)).toContainText("5 / 0");
  // Changed on the server alone. The open page has to pick the new balance up without a reload or
  // a tap.
  await backend.state({ user: { email: vipAccount.email, balance: 1000 } });
  await expect(unlockPage(page)).toContainText("1000 / 0");
  await clearRequestLog(backend);
  await unlockPage(page)
    .getByRole("button", { name: /^Unlock all/ })
    .click();
  await expect(unlockPage(page)).toHaveCount(0);
  // The body names the character and no photo, which is what asks for the whole album.
  expect((await unlockRequests(backend)).map((r) => JSON.parse(r.body))).toEqual([{ aid: mira.id }]);
  await expect(profile(page).getByRole("button", { name: /^Locked photo/ })).toHaveCount(0);
});

test("a refused unlock keeps the photo locked and the page open, without the server's message", async ({
  page,
  backend,
}) => {
  const session = await signInOnBackend(backend, vipAccount);
  const locked = await firstLocked(backend, session);
  await openMiraProfile(page, backend);
  // The refusal comes as an error code inside the reply's envelope, together with a message that
  // must not reach the screen.
  await backend.fault({
    path: "/media/unlock",
    kind: "envelope",
    envelope: { error_code: 404, data: null, message: "Photo not found" },
  });
  await tiles(page)
    .nth(locked.tile - 1)
    .click();
  await unlockPage(page)
    .getByRole("button", { name: `${locked.unlock.token} Gems` })
    .click();
  // Waits until the request has arrived, so the checks below are not made before the tap took
  // effect.
  await expect.poll(async () => (await unlockRequests(backend)).length).toBe(1);
  await expect(unlockPage(page).getByRole("heading", { name: "Unlock photo album" })).toBeVisible();
  await expect(page.getByText("Photo not found")).toHaveCount(0);
  await unlockPage(page).getByRole("button", { name: "Back" }).click();
  await expect(tiles(page).nth(locked.tile - 1)).toHaveAccessibleName(`Locked photo ${locked.tile}`);
});

test("a double tap on Download saves one file under a name of our own, fetched without the bearer", async ({
  page,
  backend,
}) => {
  await openMiraProfile(page, backend);
  // Index 1 is the first photo after the cover. It has to be an unlocked one, since a locked tile
  // opens the unlock page instead of the viewer.
  await tiles(page).nth(1).click();
  const download = page.getByRole("button", { name: "Download" });
  await expect(download).toBeVisible();
  await clearRequestLog(backend);
  const downloads: string[] = [];
  // Attached before the double tap, because a download that starts earlier than the listener would
  // not be counted.
  page.on("download", (d) => downloads.push(d.suggestedFilename()));
  await download.dblclick();
  await expect(page.getByText("Save Success")).toBeVisible();
  expect(downloads).toHaveLength(1);
  expect(downloads[0]).toMatch(/^quillo_\d+\.svg$/);
  // Narrowed to the photo paths, as other requests of a signed-in app may carry the authorization
  // header.
  const pictures = (await backend.log()).filter((r) => r.path.startsWith("/media/photo/"));
  for (const request of pictures) expect(request.headers.authorization).toBeUndefined();
  await page.getByRole("button", { name: "Close" }).click();
  await expect(download).toHaveCount(0);
});

test("a profile opened from the search offers Chat Now, which opens the chat room", async ({
  page,
  backend,
}) => {
  // Doesn't use `openMiraProfile`, which comes from the chat room, where the profile has no Chat
  // Now button.
  await openSignedIn(page, backend, { account: vipAccount });
  await openFromSearch(page, mira.name);
  await expect(profile(page).getByRole("heading", { name: mira.name })).toBeVisible();
  await profile(page).getByRole("button", { name: "Chat Now" }).click();
  const room = page.locator('[data-route="/zeph_ai_chatDetails"]');
  await expect(room.getByRole("heading", { name: mira.name })).toBeVisible();
});

test("a profile opened over another one, from the room a new-message banner led to, shows its own character, and that character's actions act on it alone", async ({
  page,
  backend,
}) => {
  // The points are kept per character. They are given for Kai alone, so his photo can be paid with
  // points later on.
  await backend.state({ user: { email: "demo@example.com", hearts: { [kai.id]: 1000 } } });
  const session = await openSignedIn(page, backend);
  await openFromSearch(page, mira.name);
  await expect(profile(page).getByText(`ID:${mira.id}`, { exact: true })).toBeVisible();
  // `count()` below reads at once without waiting, so the album has to be on screen before the
  // locked photos are counted.
  await expect(tiles(page).first()).toBeVisible();
  // Mira's label and locked count are noted before anything happens with Kai and compared again at
  // the end.
  const miraFavor = await profile(page)
    .getByRole("img", { name: /^Favor \d+xp$/ })
    .getAttribute("aria-label");
  const miraLocked = await profile(page)
    .getByRole("button", { name: /^Locked photo/ })
    .count();

  // Kai writes while Mira's profile is open; his banner leads to his room.
  await pushFrame(backend, chatFrame(kai.id, session.id, "kai-banner-1", "Are you there?", true), session.id);
  await page.getByRole("button", { name: /Are you there\?/ }).click();
  const room = chatRoom(page);
  await expect(room.getByRole("heading", { name: kai.name })).toBeVisible();
  await room.getByRole("textbox", { name: "Message" }).fill("Hello Kai");
  await room.getByRole("textbox", { name: "Message" }).press("Enter");
  await expect.poll(async () => (await backend.log("/chat/message")).length).toBe(1);
  // Waits until the message is no longer being sent, so his profile is opened after the send has
  // finished.
  await expect(room.getByRole("progressbar", { name: "Sending" })).toHaveCount(0);

  // His avatar opens his own profile over Mira's.
  await room.getByRole("button", { name: kai.name, exact: true }).click();
  await expect(profile(page).getByRole("heading", { name: kai.name })).toBeVisible();
  await expect(profile(page).getByText(`ID:${kai.id}`, { exact: true })).toBeVisible();
  await expect(profile(page).getByRole("heading", { name: mira.name })).toHaveCount(0);
  const locked = profile(page).getByRole("button", { name: /^Locked photo/ });
  await expect(locked.first()).toBeVisible();
  // Stored as a number because `locked` is looked up again at each use: after one unlock it finds
  // one photo fewer.
  const kaiLocked = await locked.count();
  await locked.first().click();
  await unlockPage(page).getByRole("button", { name: /^♥/ }).click();
  await expect(unlockPage(page)).toHaveCount(0);
  await expect(locked).toHaveCount(kaiLocked - 1);

  // Back on Mira's profile, nothing of Kai's reached it.
  await page.goBack();
  // The way back has two steps, Kai's profile to his room and the room to Mira's profile. Waiting
  // for the room's heading keeps the second step from starting too early.
  await expect(room.getByRole("heading", { name: kai.name })).toBeVisible();
  await page.goBack();
  await expect(profile(page).getByText(`ID:${mira.id}`, { exact: true })).toBeVisible();
  await expect(profile(page).getByRole("heading", { name: mira.name })).toBeVisible();
  await expect(profile(page).getByRole("img", { name: miraFavor ?? "" })).toBeVisible();
  await expect(profile(page).getByRole("button", { name: /^Locked photo/ })).toHaveCount(miraLocked);
});
