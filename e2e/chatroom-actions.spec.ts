/*
 * Drives a room's toolbar and message popup in a browser and checks two sides of each action: what
 * the screen shows and which requests the backend logged. A test usually prepares an account with
 * openDemo, enters a room from the Like tab, arms a fault if it wants a failure, acts, and then
 * reads the log. Faults and the console errors they cause are registered before the tap that
 * triggers them. Many tests end by reloading the app and entering the room again, which separates
 * what was really kept from what merely stood in the page's memory.
 */
import type { Locator, Page } from "@playwright/test";
import { type Backend, expect, failedLoad, type LoggedRequest, test } from "./support/fixtures";
import { chatFrame, openFollowedRoom, pushFrame, waitForRealtime } from "./support/rooms";
import {
  type BackendSession,
  callAsUser,
  demoAccount,
  openSignedIn,
  signInOnBackend,
} from "./support/session";

/**
 * The id goes into requests and pushed frames, the name finds the character on screen, so both
 * must belong to the same character on the backend.
 */
const mira = { id: 1001, name: "Mira Solenne" } as const;
const luna = { id: 1003, name: "Luna Vey" } as const;

/**
 * The status is optional because a request is logged before it is answered; answered() below
 * relies on that.
 */
type Logged = LoggedRequest & { status?: number; errorCode?: number };

interface ServerMessage {
  msg_id: string;
  sender_id: number;
  content: { text: string };
}

/**
 * Scopes a lookup to the room's own route. Sheets, popups and toasts are looked up from the page
 * instead.
 */
const room = (page: Page): Locator => page.locator('[data-route="/zeph_ai_chatDetails"]');
/** The conversation's rows, oldest at the top; the character's intro is not one of them. */
const rows = (page: Page, options: { includeHidden?: boolean } = {}): Locator =>
  room(page)
    .getByRole("listitem", options)
    .filter({ hasNot: page.getByRole("button", { name: /^Intro:/, ...options }) });
const field = (page: Page): Locator => room(page).getByRole("textbox", { name: "Message" });
/**
 * Without exact, Playwright takes the name as a case-insensitive substring, and a button whose
 * label merely contains it would match too.
 */
const tool = (page: Page, name: string): Locator => room(page).getByRole("button", { name, exact: true });
/** The action popup's delete icon: the popup itself is a layer over the whole screen. */
const deleteIcon = (page: Page): Locator => page.getByRole("dialog").getByRole("button", { name: "Delete" });
/**
 * Told apart by its heading, since a confirmation or another dialog can be open on the same page.
 */
const sheet = (page: Page, title: string): Locator =>
  page.getByRole("dialog").filter({ has: page.getByRole("heading", { name: title }) });

/** The demo account, checked in today and without offers, so nothing opens over the shell. */
async function openDemo(
  page: Page,
  backend: Backend,
  options: { balance?: number; adPositions?: number[] } = {},
): Promise<BackendSession> {
  // The user is changed before the sign-in, so the session taken next belongs to the user as
  // changed. The check-in then needs that session to act in the user's name.
  await backend.state({ user: { email: demoAccount.email, clearRights: true } });
  let session = await signInOnBackend(backend, demoAccount);
  await callAsUser(backend, session, "/checkin", {});
  // Compared with undefined rather than tested for truth, so a balance of 0 would be set as well.
  if (options.balance !== undefined) {
    // After the check-in, which brings gems of its own; the app starts from the user signed in now.
    await backend.state({ user: { email: demoAccount.email, balance: options.balance } });
    // Replaces the earlier session, so the app and the caller work with the same one.
    session = await signInOnBackend(backend, demoAccount);
  }
  await openSignedIn(page, backend, { session, adPositions: options.adPositions });
  return session;
}

/**
 * The reload drops the page's memory but leaves the browser's storage. The selected tab shows that
 * the shell is up again; first() is there because tabs are nested and a strict lookup fails on two
 * matches.
 */
async function reopenApp(page: Page): Promise<void> {
  await page.reload();
  await page.getByRole("tab", { selected: true }).first().waitFor();
}

/** Opens the room of a followed character from the Like tab. */
async function openFollowed(page: Page, name: string): Promise<void> {
  // The wait for a row matters to callers that read at once: count() does not wait, and on a room
  // still loading it would give 0.
  await openFollowedRoom(page, name);
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Taps a control again until the tap is taken: a second tap on the same
 * control within a second of the last one it took is dropped by design.
 */
async function tapUntil(control: Locator, shown: Locator): Promise<void> {
  // The target must not be visible beforehand, or the first round passes even when its tap was
  // dropped. The action must also bear repeating, since a target slower than 700 ms brings another
  // tap.
  await expect(async () => {
    // A short limit, so that a covered control fails this round instead of using up the test's
    // whole time.
    await control.click({ timeout: 1000 });
    await expect(shown).toBeVisible({ timeout: 700 });
  }).toPass();
}

/** Rests a finger (the mouse) on the text until the action popup opens, then lifts it. */
async function longPress(page: Page, text: Locator): Promise<void> {
  // A box exists for a visible element and is null otherwise, so the text has to be on screen. Its
  // coordinates are those the mouse uses.
  const box = (await text.boundingBox())!;
  // Presses 20 px from the left edge, or in the middle of a narrow text: a box 24 px wide gives
  // min(20, 12) = 12, still inside it.
  await page.mouse.move(box.x + Math.min(20, box.width / 2), box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the popup shows, so no press duration is assumed here.
  await expect(deleteIcon(page)).toBeVisible();
  await page.mouse.up();
}

/** A piece of the message that stands in one element of its bubble (the quoted parts are spans of their own). */
function snippet(text: string): string {
  // Takes the first part between quotes or asterisks with at least 8 characters, or the whole text
  // if there is none. `"Hi." She wipes the counter slowly` splits into an empty part, `Hi.` and
  // the rest; the first two are too short, and the rest is cut to `She wipes the counter sl`.
  const piece = text.split(/["“”*]/).find((part) => part.trim().length >= 8) ?? text;
  return piece.trim().slice(0, 24);
}

/** The newest of the character's messages whose text no other message has. */
function uniqueReply(messages: ServerMessage[], characterId: number): ServerMessage {
  // Counts containment, not equality, because the row filters match substrings too: "Hello" next
  // to "Hello there" counts 2 and is passed over.
  const count = (text: string) => messages.filter((m) => m.content.text.includes(text)).length;
  // The list comes newest first, so the first hit is the newest. The conversation must hold such a
  // message; otherwise the caller gets undefined.
  return messages.find((m) => m.sender_id === characterId && count(m.content.text) === 1)!;
}

/** The server's conversation with a character, newest first. */
async function history(
  backend: Backend,
  session: BackendSession,
  characterId: number,
): Promise<ServerMessage[]> {
  // Asks for one page of up to 100 messages, so uniqueReply judges uniqueness within that page.
  const data = await callAsUser(
    backend,
    session,
    `/chat/message/list?filter[other_id]=${characterId}&filter[start_at]=0&filter[end_at]=0&per_page=100&page=1`,
  );
  return data.messages as ServerMessage[];
}

async function answered(backend: Backend, path: string): Promise<Logged[]> {
  // Leaves out requests still under way. A count taken here shows that the server's answer was
  // given, whereas the plain log also counts calls that hang.
  return ((await backend.log(path)) as Logged[]).filter((entry) => entry.status !== undefined);
}

/**
 * Skips other methods, whose entries need not carry a JSON body. The log's order is kept, which
 * the reset test uses to check the sequence of two switches.
 */
const bodies = async (backend: Backend, path: string) =>
  (await backend.log(path))
    .filter((entry) => entry.method === "POST")
    .map((entry) => JSON.parse(entry.body) as Record<string, unknown>);

test("translate shows the translation under the reply and keeps it; a tap hides it for good; the next asks again", async ({
  page,
  backend,
}) => {
  const session = await openDemo(page, backend);
  const reply = uniqueReply(await history(backend, session, mira.id), mira.id);
  await openFollowed(page, mira.name);
  // A locator is looked up afresh at each use, so this one still works after both reloads below.
  const row = rows(page).filter({ hasText: reply.content.text });
  // The translation contains the original text, so the row is found whether or not it is shown.
  // The checks for its absence therefore look for the "[tr:en]" prefix.
  const translated = `[tr:en] ${reply.content.text}`;

  // Holds the answer back for 800 ms; without that the progress bar could be gone before it is
  // checked.
  await backend.fault({ path: "/trans", kind: "delay", ms: 800 });
  await row.getByRole("button", { name: "Translate" }).click();
  await expect(row.getByRole("progressbar", { name: "Translating" })).toBeVisible();
  await expect(row).toContainText(translated);
  await expect(row.getByRole("progressbar")).toHaveCount(0);
  expect(await bodies(backend, "/trans")).toEqual([{ q: reply.content.text, target: "en" }]);
  await page.screenshot({ path: "test-results/chatroom-translated.png" });

  await reopenApp(page);
  await openFollowed(page, mira.name);
  await expect(row).toContainText(translated);
  await row.getByRole("button", { name: "Translate" }).click();
  await expect(row).not.toContainText("[tr:en]");
  // Still the single request from before the reload: the translation shown came from the device,
  // and hiding it asked nothing.
  expect(await backend.log("/trans")).toHaveLength(1);

  await reopenApp(page);
  await openFollowed(page, mira.name);
  await expect(row).toBeVisible();
  await expect(row).not.toContainText("[tr:en]");
  await row.getByRole("button", { name: "Translate" }).click();
  await expect(row).toContainText(translated);
  // Hiding dropped the translation for good, so showing it once more costs a second request.
  expect(await backend.log("/trans")).toHaveLength(2);
});

test("delete removes the reply whose popup was opened, even after another message arrived", async ({
  page,
  backend,
}) => {
  const session = await openDemo(page, backend);
  // The frame pushed later travels over the app's live connection, which must stand before the
  // test sends it.
  await waitForRealtime(backend, session.id);
  const reply = uniqueReply(await history(backend, session, mira.id), mira.id);
  await openFollowed(page, mira.name);
  const row = rows(page).filter({ hasText: reply.content.text });
  // Quoted parts are separate elements, so the full text may not stand in one of them; a snippet
  // does.
  await longPress(page, row.getByText(snippet(reply.content.text)));
  await page.screenshot({ path: "test-results/chatroom-popup.png" });

  const newer = "One more thing, while you decide.";
  await pushFrame(backend, chatFrame(mira.id, session.id, "e2e-newer", newer, true), session.id);
  // The open popup hides the room from the accessibility tree, and role lookups skip hidden
  // elements unless told otherwise. The newer row must be there before the delete, or the test
  // would not cover the case.
  await expect(rows(page, { includeHidden: true }).filter({ hasText: newer })).toHaveCount(1);

  await deleteIcon(page).click();
  await expect(deleteIcon(page)).toHaveCount(0);
  await expect(row).toHaveCount(0);
  await expect(rows(page).filter({ hasText: newer })).toHaveCount(1);
  // The id of the message pressed, not of the one that has since become the newest.
  expect(await bodies(backend, "/chat/messages/remove")).toEqual([{ msg_ids: [reply.msg_id] }]);

  await reopenApp(page);
  await openFollowed(page, mira.name);
  await expect(rows(page).filter({ hasText: newer })).toHaveCount(1);
  await expect(row).toHaveCount(0);
});

test("delete of a failed message removes it from the device without asking the server", async ({
  page,
  backend,
}) => {
  await openDemo(page, backend);
  await openFollowed(page, mira.name);
  await page.context().setOffline(true);
  // The app has to have noticed the lost network before the message is sent.
  await expect(page.getByText("Please check the network")).toBeVisible();
  await field(page).fill("Are you there?");
  await field(page).press("Enter");
  await expect(room(page).getByRole("button", { name: "Resend" })).toHaveCount(1);
  // Back online before the delete, so a removal request would get through and be logged. That
  // gives the 0 at the end its meaning.
  await page.context().setOffline(false);

  await longPress(page, rows(page).getByText("Are you there?"));
  await deleteIcon(page).click();
  await expect(rows(page).filter({ hasText: "Are you there?" })).toHaveCount(0);

  await reopenApp(page);
  await openFollowed(page, mira.name);
  await expect(room(page).getByRole("button", { name: "Resend" })).toHaveCount(0);
  await expect(rows(page).filter({ hasText: "Are you there?" })).toHaveCount(0);
  expect(await backend.log("/chat/messages/remove")).toHaveLength(0);
});

/**
 * Name of the case, fault to arm, and toast expected. A plain HTTP failure gets the general
 * network text; a refusal with a message of its own shows that message.
 */
const refusals: [string, Record<string, unknown>, string][] = [
  ["an HTTP 500", { kind: "status", status: 500 }, "Please check the network"],
  [
    "a refusal with a reason",
    { kind: "envelope", envelope: { error_code: 404, data: null, message: "Message not found" } },
    "Message not found",
  ],
];

for (const [name, fault, told] of refusals) {
  test(`a delete answered by ${name} keeps the message and says so`, async ({
    page,
    backend,
    consoleGate,
  }) => {
    const session = await openDemo(page, backend);
    // The user's newest own message, recognised by the sender being the session's user.
    const mine = (await history(backend, session, mira.id)).find((m) => m.sender_id === session.id)!;
    await openFollowed(page, mira.name);
    await backend.fault({ path: "/chat/messages/remove", ...fault });
    // The browser reports an HTTP 500 in its console, so that one message is allowed for this
    // case; the envelope case needs no exception.
    if (fault.kind === "status")
      consoleGate.allow(failedLoad("/api/chat/messages/remove", Number(fault.status)));
    const text = page.getByText(mine.content.text, { exact: true });
    // The inner locator is matched within each row, and the exact text keeps out a longer message
    // that contains it.
    const row = rows(page).filter({ has: text });
    await longPress(page, row.getByText(mine.content.text, { exact: true }));
    await deleteIcon(page).click();
    await expect(page.getByText(told)).toBeVisible();
    await expect(row).toHaveCount(1);
    // One answered request: the refusal was taken as final and the delete was not tried again.
    expect(await answered(backend, "/chat/messages/remove")).toHaveLength(1);

    await reopenApp(page);
    await openFollowed(page, mira.name);
    await expect(row).toHaveCount(1);
  });
}

test("reset asks first; confirmed, it clears only this scenario, and other scenarios and characters keep their rows", async ({
  page,
  backend,
}) => {
  const session = await openDemo(page, backend);
  // Read before the reset, so the last check compares against what Luna's conversation held
  // beforehand.
  const lunaNewest = (await history(backend, session, luna.id))[0]!;
  await openFollowed(page, mira.name);
  const miraRows = await rows(page).count();
  // Enough rows to tell the full conversation from a scenario that shows its opening alone.
  expect(miraRows).toBeGreaterThan(5);

  // A second scenario with its own opening: paid, so it asks first.
  await tool(page, "Chat Scenario").click();
  await sheet(page, "Chat Scenario").getByRole("button").filter({ hasText: "Sunday market" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(sheet(page, "Chat Scenario")).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText("loops her arm");
  // Back to the first, free now as it always was: no question.
  await tapUntil(tool(page, "Chat Scenario"), sheet(page, "Chat Scenario"));
  await sheet(page, "Chat Scenario")
    .getByRole("button")
    .filter({ hasText: "Closing time at the café" })
    .click();
  await expect(sheet(page, "Chat Scenario")).toHaveCount(0);
  // The same number as before: the switch had put the first scenario's rows aside, not removed
  // them.
  await expect(rows(page)).toHaveCount(miraRows);
  expect((await bodies(backend, "/chat/scenario")).map((b) => b.index)).toEqual([2, 1]);

  const question = page.getByText("Are you sure want to Reset chat?");
  await tool(page, "Reset").click();
  await expect(question).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(question).toHaveCount(0);
  await expect(rows(page)).toHaveCount(miraRows);
  expect(await backend.log("/chat/messages/remove")).toHaveLength(0);

  // Reset was tapped a moment ago for the cancelled question, so a single tap now could be
  // dropped.
  await tapUntil(tool(page, "Reset"), question);
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText("wipes the counter");
  const [remove] = await backend.log("/chat/messages/remove");
  // A reset names the character and the scenario, where deleting one message sends a list of
  // msg_ids.
  expect(JSON.parse(remove!.body)).toEqual({ other_id: mira.id, scenario: 1 });
  // The last entry, since the two switches above already left theirs in this log.
  const scenario = (await backend.log("/chat/scenario")).at(-1)!;
  expect(JSON.parse(scenario.body)).toEqual({ aid: mira.id, index: 1, v: 2 });
  const touch = (await backend.log("/user/touch")).at(-1)!;
  expect(JSON.parse(touch.body)).toEqual({ user_id: mira.id, v: 2 });
  // Logs are read per path and cannot show the order between paths; seq can. The removal comes
  // first, then the scenario, then the touch.
  expect(remove!.seq).toBeLessThan(scenario.seq);
  expect(scenario.seq).toBeLessThan(touch.seq);

  // From here on the server gives no history: what the rooms show comes from the device.
  await backend.fault({ path: "/chat/message/list", kind: "hang", times: 0 });
  await reopenApp(page);
  await openFollowed(page, mira.name);
  await expect(rows(page)).toHaveCount(1);
  await tool(page, "Chat Scenario").click();
  // No confirmation this time: the scenario was paid for earlier in this test.
  await sheet(page, "Chat Scenario").getByRole("button").filter({ hasText: "Sunday market" }).click();
  await expect(sheet(page, "Chat Scenario")).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText("loops her arm");

  await room(page).getByRole("button", { name: "Back", exact: true }).click();
  await openFollowed(page, luna.name);
  // The newest message stands in the last row, because rows run oldest to newest.
  await expect(rows(page).last()).toContainText(snippet(lunaNewest.content.text));
});

/**
 * The two sides of the limit for a price of 30: a balance of exactly 30 is turned away, 31 is
 * enough. The balance must exceed the price, not just reach it.
 */
const prices: [string, number, boolean][] = [
  ["equal to the price leads to the gems shop", 30, false],
  ["above the price asks, then switches", 31, true],
];

for (const [name, balance, switches] of prices) {
  test(`a paid scenario with a balance ${name}`, async ({ page, backend }) => {
    await openDemo(page, backend, { balance });
    await openFollowed(page, mira.name);
    await tool(page, "Chat Scenario").click();
    const paid = sheet(page, "Chat Scenario").getByRole("button").filter({ hasText: "Sunday market" });
    await expect(paid).toContainText("30");
    await paid.click();
    if (!switches) {
      await expect(page.getByText("Insufficient gems")).toBeVisible();
      await expect(page.getByRole("dialog").getByRole("heading", { name: "Gems Shop" })).toBeVisible();
      // The shop opens without the switch having been tried on the server.
      expect(await backend.log("/chat/scenario")).toHaveLength(0);
      return;
    }
    await expect(page.getByText("Are you sure to unlock and switch this scene ?")).toBeVisible();
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(rows(page)).toHaveCount(1);
    expect(await bodies(backend, "/chat/scenario")).toEqual([{ aid: mira.id, index: 2, v: 2 }]);
    await tapUntil(tool(page, "Chat Scenario"), sheet(page, "Chat Scenario"));
    // Once unlocked, the scenario no longer carries its price.
    await expect(paid).not.toContainText("30");
  });
}

test("a chosen background is kept; one the server refuses goes back and says so", async ({
  page,
  backend,
  consoleGate,
}) => {
  await openDemo(page, backend);
  await openFollowed(page, luna.name);
  const backgrounds = sheet(page, "Set chat background");
  const tile = (n: number) => backgrounds.getByRole("button", { name: `Set chat background ${n}` });
  await tool(page, "Set chat background").click();
  await expect(tile(3)).toHaveAttribute("aria-pressed", "true");

  // Entering a room posts to the same path, so the entries without a chat_cover are left out.
  const covers = async () => (await bodies(backend, "/user/touch")).filter((body) => "chat_cover" in body);
  await tile(1).click();
  await expect(tile(1)).toHaveAttribute("aria-pressed", "true");
  // Polled, because the tile can turn pressed before its request is in the log.
  await expect.poll(covers).toEqual([{ user_id: luna.id, chat_cover: "100300" }]);

  await backend.fault({ path: "/user/touch", kind: "status", status: 500 });
  consoleGate.allow(failedLoad("/api/user/touch", 500));
  // Waits for the toast, which shows that the refusal was handled; the tiles are checked after
  // that.
  await tapUntil(tile(2), page.getByText("Please check the network"));
  await expect(tile(1)).toHaveAttribute("aria-pressed", "true");
  await expect(tile(2)).toHaveAttribute("aria-pressed", "false");

  await reopenApp(page);
  await openFollowed(page, luna.name);
  await tool(page, "Set chat background").click();
  await expect(tile(1)).toHaveAttribute("aria-pressed", "true");
});

test("rating: an empty comment is refused, a failed post keeps the dialog and its text", async ({
  page,
  backend,
  consoleGate,
}) => {
  await openDemo(page, backend);
  await openFollowed(page, luna.name);
  await room(page).getByRole("button", { name: "Rate us" }).click();
  const dialog = page.getByRole("region", { name: "Rate me" });
  const submit = dialog.getByRole("button", { name: "Submit" });
  await submit.click();
  const empty = page.getByText("Input cannot be empty");
  await expect(empty).toBeVisible();
  // The toast lasts longer than the button's one-second guard against double taps.
  await expect(empty).toBeHidden();

  await backend.fault({ path: "/anchor/comment", kind: "status", status: 500 });
  consoleGate.allow(failedLoad("/api/anchor/comment", 500));
  await dialog.getByRole("textbox").fill("Lovely stargazing.");
  await submit.click();
  // Without this wait the checks below could pass before the failure had come back, when the
  // dialog is open anyway.
  await expect.poll(async () => (await answered(backend, "/anchor/comment")).length).toBe(1);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("textbox")).toHaveValue("Lovely stargazing.");
  await expect(page.getByRole("status").filter({ hasText: "Please check the network" })).toBeVisible();
  await expect(page.getByText("Submitted successfully")).toHaveCount(0);
  // The open dialog hides the room, hence includeHidden. The icon is still there: a failed post
  // does not count as a rating.
  await expect(room(page).getByRole("button", { name: "Rate us", includeHidden: true })).toHaveCount(1);
});

test("rating: a double tap posts once; once rated, the icon is gone for good", async ({ page, backend }) => {
  await openDemo(page, backend);
  await openFollowed(page, luna.name);
  await room(page).getByRole("button", { name: "Rate us" }).click();
  const dialog = page.getByRole("region", { name: "Rate me" });
  await dialog.getByRole("textbox").fill("Lovely stargazing.");
  // Keeps the first post under way while the second click of the double tap lands.
  await backend.fault({ path: "/anchor/comment", kind: "delay", ms: 500 });
  await dialog.getByRole("button", { name: "Submit" }).dblclick();
  await expect(page.getByText("Submitted successfully")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // One body for two clicks. The rating is 5 although the test picks none: that is what the dialog
  // starts with.
  expect(await bodies(backend, "/anchor/comment")).toEqual([
    { aid: luna.id, rating: 5, content: "Lovely stargazing." },
  ]);
  await expect(room(page).getByRole("button", { name: "Rate us" })).toHaveCount(0);

  await reopenApp(page);
  await openFollowed(page, luna.name);
  // A count of 0 passes at once on an empty page, so a row must be visible before the icon's
  // absence means anything.
  await expect(rows(page).first()).toBeVisible();
  await expect(room(page).getByRole("button", { name: "Rate us" })).toHaveCount(0);
});

test("leaving the room passes the interstitial gate for its position", async ({ page, backend }) => {
  await openDemo(page, backend, { adPositions: [2] });
  await openFollowed(page, mira.name);
  // No ad on the way in, so the one seen later comes from leaving.
  await expect(page.getByRole("dialog", { name: "Advertisement" })).toHaveCount(0);
  await room(page).getByRole("button", { name: "Back", exact: true }).click();
  await expect(room(page)).toHaveCount(0);
  await expect(page.getByRole("dialog", { name: "Advertisement" })).toBeVisible();
  await page.getByRole("button", { name: "Close ad" }).click();
  await expect(page.getByRole("tab", { name: "Like", exact: true })).toBeVisible();
});

test.describe("on a German device with the app in English", () => {
  // The device's language differs from the app's on purpose: the requests below show which of the
  // two is sent.
  test.use({ locale: "de-DE" });

  test("the auto-translate switch moves only once the server took the change", async ({
    page,
    backend,
    consoleGate,
  }) => {
    // The app's own language choice, as the language page stores it (a stored format).
    await page.addInitScript(() => localStorage.setItem("language", "s:英语"));
    await openDemo(page, backend);
    await openFollowed(page, mira.name);
    const off = room(page).getByRole("button", { name: "Automatic translation is turned off" });
    const on = room(page).getByRole("button", { name: "Automatic translation is on" });
    // Other posts go to this path too; those without settings say nothing about the switch.
    const languages = async () =>
      (await bodies(backend, "/user")).filter((body) => "settings" in body).map((body) => body.settings);

    // Limited to POST, so reading the user from the same path still works.
    await backend.fault({ method: "POST", path: "/user", kind: "status", status: 500 });
    consoleGate.allow(failedLoad("/api/user", 500));
    await off.click();
    await expect(page.getByText("Please check the network")).toBeVisible();
    await expect(off).toHaveAttribute("aria-pressed", "false");
    // The request carries the device's German, not the app's English, and the switch has not
    // moved.
    expect(await languages()).toEqual([{ language: "de" }]);

    await tapUntil(off, on);
    await expect(page.getByText("Switch chat to default language")).toBeVisible();
    // Two requests in total, one refused and one taken. The fault was never cleared: without a
    // times value it is spent on one request.
    expect(await languages()).toEqual([{ language: "de" }, { language: "de" }]);

    await reopenApp(page);
    await openFollowed(page, mira.name);
    await expect(on).toHaveAttribute("aria-pressed", "true");
  });
});
