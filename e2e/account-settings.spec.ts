/*
 * Drives the settings, language, report, cards and gems record pages in a browser against the
 * devserver. A test first shapes the server's state through backend.state, then opens the app
 * signed in, acts on the page, and checks both what is shown and what the backend's request log or
 * the browser's localStorage holds. Failures are staged with backend.fault, paired with a
 * consoleGate.allow for the error the browser logs. Faults are set just before the request they
 * should hit, because they are used up by the first match.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, failedLoad, test } from "./support/fixtures";
import { openRoute } from "./support/nav";
import {
  type BackendSession,
  callAsUser,
  clearRequestLog,
  demoAccount,
  openSignedIn,
  signInOnBackend,
  vipAccount,
} from "./support/session";

const mira = { id: 1001, name: "Mira Solenne" } as const;

const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const settingsRow = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** The demo account with one conversation; the shell is open. */
async function openDemoWithConversation(page: Page, backend: Backend): Promise<BackendSession> {
  // Must come before the message is sent: the reply delay of 600,000 ms, ten minutes, keeps an
  // answer from arriving while the test looks at the conversation.
  await backend.state({ user: { email: demoAccount.email, clearRights: true }, replyDelayMs: 600_000 });
  const session = await signInOnBackend(backend, demoAccount);
  await callAsUser(backend, session, "/checkin", {});
  await callAsUser(backend, session, "/chat/message", {
    to: mira.id,
    to_type: 1,
    content: { type: 101, text: "A secret for Mira" },
  });
  // Opens the page with the session that sent the message, after the server already has the
  // conversation, so the shell can load it at its start.
  await openSignedIn(page, backend, { session });
  return session;
}

/**
 * Counts POSTs alone, so other methods logged under the same path don't disturb the exact counts
 * the tests expect.
 */
async function posts(backend: Backend, path: string) {
  return (await backend.log(path)).filter((request) => request.method === "POST");
}

// Covers three places where the first account could linger: the chat list, a message pushed after
// sign-out, and the stored user.
test("signing out and in as another account shows nothing of the first", async ({ page, backend }) => {
  const first = await openDemoWithConversation(page, backend);
  await page.getByRole("tab", { name: "chat", exact: true }).click();
  await expect(page.getByText("A secret for Mira")).toBeVisible();

  await openRoute(page, "/zeph_ai_setting");
  await page.getByRole("button", { name: "Log out" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("button", { name: "Continue with Guest" })).toBeVisible();
  expect(await posts(backend, "/logout")).toHaveLength(1);

  // A late message of the account that left reaches nothing.
  await backend.push(
    {
      event_code: 112,
      data: {
        msg_id: "late-1",
        sender_id: mira.id,
        to: first.id,
        content: { text: "Are you there?", type: 101, is_ended: true },
      },
    },
    first.id,
  );

  // "Log in" names two buttons in turn: this one opens the form, the later one submits it.
  await page.getByRole("button", { name: "Log in" }).click();
  await page.getByRole("textbox", { name: "Email" }).fill(vipAccount.email);
  await page.getByLabel("Password").fill("password1");
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.getByRole("tablist").last()).toBeVisible();
  // "chat" is the tab of the shell and "Chat" a tab inside it. Without exact, names match
  // regardless of case and the two would be confused.
  await page.getByRole("tab", { name: "chat", exact: true }).click();
  // Waits until the chat page is up. The absence checks below would pass at once on a page that
  // had not been drawn yet.
  await expect(page.getByRole("tab", { name: "Chat", exact: true })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByText("A secret for Mira")).toHaveCount(0);
  await expect(page.getByText("Are you there?")).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem("userInfo") ?? "");
  expect(stored).toContain(vipAccount.email);
});

test("deleting the account: cancel keeps everything, a refusal keeps the user signed in", async ({
  page,
  backend,
  consoleGate,
}) => {
  // A control takes one tap a second; the test moves the clock on instead of waiting.
  await page.clock.install();
  await openDemoWithConversation(page, backend);
  await openRoute(page, "/zeph_ai_setting");
  await settingsRow(page, "Delete account").click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  expect(await posts(backend, "/user/destroy")).toEqual([]);

  // 1,100 ms takes the page past its one-second tap limit, so the next tap on the same row counts.
  await page.clock.fastForward(1100);
  // Fails one request only, so the second confirmation further down reaches the real handler.
  await backend.fault({ path: "/user/destroy", kind: "status", status: 500, times: 1 });
  consoleGate.allow(failedLoad("/api/user/destroy", 500));
  await settingsRow(page, "Delete account").click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Confirm" }).click();
  // The click returns before the request is logged, hence the poll. The count also shows that the
  // cancelled dialog sent nothing.
  await expect.poll(async () => (await posts(backend, "/user/destroy")).length).toBe(1);
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  // A refused deletion must leave the token in place, or a reload would sign the user out.
  expect(await page.evaluate(() => localStorage.getItem("loginInfo"))).toContain("api_token");

  await page.clock.fastForward(1100);
  await settingsRow(page, "Delete account").click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByRole("button", { name: "Continue with Guest" })).toBeVisible();
  // After a successful deletion the key stays, but holds nothing beyond its two-character prefix.
  expect(await page.evaluate(() => localStorage.getItem("loginInfo"))).toBe("s:");
});

test("a language applies at once and after a reload; Arabic runs right to left", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend);
  await openRoute(page, "/zeph_ai_language");
  await expect(page.getByRole("radio", { name: "English" })).toHaveAttribute("aria-checked", "true");
  await page.getByRole("radio", { name: "Deutsch" }).click();
  // Choosing a language leads back to the tab shell; waiting for a selected tab makes sure the app
  // has settled before the next route is opened.
  await expect(page.getByRole("tab", { selected: true }).first()).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "de");
  await openRoute(page, "/zeph_ai_setting");
  await expect(page.getByRole("heading", { name: "Einstellungen" })).toBeVisible();

  // The reload drops everything held in memory, so German still being checked afterwards means
  // that the choice was stored.
  await page.reload();
  await page.getByRole("tab", { selected: true }).first().waitFor();
  await openRoute(page, "/zeph_ai_language");
  await expect(page.getByRole("radio", { name: "Deutsch" })).toHaveAttribute("aria-checked", "true");
  await page.getByRole("radio", { name: "بالعربية" }).click();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
});

test("a report from the chat room sends type 2 once and closes only its own page", async ({
  page,
  backend,
}) => {
  await openDemoWithConversation(page, backend);
  await page.getByRole("tab", { name: "chat", exact: true }).click();
  // Looks inside the Chat panel, so a button with the same character name elsewhere on the page is
  // not clicked.
  await page
    .getByRole("tabpanel", { name: "Chat" })
    .getByRole("button")
    .filter({ hasText: mira.name })
    .click();
  await page.getByRole("button", { name: "report", exact: true }).click();
  await expect(page.getByRole("heading", { name: "report" })).toBeVisible();
  await page.getByRole("button", { name: "Misinformation" }).click();
  await page.getByRole("textbox", { name: "report" }).fill("made things up");
  // Empties the log just before submitting, so that what is read below was sent from here on.
  await clearRequestLog(backend);
  // Two quick clicks must give one POST; the array compared below has exactly one entry.
  await page.getByRole("button", { name: "Submit" }).dblclick();
  await expect(toast(page, "Thank you for your feedback")).toBeVisible();
  // The report page closes by itself after the toast, hence the longer wait. Seeing the
  // character's heading shows that the chat room beneath it stayed open.
  await expect(page.getByRole("heading", { name: mira.name })).toBeVisible({ timeout: 5000 });
  const sent = await posts(backend, "/feedback");
  // The chosen reason and the typed text are joined with nothing between them.
  expect(sent.map((request) => JSON.parse(request.body))).toEqual([
    { content: "Misinformationmade things up" },
  ]);
});

test("my cards and the gems record page to their end, and a failed page is asked again", async ({
  page,
  backend,
  consoleGate,
}) => {
  // Both amounts exceed one page of their lists: 20 cards against 15 on the first page, 40
  // movements against 30.
  await backend.state({ user: { email: demoAccount.email, unlockAlbumItems: 20, addChatMovements: 40 } });
  await openSignedIn(page, backend);

  await openRoute(page, "/zeph_ai_myCards");
  const cards = page.getByRole("button", { name: "My Cards" });
  await expect(cards).toHaveCount(15);
  // Set once the first 15 cards are shown, so the failure falls on page 2.
  await backend.fault({ path: "/media/unlock/list", kind: "status", status: 500, times: 1 });
  consoleGate.allow(failedLoad("/api/media/unlock/list", 500));
  // The wheel turns over the list.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 4000);
  await expect.poll(async () => (await backend.log("/media/unlock/list")).length).toBeGreaterThanOrEqual(2);
  // The list is already at its end after the failure. Scrolling up a little and down again gives
  // it a new reason to ask.
  await page.mouse.wheel(0, -400);
  await page.mouse.wheel(0, 4000);
  await expect(cards).toHaveCount(20);
  const pages = (await backend.log("/media/unlock/list")).map((r) =>
    new URL(r.url, backend.url).searchParams.get("page"),
  );
  // The failed page is asked for again rather than skipped, and the 15 cards of page 1 plus the 5
  // of page 2 make the 20 above.
  expect(pages).toEqual(["1", "2", "2"]);

  await page.goBack();
  await openRoute(page, "/zeph_ai_gemsRecord");
  await expect(page.getByRole("listitem").first()).toBeVisible();
  await expect(page.getByRole("listitem")).toHaveCount(30);
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 8000);
  // Checks that a second page arrives, without fixing how many rows there are in the end.
  await expect.poll(() => page.getByRole("listitem").count()).toBeGreaterThan(30);
});
