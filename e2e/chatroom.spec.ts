/*
 * Follows a conversation through its life: first visit, sending, streamed replies, failed and
 * repeated sends, and scrolling back through history. Most tests start from newConversation, which
 * leaves the opening message as the single row and holds the character's replies back, so
 * positions are known: row 0 is the opening, row 1 the first message sent, row 2 the reply.
 * Replies then come from frames the test pushes, or from the backend once serverCopyBeforeAnswer
 * lets it answer. A reload shows what the device kept, and the request log shows how often the
 * server was really asked.
 */
import type { Locator, Page } from "@playwright/test";
import {
  type Backend,
  type ConsoleGate,
  expect,
  failedLoad,
  type LoggedRequest,
  test,
} from "./support/fixtures";
import { chatFrame, pushFrame, waitForRealtime } from "./support/rooms";
import {
  type BackendSession,
  callAsUser,
  demoAccount,
  openSignedIn,
  signInOnBackend,
  vipAccount,
} from "./support/session";

/**
 * Mira is the character the tests talk to from nothing; Luna supplies the long history and the
 * message that belongs elsewhere.
 */
const mira = { id: 1001, name: "Mira Solenne" } as const;
const luna = { id: 1003, name: "Luna Vey" } as const;

/**
 * An unanswered entry may hold null here or lack the status altogether; answered() covers both by
 * asking for a number.
 */
type Logged = LoggedRequest & { status?: number | null; errorCode?: number | null };

const room = (page: Page): Locator => page.locator('[data-route="/zeph_ai_chatDetails"]');
/**
 * Left out of the rows, but useful by itself: once it is visible, the history has been scrolled to
 * its top.
 */
const intro = (page: Page): Locator => room(page).getByRole("button", { name: /^Intro:/ });
/** The conversation's rows, oldest at the top; the character's intro is not one of them. */
const rows = (page: Page): Locator =>
  room(page)
    .getByRole("listitem")
    .filter({ hasNot: page.getByRole("button", { name: /^Intro:/ }) });
const field = (page: Page): Locator => room(page).getByRole("textbox", { name: "Message" });
/**
 * The same sentence serves as the input's placeholder while a reply is awaited; the img role picks
 * out the row.
 */
const typing = (page: Page): Locator =>
  room(page).getByRole("img", { name: "Your chat mate is typing now..." });
const resendButtons = (page: Page): Locator => room(page).getByRole("button", { name: "Resend" });

async function openChatTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "chat", exact: true }).click();
}

/** Opens the room of a followed character from the Like tab. */
async function openFollowed(page: Page, name: string): Promise<void> {
  await openChatTab(page);
  await page.getByRole("tab", { name: "Like", exact: true }).click();
  await page.getByRole("tabpanel", { name: "Like" }).getByRole("button").filter({ hasText: name }).click();
  await expect(room(page).getByRole("heading", { name })).toBeVisible();
}

/** A user who follows Mira and has never talked to her; the characters' own replies are held back. */
async function newConversation(page: Page, backend: Backend): Promise<BackendSession> {
  // 600,000 ms is ten minutes, far longer than a test runs, so a reply on screen is one the test
  // sent.
  await backend.state({ replyDelayMs: 600_000 });
  const session = await signInOnBackend(backend, vipAccount);
  // Followed before the app opens, so that Mira is in the Like tab when openFollowed looks there.
  await callAsUser(backend, session, "/user/follow", { user_id: mira.id });
  await openSignedIn(page, backend, { session });
  // The tests push frames soon after this returns, so the live connection has to stand by then.
  await waitForRealtime(backend, session.id);
  await openFollowed(page, mira.name);
  await expect(rows(page)).toHaveCount(1);
  // The room's opening requests have answered: from here on only what the test does is asked.
  await expect.poll(async () => (await answered(backend, "/chat/scenarios")).length).toBe(1);
  return session;
}

/** The calls the backend has answered; one still on its way has no status yet. */
async function answered(backend: Backend, path: string): Promise<Logged[]> {
  return ((await backend.log(path)) as Logged[]).filter((entry) => typeof entry.status === "number");
}

async function historyRequests(backend: Backend, characterId: number): Promise<Logged[]> {
  // The path serves every conversation, so the character is read from the query. The base address
  // lets a relative URL be parsed, and the id is compared as text because query values are
  // strings.
  return ((await backend.log("/chat/message/list")) as Logged[]).filter(
    (entry) => new URL(entry.url, backend.url).searchParams.get("filter[other_id]") === String(characterId),
  );
}

async function sendWithKeyboard(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press("Enter");
}

test("first visit: the typing row, then the opening message as the only row, there again after a reload", async ({
  page,
  backend,
}) => {
  const session = await signInOnBackend(backend, vipAccount);
  await callAsUser(backend, session, "/user/follow", { user_id: mira.id });
  // Holds the opening message back for 1.5 s; otherwise the typing row could be gone before it is
  // looked for.
  await backend.fault({ path: "/user/touch", kind: "delay", ms: 1500 });
  await openSignedIn(page, backend, { session });
  await openFollowed(page, mira.name);

  await expect(typing(page)).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(typing(page)).toHaveCount(0);
  // The row's last line is the message; above it stands its time.
  const opening = (await rows(page).innerText()).trim().split("\n").at(-1)!;
  // Makes sure a real message was picked up: a time alone would be far shorter than 20 characters.
  expect(opening.length).toBeGreaterThan(20);
  expect((await backend.log("/user/touch")).map((e) => JSON.parse(e.body))).toEqual([
    { user_id: mira.id, v: 2 },
  ]);
  // The first visit's requests must be through before the faults below make them hang.
  await expect.poll(async () => (await answered(backend, "/chat/scenarios")).length).toBe(1);
  await page.screenshot({ path: "test-results/chatroom-first-visit.png" });

  // Nothing the room asks for answers now: what it shows comes from the device.
  for (const path of [
    "/chat/message/list",
    "/user/detail",
    "/chat/scenarios",
    "/user/touch",
    "/media/list",
  ]) {
    // With times at 0 the fault stays in force for the rest of the test instead of being spent on
    // one request.
    await backend.fault({ path, kind: "hang", times: 0 });
  }
  await page.reload();
  await page.getByRole("tab", { selected: true }).first().waitFor();
  await openFollowed(page, mira.name);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText(opening);
  // A hanging request would be logged as well, so a length of 1 shows that the opening was not
  // asked for again.
  expect(await backend.log("/user/touch")).toHaveLength(1);
});

test("a sent message and its streamed reply: one growing bubble, the input free again when it ends", async ({
  page,
  backend,
}) => {
  const session = await newConversation(page, backend);
  // Holds tags, an ampersand and quotes, so a bubble that read it as markup would show something
  // else.
  const text = 'Hi <b>Mira</b> & <img src=x onerror="alert(1)"> "quoted"';
  // Keeps the send under way for 1.2 s, long enough to see its progress bar and the emptied input.
  await backend.fault({ path: "/chat/message", kind: "delay", ms: 1200 });
  await field(page).fill(text);
  await room(page).getByRole("button", { name: "Send", exact: true }).click();

  await expect(room(page).getByRole("progressbar", { name: "Sending" })).toBeVisible();
  await page.screenshot({ path: "test-results/chatroom-sending.png" });
  await expect(field(page)).toHaveValue("");
  await expect(typing(page)).toBeVisible();
  await expect(room(page).getByRole("progressbar", { name: "Sending" })).toHaveCount(0);
  // The send is through, but the input stays closed until the reply has ended.
  await expect(field(page)).toBeDisabled();
  await expect(field(page)).toHaveAttribute("placeholder", "Your chat mate is typing now...");
  const posts = await backend.log("/chat/message");
  expect(posts.map((e) => JSON.parse(e.body))).toEqual([
    { to: mira.id, to_type: 1, content: { type: 101, text } },
  ]);
  // Shown as the very text typed: no element was made from it.
  await expect(rows(page).nth(1)).toHaveText(text);
  await expect(room(page).locator("img[src=x]")).toHaveCount(0);

  // Each frame carries the same id and the whole text so far, not just the added piece. "She
  // smiles." is replaced by a longer version twice, and the count stays at 3: opening, message,
  // reply.
  const reply = (part: string, ended: boolean) => chatFrame(mira.id, session.id, "e2e-reply", part, ended);
  await pushFrame(backend, reply("She smiles.", false), session.id);
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(2)).toContainText("She smiles.");
  // The frame was not marked as ended, so the conversation still waits.
  await expect(field(page)).toBeDisabled();
  // Stops inside an open quote, a state a streamed reply passes through.
  await pushFrame(backend, reply('She smiles. "Hello', false), session.id);
  await pushFrame(backend, reply('She smiles. "Hello there!"', true), session.id);
  await expect(rows(page).nth(2)).toContainText('She smiles. "Hello there!"');
  await expect(rows(page)).toHaveCount(3);
  await expect(typing(page)).toHaveCount(0);
  await expect(field(page)).toBeEnabled();
  await expect(field(page)).toHaveAttribute("placeholder", "Type your message…");
  await page.screenshot({ path: "test-results/chatroom-reply.png" });

  await page.reload();
  await page.getByRole("tab", { selected: true }).first().waitFor();
  await openFollowed(page, mira.name);
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(1)).toHaveText(text);
  await expect(rows(page).nth(2)).toContainText('She smiles. "Hello there!"');
});

test("sent offline from the keyboard, the message survives a reload and is sent once by its resend", async ({
  page,
  backend,
}) => {
  await newConversation(page, backend);
  await page.context().setOffline(true);
  await expect(page.getByText("Please check the network")).toBeVisible();
  await sendWithKeyboard(page, "Are you there?");
  await expect(resendButtons(page)).toHaveCount(1);
  await expect(rows(page).nth(1)).toContainText("Are you there?");

  // The network must be back before the reload, or the page itself could not load.
  await page.context().setOffline(false);
  await page.reload();
  await page.getByRole("tab", { selected: true }).first().waitFor();
  await openFollowed(page, mira.name);
  await expect(resendButtons(page)).toHaveCount(1);
  // The resend has to take its text from the failed row, so the input gets something different
  // that must stay untouched.
  await field(page).fill("a draft");
  await resendButtons(page).click();

  await expect(resendButtons(page)).toHaveCount(0);
  // The button leaves as soon as sending starts; the answered request shows that it also
  // succeeded.
  await expect.poll(async () => (await answered(backend, "/chat/message")).length).toBe(1);
  expect((await backend.log("/chat/message")).map((e) => JSON.parse(e.body).content.text)).toEqual([
    "Are you there?",
  ]);
  await expect(field(page)).toHaveValue("a draft");
  await page.reload();
  await page.getByRole("tab", { selected: true }).first().waitFor();
  await openFollowed(page, mira.name);
  await expect(rows(page).nth(1)).toContainText("Are you there?");
  await expect(resendButtons(page)).toHaveCount(0);
  // Still one: the reload did not send the delivered message again.
  expect(await backend.log("/chat/message")).toHaveLength(1);
});

test("a reload while the resend is on its way keeps the message to send again, and the server gets it once", async ({
  page,
  backend,
}) => {
  const session = await newConversation(page, backend);
  await page.context().setOffline(true);
  await expect(page.getByText("Please check the network")).toBeVisible();
  await sendWithKeyboard(page, "Still there?");
  await expect(resendButtons(page)).toHaveCount(1);
  await page.context().setOffline(false);

  // The app is closed while the resend is on its way, before the server took it.
  await backend.fault({ path: "/chat/message", kind: "hang" });
  await resendButtons(page).click();
  await expect(room(page).getByRole("progressbar", { name: "Sending" })).toBeVisible();
  // The request must have reached the backend before the reload, or the page could be gone before
  // it was sent.
  await expect.poll(async () => (await backend.log("/chat/message")).length).toBe(1);
  await page.reload();
  await page.getByRole("tab", { selected: true }).first().waitFor();
  await openFollowed(page, mira.name);
  await expect(rows(page).filter({ hasText: "Still there?" })).toHaveCount(1);
  // The interrupted send comes back as failed, with a button, and not as a progress bar that would
  // have nothing left to wait for.
  await expect(resendButtons(page)).toHaveCount(1);
  // The reload did not send by itself: the log still holds just the request that hung.
  expect(await backend.log("/chat/message")).toHaveLength(1);

  await resendButtons(page).click();
  await expect.poll(async () => (await answered(backend, "/chat/message")).length).toBe(1);
  await expect(resendButtons(page)).toHaveCount(0);
  await expect(rows(page).filter({ hasText: "Still there?" })).toHaveCount(1);
  const copies = (await serverHistory(backend, session, mira.id)).filter(
    (m) => m.content.text === "Still there?",
  );
  expect(copies).toHaveLength(1);
  // Two requests but one stored copy: the first hung before the server took the message.
  expect(await backend.log("/chat/message")).toHaveLength(2);
});

test("two messages sent offline in the same second both survive", async ({ page, backend }) => {
  await newConversation(page, backend);
  await page.context().setOffline(true);
  await expect(page.getByText("Please check the network")).toBeVisible();
  // Freezes the date while timers keep running, so both messages carry the same timestamp. If they
  // were told apart by time, one would overwrite the other.
  await page.clock.setFixedTime(new Date());
  await sendWithKeyboard(page, "first");
  await sendWithKeyboard(page, "second");
  await expect(resendButtons(page)).toHaveCount(2);
  await page.screenshot({ path: "test-results/chatroom-failed.png" });

  await page.context().setOffline(false);
  await page.reload();
  await page.getByRole("tab", { selected: true }).first().waitFor();
  await openFollowed(page, mira.name);
  await expect(resendButtons(page)).toHaveCount(2);
  // With equal times the order of sending still decides, also after the reload.
  await expect(rows(page).nth(1)).toContainText("first");
  await expect(rows(page).nth(2)).toContainText("second");
});

/**
 * Name of the case, a function that arms the failure, and whether the gems shop is expected. The
 * function gets the console gate because the HTTP 500 leaves an error in the console.
 */
const failures: [string, (backend: Backend, consoleGate: ConsoleGate) => Promise<unknown>, boolean][] = [
  [
    "too few gems (2001)",
    (backend) => backend.state({ user: { email: vipAccount.email, balance: 0 } }),
    true,
  ],
  [
    "an HTTP 500",
    (backend, consoleGate) => {
      consoleGate.allow(failedLoad("/api/chat/message", 500));
      return backend.fault({ path: "/chat/message", kind: "status", status: 500 });
    },
    false,
  ],
];

for (const [name, fail, gemsShop] of failures) {
  test(`a send refused by ${name} leaves a failed row to send again`, async ({
    page,
    backend,
    consoleGate,
  }) => {
    await newConversation(page, backend);
    // Armed after the conversation is set up, so the failure meets the message and not the
    // preparation.
    await fail(backend, consoleGate);
    await sendWithKeyboard(page, "Hello?");
    if (gemsShop) {
      await expect(page.getByText("Insufficient gems")).toBeVisible();
      await expect(page.getByRole("dialog").getByRole("heading", { name: "Gems Shop" })).toBeVisible();
      // Going back closes the shop, which would otherwise keep the room hidden from the role
      // lookups below.
      await page.goBack();
      await expect(page.getByRole("dialog")).toHaveCount(0);
    }
    await expect(resendButtons(page)).toHaveCount(1);
    await expect(rows(page).nth(1)).toContainText("Hello?");
    // No reply is on its way after a refused send, so the input must not stay closed.
    await expect(field(page)).toBeEnabled();
  });
}

test("a reply that arrives before the send's answer: both shown in order, the input free", async ({
  page,
  backend,
}) => {
  const session = await newConversation(page, backend);
  // Leaves 2.5 s in which the reply can overtake the answer to the send.
  await backend.fault({ path: "/chat/message", kind: "delay", ms: 2500 });
  await sendWithKeyboard(page, "Quick question");
  await expect(room(page).getByRole("progressbar", { name: "Sending" })).toBeVisible();
  await pushFrame(backend, chatFrame(mira.id, session.id, "early", "An early answer.", true), session.id);
  await expect(rows(page).filter({ hasText: "An early answer." })).toHaveCount(1);

  await expect.poll(async () => (await answered(backend, "/chat/message")).length).toBe(1);
  await expect(room(page).getByRole("progressbar", { name: "Sending" })).toHaveCount(0);
  await expect(rows(page)).toHaveCount(3);
  // The message stands above the reply, although its answer came last.
  await expect(rows(page).nth(1)).toContainText("Quick question");
  await expect(rows(page).nth(2)).toContainText("An early answer.");
  // The late answer must not start the wait for a reply that has already ended, or the input would
  // stay closed for good.
  await expect(typing(page)).toHaveCount(0);
  await expect(field(page)).toBeEnabled();
});

interface ServerMessage {
  msg_id: string;
  sender_id: number;
  content: { text: string; is_ended?: boolean };
}

/** The server's copy of the conversation with a character, oldest first. */
async function serverHistory(backend: Backend, session: BackendSession, characterId: number) {
  // The server lists the newest first; reversing lets callers take the latest with at(-1) or
  // slice(-2).
  const data = await callAsUser(backend, session, `/chat/message/list?filter[other_id]=${characterId}`);
  return (data.messages as ServerMessage[]).reverse();
}

/** The msg_ids the device holds in its message history ("chatMessage"). */
function storedMessageIds(page: Page): Promise<string[]> {
  // The function runs inside the page, where the app's database can be reached; it shares no
  // variables with the test.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Without a version number the database is opened as it stands, so the app must have
        // created it and its store before this is called.
        const open = indexedDB.open("localDatabase");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction("chatMessage", "readonly").objectStore("chatMessage").getAllKeys();
          keys.onsuccess = () => {
            // A connection left open could block a later upgrade or deletion of the database.
            db.close();
            // Keys need not be strings, while msg_id is one; converting them makes the comparison
            // work.
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

async function afterTwoFrames(page: Page): Promise<void> {
  // A frame callback runs before its frame is painted, so the second one shows that a full frame
  // has passed and the screen could catch up with the stored data.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Sends "Quick question" while the server's answer to the send is held back
 * (or lost on the way back); the server meanwhile takes the message, streams
 * its whole reply, and the chat-list sync stores the server's copy of both
 * on the device. Resolves once that copy is stored, with the reply and the
 * release of a held answer.
 */
async function serverCopyBeforeAnswer(
  page: Page,
  backend: Backend,
  answer: "held" | "lost" = "held",
): Promise<{ reply: string; release: () => void }> {
  const session = await newConversation(page, backend);
  // Lifts the ten-minute delay. It has to follow newConversation, which sets that delay.
  await backend.state({ replyDelayMs: 0, replyChunkMs: 20 });
  let release = () => {};
  // The promise runs its function at once, so release is already the real one when the route is
  // set up.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Compares the whole path, so requests to /api/chat/message/list pass untouched.
  await page.route(
    (url) => url.pathname === "/api/chat/message",
    async (route) => {
      // The request goes to the server first: it has the message while the page still waits for
      // the answer.
      const response = await route.fetch();
      // The server has taken the message by now; what the page sees is a broken connection.
      if (answer === "lost") return route.abort("connectionreset");
      await held;
      await route.fulfill({ response });
    },
  );
  await sendWithKeyboard(page, "Quick question");
  // The newest message is first the user's own and then the growing reply, so the flag turns true
  // when the reply is complete.
  await expect
    .poll(async () => (await serverHistory(backend, session, mira.id)).at(-1)?.content.is_ended)
    .toBe(true);
  // Oldest first, so the last two are the message and then its reply. The text check below guards
  // that assumption.
  const [mine, reply] = (await serverHistory(backend, session, mira.id)).slice(-2) as [
    ServerMessage,
    ServerMessage,
  ];
  expect(mine.content.text).toBe("Quick question");
  await expect(rows(page).filter({ hasText: reply.content.text })).toHaveCount(1);
  // In this case the app has seen the failure and offers a resend, until the server's copy
  // arrives.
  if (answer === "lost") await expect(resendButtons(page)).toHaveCount(1);
  // The app syncs at most once a second: the event is sent again until the copy is stored.
  await expect(async () => {
    await pushFrame(backend, { event_code: 111, data: {} }, session.id);
    // Found under the server's own id, which shows that the synced copy is on the device, not just
    // the row written when sending.
    expect(await storedMessageIds(page)).toContain(mine.msg_id);
  }).toPass();
  await afterTwoFrames(page);
  return { reply: reply.content.text, release };
}

test("the server's copy of the message and its whole reply, stored before the send's answer: one of each once answered", async ({
  page,
  backend,
}) => {
  const { reply, release } = await serverCopyBeforeAnswer(page, backend);
  await expect(rows(page).filter({ hasText: reply })).toHaveCount(1);

  // The app now gets its answer for a message it already holds from the sync, and has to see that
  // both are the same.
  release();
  await expect(room(page).getByRole("progressbar", { name: "Sending" })).toHaveCount(0);
  // Opening, message and reply: a copy not matched with its original would make it four.
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(1)).toContainText("Quick question");
  await expect(rows(page).nth(2)).toContainText(reply);
  await expect(resendButtons(page)).toHaveCount(0);
  await expect(field(page)).toBeEnabled();

  await page.reload();
  await page.getByRole("tab", { selected: true }).first().waitFor();
  await openFollowed(page, mira.name);
  // The opening, the message and the reply can share one second: after a reload only the count is sure.
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).filter({ hasText: "Quick question" })).toHaveCount(1);
  await expect(rows(page).filter({ hasText: reply })).toHaveCount(1);
  expect(await backend.log("/chat/message")).toHaveLength(1);
});

const unansweredSends: ("held" | "lost")[] = ["held", "lost"];

for (const answer of unansweredSends) {
  test(`the server's copy of a message whose answer is ${answer} stands alone, with nothing to send again`, async ({
    page,
    backend,
    consoleGate,
  }) => {
    // The aborted request leaves a failed load in the console; the held one is answered normally
    // and leaves none.
    if (answer === "lost") consoleGate.allow(failedLoad("/api/chat/message", "reset"));
    const { release } = await serverCopyBeforeAnswer(page, backend, answer);
    try {
      await expect(rows(page).filter({ hasText: "Quick question" })).toHaveCount(1);
      await expect(resendButtons(page)).toHaveCount(0);
    } finally {
      // Also runs when a check fails, so the route handler is not left waiting. In the lost case
      // nothing waits for it.
      release();
    }
  });
}

test("a message of another character leaves the open room as it was", async ({ page, backend }) => {
  const session = await newConversation(page, backend);
  const before = await rows(page).allInnerTexts();
  // Marked as not ended: if the room took it for its own, it would wait for the rest and close the
  // input, which the last check would catch.
  await pushFrame(
    backend,
    chatFrame(luna.id, session.id, "elsewhere", "Luna writes elsewhere", false),
    session.id,
  );
  // Frames arrive in order: once this one shows, the one before has been handled.
  await pushFrame(backend, chatFrame(mira.id, session.id, "here", "Mira is here.", true), session.id);
  await expect(rows(page).filter({ hasText: "Mira is here." })).toHaveCount(1);
  await expect(rows(page).filter({ hasText: "Luna writes elsewhere" })).toHaveCount(0);
  // Mira's new row comes at the end, so the rows from before are compared and the added one is cut
  // off.
  expect((await rows(page).allInnerTexts()).slice(0, before.length)).toEqual(before);
  await expect(field(page)).toBeEnabled();
});

test("history: scrolling back loads one page at a time, without jumping, and stops at the oldest", async ({
  page,
  backend,
  consoleGate,
}) => {
  // Checked in today and without offers: nothing opens over the shell.
  await backend.state({ user: { email: demoAccount.email, clearRights: true } });
  const session = await signInOnBackend(backend, demoAccount);
  await callAsUser(backend, session, "/checkin", {});
  // The shell's chat-list sync would store the newest page of every conversation: without it the
  // room starts from nothing and pages through Luna's 141 messages itself.
  await backend.fault({ path: "/chat/message/list", kind: "status", status: 500 });
  consoleGate.allow(failedLoad("/api/chat/message/list", 500));
  await openSignedIn(page, backend, { session });
  await openFollowed(page, luna.name);
  // Counts requests for Luna alone, so those the shell makes for other conversations do not
  // disturb it.
  await expect.poll(async () => (await historyRequests(backend, luna.id)).length).toBe(1);
  await expect(rows(page).first()).toBeVisible();
  // Only what is near the screen is in the page.
  expect(await rows(page).count()).toBeLessThan(60);
  await page.screenshot({ path: "test-results/chatroom-history.png" });

  // Slows the next page down, so that the loader can be seen and the rows measured before they
  // move.
  await backend.fault({ path: "/chat/message/list", kind: "delay", ms: 1500 });
  // The wheel scrolls whatever lies under the pointer, so it is first placed over the
  // conversation.
  await rows(page).last().hover();
  const loader = room(page).getByRole("progressbar", { name: "Loading older messages" });
  // Scrolls in steps until the loader shows, because the distance to the top depends on row
  // heights. The limit of 40 ends the loop if it never does.
  for (let i = 0; i < 40 && !(await loader.isVisible()); i++) await page.mouse.wheel(0, -4000);
  await expect(loader).toBeVisible();
  const count = await rows(page).count();
  // Holds the element itself. A locator for the first row would find a different one once older
  // rows stand above it.
  const topRow = (await rows(page).first().elementHandle())!;
  await expect(loader).toHaveCount(0);
  // Measured with the loader already gone, so its leaving cannot be mistaken for a jump of the
  // rows.
  const topBefore = (await topRow.boundingBox())!.y;
  await expect.poll(() => rows(page).count()).toBeGreaterThan(count);
  // The rows that came stand above; the row that was at the top has not moved.
  expect((await topRow.boundingBox())!.y).toBe(topBefore);
  // One request on entering and one for scrolling back, and no third while the loader was in view.
  expect(await historyRequests(backend, luna.id)).toHaveLength(2);

  // The oldest message is the character's opening; past it the server has nothing more.
  for (let i = 0; i < 30 && !(await intro(page).isVisible()); i++) await page.mouse.wheel(0, -4000);
  await expect(intro(page)).toBeVisible();
  // Up, down and up again reaches the top anew, which would ask for another page if the room did
  // not know it has the oldest.
  await page.mouse.wheel(0, -4000);
  await page.mouse.wheel(0, 400);
  await page.mouse.wheel(0, -4000);
  await expect(loader).toHaveCount(0);
  // Still two: those two pages held the whole conversation.
  expect(await historyRequests(backend, luna.id)).toHaveLength(2);
});
