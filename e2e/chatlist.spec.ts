/*
 * Tests the two lists of the Chat tab, conversations and followed characters, against a backend
 * whose data is prepared through its API. Each test signs in on the backend, creates conversations
 * or follows there, and only then opens the app with that same session, so the lists have their
 * content from the start. The conversation tests check the order and that a hidden row stays away
 * after a reload. The Like tests scroll to the end of the list and compare the backend's request
 * log with the pages that should have been asked for.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, failedLoad, test } from "./support/fixtures";
import {
  type BackendSession,
  callAsUser,
  openSignedIn,
  signInOnBackend,
  vipAccount,
} from "./support/session";

const character = { mira: 1001, kai: 1002, luna: 1003 } as const;

/**
 * Starts a conversation with each character, in the order given, ten server
 * seconds apart. The characters' replies are held back for the test, so the
 * user's own messages decide which conversation is the newest.
 */
async function startConversations(backend: Backend, session: BackendSession, ids: number[]): Promise<void> {
  // Ten minutes, far longer than a test runs, so no reply arrives to change the order.
  await backend.state({ replyDelayMs: 600_000 });
  for (const [i, id] of ids.entries()) {
    // The offsets are 0, 10 and 20 seconds for three ids, so the last id given has the newest
    // message whatever the real time between the calls.
    await backend.state({ clockOffsetSeconds: i * 10 });
    await callAsUser(backend, session, "/chat/message", {
      to: id,
      to_type: 1,
      content: { type: 101, text: `Hello number ${i + 1}` },
    });
  }
}

/**
 * Ids 1001 to 1012 make the twelve rows that the Like tests count.
 */
async function followEveryCharacter(backend: Backend, session: BackendSession): Promise<void> {
  for (let id = 1001; id <= 1012; id++) await callAsUser(backend, session, "/user/follow", { user_id: id });
}

async function openChatTab(page: Page): Promise<void> {
  // `exact` also makes the match case-sensitive, which keeps the "chat" tab tapped here apart from
  // the "Chat" tab checked next.
  await page.getByRole("tab", { name: "chat", exact: true }).click();
  await expect(page.getByRole("tab", { name: "Chat", exact: true })).toHaveAttribute("aria-selected", "true");
}

const chatRows = (page: Page) => page.getByRole("tabpanel", { name: "Chat" }).getByRole("button");
const likeRows = (page: Page) => page.getByRole("tabpanel", { name: "Like" }).getByRole("button");

/** The pages of "/user/followings" the app asked for, with the HTTP status of each. */
async function followingPages(backend: Backend): Promise<string[]> {
  // Each entry reads as page:status, so "2:500" is a second page that failed. The backend's
  // address serves as the base in case the logged URL is only a path.
  return (await backend.log("/user/followings")).map(
    (e) => `${new URL(e.url, backend.url).searchParams.get("page")}:${(e as { status?: number }).status}`,
  );
}

/** Lets the list see where it was scrolled to: its scroll handler runs within two frames. */
async function afterTwoFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

async function scrollLikeListTo(page: Page, where: "end" | "top"): Promise<void> {
  // The wheel acts on what lies under the pointer, so the pointer must be over the list. Hovering
  // also brings the first row into view when it is scrolled away, so a scroll to the end starts
  // from the top of the list.
  await likeRows(page).first().hover();
  await page.mouse.wheel(0, where === "end" ? 5000 : -5000);
  await afterTwoFrames(page);
}

test("the Chat tab lists the synced conversations, newest message first", async ({ page, backend }) => {
  const session = await signInOnBackend(backend, vipAccount);
  await startConversations(backend, session, [character.kai, character.mira, character.luna]);
  await openSignedIn(page, backend, { session });
  await openChatTab(page);
  // An array checks the number and order of rows as well as their texts: sent as Kai, Mira, Luna,
  // they must show in reverse.
  await expect(chatRows(page)).toHaveText([
    /^Luna Vey.*Hello number 3$/,
    /^Mira Solenne.*Hello number 2$/,
    /^Kai Thorne.*Hello number 1$/,
  ]);
});

test("a hidden conversation stays hidden after the app starts again", async ({ page, backend }) => {
  const session = await signInOnBackend(backend, vipAccount);
  await startConversations(backend, session, [character.kai, character.mira, character.luna]);
  await openSignedIn(page, backend, { session });
  await openChatTab(page);
  const mira = chatRows(page).filter({ hasText: "Mira Solenne" });
  const box = (await mira.boundingBox())!;
  // Drags the row 100 pixels to the left, from 20 to 120 pixels inside its right edge, which
  // brings up Delete. The eight steps give the page a run of move events instead of one jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.getByRole("button", { name: "Delete" }).click();
  await expect(chatRows(page)).toHaveText([/^Luna Vey/, /^Kai Thorne/]);
  // The hidden ids are stored under a key that ends in the user's id, as strings behind an "l:"
  // prefix.
  expect(await page.evaluate((id) => localStorage.getItem(`hideChatLiSt${id}`), vipAccount.id)).toBe(
    'l:["1001"]',
  );

  // After the reload the app has only its storage and the server's data to go by, so the row stays
  // away only if the stored list is applied again.
  await page.reload();
  await openChatTab(page);
  await expect(chatRows(page)).toHaveText([/^Luna Vey/, /^Kai Thorne/]);
});

test("the Like tab loads more until an empty page, then asks no further", async ({ page, backend }) => {
  const session = await signInOnBackend(backend, vipAccount);
  await followEveryCharacter(backend, session);
  await openSignedIn(page, backend, { session });
  await openChatTab(page);
  await page.getByRole("tab", { name: "Like", exact: true }).click();
  await expect(likeRows(page)).toHaveCount(12);
  await expect(likeRows(page).first()).toHaveText(/^Milo Finch.*Chat$/);

  await scrollLikeListTo(page, "end");
  // All twelve rows came with page 1, so page 2 is the empty one that ends the loading.
  await expect.poll(() => followingPages(backend)).toEqual(["1:200", "2:200"]);
  // Waits until the load is over, so that a request still under way cannot be the reason why the
  // next scroll asks for nothing.
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  // Leaving the end and coming back makes a fresh arrival there, which would ask for page 3 if the
  // empty page had not ended the loading.
  await scrollLikeListTo(page, "top");
  await scrollLikeListTo(page, "end");
  expect(await followingPages(backend)).toEqual(["1:200", "2:200"]);
  await expect(likeRows(page)).toHaveCount(12);
});

test("a Like page that failed is asked for again, not skipped", async ({ page, backend, consoleGate }) => {
  const session = await signInOnBackend(backend, vipAccount);
  await followEveryCharacter(backend, session);
  await openSignedIn(page, backend, { session });
  await openChatTab(page);
  await page.getByRole("tab", { name: "Like", exact: true }).click();
  await expect(likeRows(page)).toHaveCount(12);

  // Set only after page 1 has loaded, so the failure falls on page 2.
  await backend.fault({ path: "/user/followings", kind: "status", status: 500 });
  consoleGate.allow(failedLoad("/api/user/followings", 500));
  await scrollLikeListTo(page, "end");
  await expect.poll(() => followingPages(backend)).toEqual(["1:200", "2:500"]);
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  await expect(likeRows(page)).toHaveCount(12);

  await scrollLikeListTo(page, "top");
  await scrollLikeListTo(page, "end");
  // The retry asks for page 2 again: a failure must neither move the page number on to 3 nor count
  // as the empty page that ends the list.
  await expect.poll(() => followingPages(backend)).toEqual(["1:200", "2:500", "2:200"]);
});
