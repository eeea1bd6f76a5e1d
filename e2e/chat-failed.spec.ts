/**
 * Failed messages that repeat a text the user just sent ("ok", "?"): each
 * keeps its own row with Resend until the server has it.
 */
import type { Locator, Page } from "@playwright/test";
import { type Backend, expect, type LoggedRequest, test } from "./support/fixtures";
import { chatRoom, openFollowedRoom } from "./support/rooms";
import {
  type BackendSession,
  callAsUser,
  openSignedIn,
  signInOnBackend,
  vipAccount,
} from "./support/session";

/**
 * The id drives the backend calls (follow, history) and the name opens the room in the page, so
 * both must belong to the same character.
 */
const mira = { id: 1001, name: "Mira Solenne" } as const;

/**
 * Log entries are cast to this so that the HTTP status can be read. It may be null or absent, and
 * `sends` passes it on unchanged.
 */
type Logged = LoggedRequest & { status?: number | null };

const field = (page: Page): Locator => chatRoom(page).getByRole("textbox", { name: "Message" });
const resendButtons = (page: Page): Locator => chatRoom(page).getByRole("button", { name: "Resend" });
/** The rows whose message is exactly `text`. */
const rowsSaying = (page: Page, text: string): Locator =>
  chatRoom(page)
    .getByRole("listitem")
    .filter({ has: page.getByText(text, { exact: true }) });

/** The sends the backend was asked for, in order, as (text, HTTP status). */
async function sends(backend: Backend): Promise<[string, number | null | undefined][]> {
  // Refused attempts are entries too: an "ok" answered with 500 gives ["ok", 500]. A send that
  // never left the browser gives none, and that is how the tests tell the two failures apart.
  return ((await backend.log("/chat/message")) as Logged[]).map((entry) => [
    JSON.parse(entry.body).content.text as string,
    entry.status,
  ]);
}

/**
 * Asks the server itself, past the page, which texts it holds from this user. Messages from other
 * senders, such as Mira's replies, are filtered out, and a history without `messages` gives an
 * empty list. Only page 1 of 100 is read, which is ample for the few messages sent here.
 */
async function serverTexts(backend: Backend, session: BackendSession): Promise<string[]> {
  const history = (await callAsUser(
    backend,
    session,
    `/chat/message/list?filter[other_id]=${mira.id}&filter[start_at]=0&filter[end_at]=0&per_page=100&page=1`,
  )) as { messages?: { sender_id: number; content: { text: string } }[] };
  return (history.messages ?? []).filter((m) => m.sender_id === session.id).map((m) => m.content.text);
}

/**
 * Needed after a fault set with `times: 0`, which would otherwise go on hitting every later call.
 */
async function clearFaults(backend: Backend): Promise<void> {
  const reply = await fetch(`${backend.url}/__control/faults/clear`, { method: "POST" });
  expect(reply.ok).toBe(true);
}

/**
 * Returns once Enter is pressed, without waiting for the request or its answer, so callers must
 * wait for the outcome they expect.
 */
async function send(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press("Enter");
}

/**
 * The reload drops what the page held in memory, so rows seen afterwards come from storage or the
 * server. A selected tab shows that the app is up before the room is opened.
 */
async function reopen(page: Page): Promise<void> {
  await page.reload();
  await page.getByRole("tab", { selected: true }).first().waitFor();
  await openFollowedRoom(page, mira.name);
}

/**
 * A user who follows Mira, in her room, has sent "ok" and read her whole
 * answer; the next whole second has begun, so nothing sent from here shares
 * a second with that first "ok".
 */
async function afterFirstOk(page: Page, backend: Backend): Promise<BackendSession> {
  await backend.state({ replyDelayMs: 0, replyChunkMs: 10 });
  const session = await signInOnBackend(backend, vipAccount);
  await callAsUser(backend, session, "/user/follow", { user_id: mira.id });
  await openSignedIn(page, backend, { session });
  await openFollowedRoom(page, mira.name);
  await expect(field(page)).toBeEnabled();
  // Taken before the send, so the message may get this second or the next one. Sent at 100.9,
  // `sentAt` is 100 and the stamp may be 101; the poll below ends at 102, past both.
  const sentAt = Math.floor(Date.now() / 1000);
  await send(page, "ok");
  await expect(rowsSaying(page, "ok")).toHaveCount(1);
  // The reply has ended: the field takes text again.
  await expect(field(page)).toBeEnabled();
  await expect.poll(() => Math.floor(Date.now() / 1000)).toBeGreaterThan(sentAt + 1);
  expect(await sends(backend)).toEqual([["ok", 200]]);
  return session;
}

test('"ok" sent, a second "ok" refused by HTTP 500 and a third sent offline: both keep a failed row with Resend, also after a reload; one tap sends once', async ({
  page,
  backend,
  consoleGate,
}) => {
  consoleGate.allow(/status of 500 .*\/api\/chat\/message/);
  const session = await afterFirstOk(page, backend);

  // This fault is never cleared, yet the resend further down expects 200: it covers one call only.
  await backend.fault({ path: "/chat/message", kind: "status", status: 500 });
  await send(page, "ok");
  await expect(resendButtons(page)).toHaveCount(1);
  await expect(rowsSaying(page, "ok")).toHaveCount(2);

  // The network notice is awaited before sending, so the third "ok" is sent when the app already
  // knows it is offline.
  await page.context().setOffline(true);
  await expect(page.getByText("Please check the network")).toBeVisible();
  await send(page, "ok");
  await expect(resendButtons(page)).toHaveCount(2);
  await expect(rowsSaying(page, "ok")).toHaveCount(3);
  // The reload that follows needs the network.
  await page.context().setOffline(false);

  await reopen(page);
  await expect(rowsSaying(page, "ok")).toHaveCount(3);
  await expect(resendButtons(page)).toHaveCount(2);
  // Still two entries: the offline "ok" never reached the backend, and neither the return of the
  // network nor the reload sent a failed message by itself.
  expect(await sends(backend)).toEqual([
    ["ok", 200],
    ["ok", 500],
  ]);

  // One tap must add exactly one request and turn that failed row into a sent one, so the rows
  // stay at three while the Resend buttons drop to one.
  await resendButtons(page).first().click();
  await expect(resendButtons(page)).toHaveCount(1);
  await expect
    .poll(() => sends(backend))
    .toEqual([
      ["ok", 200],
      ["ok", 500],
      ["ok", 200],
    ]);
  await expect(field(page)).toBeEnabled();
  await expect(rowsSaying(page, "ok")).toHaveCount(3);

  await reopen(page);
  await expect(rowsSaying(page, "ok")).toHaveCount(3);
  await expect(resendButtons(page)).toHaveCount(1);
  // Two texts on the server against three rows in the room: the remaining failed "ok" must not be
  // taken for one of the sent ones.
  expect(await serverTexts(backend, session)).toEqual(["ok", "ok"]);
  expect(await sends(backend)).toHaveLength(3);
});

test('a second "ok" whose connection broke before the server took it keeps its row with Resend', async ({
  page,
  backend,
  consoleGate,
}) => {
  // The browser may report the broken connection under either of these error names.
  consoleGate.allow(/ERR_(CONNECTION_RESET|EMPTY_RESPONSE) .*\/api\/chat\/message/);
  const session = await afterFirstOk(page, backend);
  // Every call: the browser tries a POST again once when a kept-alive connection breaks.
  await backend.fault({ path: "/chat/message", kind: "reset", times: 0 });
  await send(page, "ok");
  await expect(resendButtons(page)).toHaveCount(1);
  await clearFaults(backend);

  await reopen(page);
  await expect(rowsSaying(page, "ok")).toHaveCount(2);
  await expect(resendButtons(page)).toHaveCount(1);
  // The server's single "ok" is the first one. Its equal text must not make the failed row count
  // as delivered.
  expect(await serverTexts(backend, session)).toEqual(["ok"]);
});

test('a second "ok" that the server took but whose answer was lost shows once, with nothing to send again', async ({
  page,
  backend,
  consoleGate,
}) => {
  consoleGate.allow(/ERR_(CONNECTION_RESET|EMPTY_RESPONSE) .*\/api\/chat\/message/);
  const session = await afterFirstOk(page, backend);
  await page.route(
    (url) => url.pathname === "/api/chat/message",
    async (route) => {
      // The order matters: the fetch lets the server take the message and answer, and only then
      // does the abort show the page a reset connection.
      await route.fetch();
      await route.abort("connectionreset");
    },
  );
  await send(page, "ok");
  // The server must hold both messages before the room is opened again, or its history could not
  // yet settle the second one.
  await expect.poll(() => serverTexts(backend, session)).toEqual(["ok", "ok"]);

  // The room reads the server's history when it opens: its copy stands for the lost answer.
  await reopen(page);
  await expect(rowsSaying(page, "ok")).toHaveCount(2);
  await expect(resendButtons(page)).toHaveCount(0);
});
