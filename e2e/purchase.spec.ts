/**
 * Buying gems against the development backend: through the simulated store's
 * sheet and through a web order, from the gems tab. Each test checks that
 * nothing paid is lost or credited twice: the server's balance, its request
 * log, the device's ticket box and the app's payment reports.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, test } from "./support/fixtures";
import { openSignedIn, vipAccount } from "./support/session";
import { shownWebFrame } from "./support/webPage";

/** VIP with today's check-in done: nothing pops up over the shell. 2000 gems. */
const START_BALANCE = 2000;

/**
 * The two fields the balance check needs from the backend's account list.
 */
interface AccountState {
  id: number;
  balance: number;
}

/**
 * Reads the balance straight from the backend, past the app, so it can be compared with what the
 * screen shows. A missing account gives -1, which no expected balance equals, so it can't pass for
 * an empty one.
 */
async function serverBalance(backend: Backend): Promise<number> {
  const reply = await fetch(`${backend.url}/__control/state`);
  const { accounts } = (await reply.json()) as { accounts: AccountState[] };
  return accounts.find((a) => a.id === vipAccount.id)?.balance ?? -1;
}

/** The store receipts the app sent for verification, each with its purchase token. */
async function verifications(backend: Backend): Promise<{ token: string; errorCode: number | null }[]> {
  // The same path receives store receipts and web orders. A web order's body, such as
  // `{"code":"web_gems_400"}`, has no receipt object and is filtered out, so the length of the
  // result is the number of receipts sent.
  const entries = (await backend.log("/user/token")) as unknown as {
    body: string;
    errorCode: number | null;
  }[];
  return entries
    .map((entry) => ({
      body: JSON.parse(entry.body || "{}") as Record<string, unknown>,
      errorCode: entry.errorCode,
    }))
    .filter(({ body }) => typeof body.receipt === "object")
    .map(({ body, errorCode }) => ({
      token: String((body.receipt as Record<string, unknown>).purchase_token),
      errorCode,
    }));
}

/** The purchase ids in the device's ticket box ("rechargeTicket"). */
function ticketsOnDevice(page: Page): Promise<string[]> {
  // The function runs inside the page, where the app's database is, and can't use variables of
  // this file. Call it once the app has created the store: opening a missing database would make
  // an empty one, and the transaction would then throw.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("localDatabase");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Read-only, so looking at the tickets can't change them.
          const keys = db
            .transaction("rechargeTicket", "readonly")
            .objectStore("rechargeTicket")
            .getAllKeys();
          keys.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database, and
            // the tests call this repeatedly while polling.
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/**
 * The list lives on the window, so a reload empties it and each tab has its own. A page without
 * the list counts as having no reports.
 */
const paymentReports = (page: Page) =>
  page.evaluate(
    () =>
      (window as { __paymentReports?: { transactionId: string; amount: number }[] }).__paymentReports ?? [],
  );

const storeSheet = (page: Page) => page.getByRole("dialog", { name: "Simulated store" });
/**
 * The gems balance has the status role too, so a toast is told from it by its text.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const balanceShown = (page: Page) => page.getByRole("status", { name: "Gems", exact: true });

/**
 * Waits for a product as well as the heading, so the first tap of a test has something to hit. The
 * `^` in the product patterns matters: without it "60 Gems," would also match inside a name like
 * "360 Gems,".
 */
async function openGemsTab(page: Page, backend: Backend): Promise<void> {
  await openSignedIn(page, backend, { account: vipAccount });
  await page.getByRole("tab", { name: "diamonds" }).click();
  await expect(page.getByRole("heading", { name: "Gems Shop" })).toBeVisible();
  await expect(page.getByRole("button", { name: /^60 Gems,/ })).toBeVisible();
}

test("buying gems from the tab: the ticket is written first, verified once, and the balance is the server's", async ({
  page,
  backend,
}) => {
  await openGemsTab(page, backend);
  // The verification is slowed down, so the ticket can be seen on the device before the answer.
  await backend.fault({ method: "POST", path: "/user/token", kind: "delay", ms: 1500 });
  await page.getByRole("button", { name: /^60 Gems,/ }).click();
  await expect(storeSheet(page)).toContainText("$0.99");
  await storeSheet(page).getByRole("button", { name: "Pay" }).click();

  await expect.poll(() => ticketsOnDevice(page)).toHaveLength(1);
  // Read while the verification is held back, because the ticket is removed afterwards and its id
  // is needed for the report below.
  const [purchaseId] = await ticketsOnDevice(page);
  await expect(toast(page, "Purchase succeeds")).toBeVisible();
  await expect(balanceShown(page)).toHaveText(String(START_BALANCE + 60));
  expect(await serverBalance(backend)).toBe(START_BALANCE + 60);
  // Polled, since the ticket may be removed a moment after the toast and the new balance appear.
  await expect.poll(() => ticketsOnDevice(page)).toEqual([]);
  expect(await verifications(backend)).toHaveLength(1);
  // The report has to carry the id the ticket was stored under and the price in dollars, not the
  // number of gems.
  expect(await paymentReports(page)).toEqual([
    expect.objectContaining({ transactionId: purchaseId, amount: 0.99 }),
  ]);
});

test("a reload between the store's delivery and the verification still credits the purchase once", async ({
  page,
  backend,
}) => {
  await openGemsTab(page, backend);
  // The request reaches the backend and is logged, but gets no answer, so the app is left with a
  // paid purchase and an unknown result.
  await backend.fault({ method: "POST", path: "/user/token", kind: "hang" });
  await page.getByRole("button", { name: /^60 Gems,/ }).click();
  await storeSheet(page).getByRole("button", { name: "Pay" }).click();
  // The reload must come after the request was sent; this wait makes sure of it.
  await expect.poll(async () => (await verifications(backend)).length).toBe(1);
  expect(await ticketsOnDevice(page)).toHaveLength(1);

  // Ends the waiting request along with everything in memory. What remains is in the browser's
  // storage: the ticket and the simulated store's unfinished purchase.
  await page.reload();
  await page.getByRole("tab", { name: "diamonds" }).click();
  await expect(toast(page, "Purchase succeeds")).toBeVisible({ timeout: 20_000 });
  await expect(balanceShown(page)).toHaveText(String(START_BALANCE + 60));
  await expect.poll(() => ticketsOnDevice(page)).toEqual([]);
  // The store delivers it again on every restore until it is completed; none of that credits it again.
  await page.waitForFunction(
    () => !localStorage.getItem("platform.simulatedStore.unfinished")?.includes("gems_60"),
  );
  const sent = await verifications(backend);
  // The number of requests is left open, as both the ticket and the store's delivery can lead to
  // one. They must all carry the same purchase token.
  expect(new Set(sent.map((v) => v.token)).size).toBe(1);
  expect(await serverBalance(backend)).toBe(START_BALANCE + 60);
  // Counts the reports made since the reload, because the earlier page's list went with it.
  expect(await paymentReports(page)).toHaveLength(1);
});

test("verification failing twice with a transient error keeps the ticket and succeeds on the third try", async ({
  page,
  backend,
}) => {
  // The two waits for a retry may take up to 30 seconds each, more than a test gets by default.
  test.setTimeout(90_000);
  await openGemsTab(page, backend);
  // The first two verifications are answered with an error and the third is accepted, which gives
  // the codes 503, 503, 0 checked below.
  await backend.state({ verifyFailures: 2 });
  await page.getByRole("button", { name: /^60 Gems,/ }).click();
  await storeSheet(page).getByRole("button", { name: "Pay" }).click();

  await expect.poll(async () => (await verifications(backend)).length).toBe(1);
  // Checked after each failed answer: a ticket dropped here would leave a paid purchase without
  // its gems.
  expect(await ticketsOnDevice(page)).toHaveLength(1);
  await expect.poll(async () => (await verifications(backend)).length, { timeout: 30_000 }).toBe(2);
  expect(await ticketsOnDevice(page)).toHaveLength(1);
  expect(await serverBalance(backend)).toBe(START_BALANCE);

  await expect(toast(page, "Purchase succeeds")).toBeVisible({ timeout: 30_000 });
  await expect(balanceShown(page)).toHaveText(String(START_BALANCE + 60));
  const sent = await verifications(backend);
  expect(sent.map((v) => v.errorCode)).toEqual([503, 503, 0]);
  // A retry must send the same purchase token again, so the backend can recognise it as one
  // purchase.
  expect(new Set(sent.map((v) => v.token)).size).toBe(1);
  await expect.poll(() => ticketsOnDevice(page)).toEqual([]);
  expect(await paymentReports(page)).toHaveLength(1);
});

test("two tabs with one waiting ticket: one verification, one reward and one report", async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000);
  await openGemsTab(page, backend);
  // One failed verification leaves the ticket on the device long enough for the second tab to find
  // it.
  await backend.state({ verifyFailures: 1 });
  await page.getByRole("button", { name: /^60 Gems,/ }).click();
  await storeSheet(page).getByRole("button", { name: "Pay" }).click();
  await expect.poll(async () => (await verifications(backend)).length).toBe(1);
  expect(await ticketsOnDevice(page)).toHaveLength(1);

  // A second tab of the app reads the same waiting ticket.
  const other = await page.context().newPage();
  await other.goto(`${backend.url}/`);
  await other.getByRole("tab", { selected: true }).first().waitFor();
  const tabs = [page, other];
  let droppedElsewhere = false;
  for (const tab of tabs)
    tab.on("console", (message) => {
      // The app's log line is the sign that a tab gave the ticket up without sending it. Its
      // wording is part of this test and has to change together with the app's.
      if (message.text().includes("verified in another tab or an earlier run")) droppedElsewhere = true;
    });
  // Leaves out the first answer, which was the 503, and counts accepted verifications alone.
  const successes = async () => (await verifications(backend)).filter((v) => v.errorCode === 0).length;

  // Until the tab that did not verify it comes to the ticket, or (the fault) sends it again.
  await expect
    .poll(async () => (await successes()) > 1 || (droppedElsewhere && (await successes()) === 1), {
      timeout: 30_000,
    })
    .toBe(true);
  // The wait above ends in two ways: with one success and a tab that dropped the ticket, or with a
  // second success. This line lets the first pass and fails the second.
  expect(await successes()).toBe(1);
  // Either tab may have done the verification, so the lists of both are joined before counting.
  const reports = [...(await paymentReports(page)), ...(await paymentReports(other))];
  expect(reports).toHaveLength(1);
  expect(await serverBalance(backend)).toBe(START_BALANCE + 60);
  await expect.poll(() => ticketsOnDevice(page)).toEqual([]);
  await other.close();
});

test("a double tap on a product starts one purchase", async ({ page, backend }) => {
  await openGemsTab(page, backend);
  await page.getByRole("button", { name: /^60 Gems,/ }).dblclick();
  await expect(storeSheet(page)).toHaveCount(1);
  await storeSheet(page).getByRole("button", { name: "Pay" }).click();
  await expect(toast(page, "Purchase succeeds")).toBeVisible();
  // No further sheet may come up once the first purchase is done, as it would if the second tap
  // had been kept for later.
  await expect(storeSheet(page)).toHaveCount(0);
  expect(await verifications(backend)).toHaveLength(1);
  expect(await serverBalance(backend)).toBe(START_BALANCE + 60);
});

test("cancel and fail on the store's sheet close the overlay with their toast and credit nothing", async ({
  page,
  backend,
}) => {
  await openGemsTab(page, backend);
  for (const choice of ["Cancel", "Fail"]) {
    await page.getByRole("button", { name: /^330 Gems,/ }).click();
    await storeSheet(page).getByRole("button", { name: choice }).click();
    await expect(toast(page, "Purchase failed")).toBeVisible();
    // The overlay's spinner has to go, or it would cover the products in the next round.
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    // Waits for the toast to leave, so that the second round can't pass on the toast of the first.
    await expect(toast(page, "Purchase failed")).toHaveCount(0);
  }
  // A purchase that was not paid has no receipt, so nothing may be sent for verification.
  expect(await verifications(backend)).toEqual([]);
  expect(await ticketsOnDevice(page)).toEqual([]);
  expect(await serverBalance(backend)).toBe(START_BALANCE);
});

async function openWebOrder(page: Page, backend: Backend): Promise<void> {
  await openGemsTab(page, backend);
  await page.getByRole("tab", { name: "Web" }).click();
  // Waits for the price, so the tap comes when the web products are loaded. The function returns
  // after that tap; callers wait for the payment page themselves.
  await expect(page.getByRole("button", { name: /^400 Gems,/ })).toContainText("$3.99");
  await page.getByRole("button", { name: /^400 Gems,/ }).click();
}

test("a web order: its page opens, the success page closes it, and the balance shown is the server's", async ({
  page,
  backend,
}) => {
  await openWebOrder(page, backend);
  const checkout = await shownWebFrame(page);
  await checkout.getByRole("link", { name: "Pay $3.99" }).click();

  await expect(page.locator("iframe")).toHaveCount(0);
  await expect(toast(page, "Purchase succeeds")).toBeVisible();
  // 2000 gems at the start and 400 bought make 2400, on the screen and on the server.
  await expect(balanceShown(page)).toHaveText(String(START_BALANCE + 400));
  expect(await serverBalance(backend)).toBe(START_BALANCE + 400);
  // The success was announced only after the user was read again.
  const paths = (await backend.log()).map((entry) => entry.path);
  const reachedSuccess = paths.findLastIndex((path) => /^\/pay\/\d+\/success$/.test(path));
  // Without this check a missing success page would give -1, and any read of the user, even the
  // first at index 0, would satisfy the comparison below.
  expect(reachedSuccess).toBeGreaterThan(-1);
  expect(paths.lastIndexOf("/api/user")).toBeGreaterThan(reachedSuccess);
});

test("a web order cancelled on the payment site closes its page with the failure and credits nothing", async ({
  page,
  backend,
}) => {
  await openWebOrder(page, backend);
  await (await shownWebFrame(page)).getByRole("link", { name: "Cancel" }).click();
  await expect(page.locator("iframe")).toHaveCount(0);
  await expect(toast(page, "Purchase failed")).toBeVisible();
  await expect(balanceShown(page)).toHaveText(String(START_BALANCE));
  expect(await serverBalance(backend)).toBe(START_BALANCE);
});

test("three taps on web products while the order is slow make one order and one page", async ({
  page,
  backend,
}) => {
  await openGemsTab(page, backend);
  await page.getByRole("tab", { name: "Web" }).click();
  await expect(page.getByRole("button", { name: /^400 Gems,/ })).toContainText("$3.99");
  // Two seconds without an answer leave the first order pending while the other taps arrive.
  await backend.fault({ method: "POST", path: "/user/token", kind: "delay", ms: 2000, times: 0 });
  // Each product's button keeps its own tap pace, so all three taps reach the shop.
  for (const gems of [400, 900, 2000]) {
    // Sends the event directly. An ordinary click would first wait for the button to be uncovered,
    // and anything the first tap puts over the page could hold the others back.
    await page.getByRole("button", { name: new RegExp(`^${gems} Gems,`) }).dispatchEvent("click");
  }
  await expect(page.locator("iframe")).toHaveCount(1);
  await expect(page.frameLocator("iframe").getByRole("link", { name: "Pay $3.99" })).toBeVisible();
  const orders = (await backend.log("/user/token")).map((entry) => entry.body);
  // Compares the full list, so it shows that one order was made and that it was for the product
  // tapped first.
  expect(orders).toEqual([JSON.stringify({ code: "web_gems_400" })]);
  await expect(page.getByRole("button", { name: "Back" })).toHaveCount(1);
});

/** Every purchase outcome the page toasts from now on, in order, however briefly it shows. */
async function recordOutcomeToasts(page: Page): Promise<() => Promise<string[]>> {
  // Runs in the page, so short-lived toasts are caught that polling from the test could miss.
  // Start it before the outcome is due; toasts shown earlier are not in the list, and a reload
  // loses it.
  await page.evaluate(() => {
    const seen: string[] = [];
    const last = new WeakMap<Element, string>();
    (window as { __seenOutcomes?: string[] }).__seenOutcomes = seen;
    new MutationObserver(() => {
      for (const status of document.querySelectorAll('[role="status"]')) {
        const text = (status.textContent ?? "").trim();
        // The observer reports changes anywhere in the document, so the same toast is looked at
        // many times. Remembering the last text of each element records it once, and again if the
        // text changed in between.
        if (last.get(status) === text) continue;
        last.set(status, text);
        if (/^Purchase (succeeds|failed)$/.test(text)) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Returns a reader instead of the list, so the test can ask at the end for what was seen by
  // then.
  return () => page.evaluate(() => [...((window as { __seenOutcomes?: string[] }).__seenOutcomes ?? [])]);
}

test("a web order whose page reaches the success address unpaid announces nothing", async ({
  page,
  backend,
}) => {
  await openWebOrder(page, backend);
  const outcomes = await recordOutcomeToasts(page);
  await expect(page.frameLocator("iframe").getByRole("link", { name: "Pay $3.99" })).toBeVisible();
  // A frame locator can't navigate, so the frame itself is looked up. The pattern ends after the
  // order number, which keeps it from matching the success or failed addresses.
  const checkout = page.frames().find((frame) => /\/pay\/\d+$/.test(frame.url()));
  if (checkout === undefined) throw new Error("no checkout frame");
  // Straight to the success address, without paying.
  await checkout.goto(`${checkout.url()}/success`);
  await expect(page.locator("iframe")).toHaveCount(0);
  expect(await serverBalance(backend)).toBe(START_BALANCE);

  // A second order, cancelled (another product: the first one's button still keeps its tap pace).
  // Its result is toasted the same while after its page closed, so any toast of the unpaid
  // order would have come first.
  await page.getByRole("button", { name: /^900 Gems,/ }).click();
  await (await shownWebFrame(page)).getByRole("link", { name: "Cancel" }).click();
  await expect(toast(page, "Purchase failed")).toBeVisible();
  // One entry, from the second order. A toast for the unpaid one would stand before it in the
  // list.
  expect(await outcomes()).toEqual(["Purchase failed"]);
  await expect(balanceShown(page)).toHaveText(String(START_BALANCE));
});

// Both links would run script if they were loaded into a frame. The title uses the part before the
// first colon, "javascript" or "data".
for (const link of ["javascript:alert(document.domain)", "data:text/html,<script>alert(1)</script>"]) {
  test(`a web order whose link is ${link.split(":")[0]}: never loads`, async ({ page, backend }) => {
    await openGemsTab(page, backend);
    // The order itself is answered as a success, so the app gets as far as opening the link it was
    // given.
    await backend.fault({
      method: "POST",
      path: "/user/token",
      kind: "envelope",
      envelope: {
        error_code: 0,
        message: "",
        data: { trade_no: 9, link, title: "x", success: link, failed: link },
      },
    });
    let dialogs = 0;
    page.on("dialog", (dialog) => {
      dialogs++;
      // With a listener attached, a dialog blocks the page until it is answered, so it is
      // dismissed and the test can go on to its count.
      void dialog.dismiss();
    });
    await page.getByRole("tab", { name: "Web" }).click();
    await page.getByRole("button", { name: /^400 Gems,/ }).click();
    // The Back button shows that the web page has opened. Checking for the frame earlier would
    // prove nothing, as there is none before the tap either.
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    await expect(page.locator("iframe")).toHaveCount(0);
    expect(dialogs).toBe(0);
  });
}

test("a send answered 2001 opens the shop's sheet, and gems bought there let the user send", async ({
  page,
  backend,
}) => {
  const broke = { email: "broke@example.com" };
  // Without offers the insufficient-gems flow goes straight to the shop.
  await backend.state({ user: { ...broke, clearRights: true } });
  await openSignedIn(page, backend, { account: broke });
  // Goes to the chat room through the navigation hook on the window, with the character passed as
  // route arguments, so no list or search is needed on the way.
  await page.evaluate(() =>
    (window as unknown as { __navTest: { toNamed(route: string, args: unknown): void } }).__navTest.toNamed(
      "/zeph_ai_chatDetails",
      { anchors: { id: 1001, profile: { nickname: "Mira" } } },
    ),
  );
  const field = page.getByRole("textbox", { name: "Message" });
  await field.fill("hello");
  await page.getByRole("button", { name: "Send", exact: true }).click();

  // The store's sheet is a dialog too and opens during this test, so the shop is picked by its
  // heading.
  const sheet = page.getByRole("dialog").filter({ has: page.getByRole("heading", { name: "Gems Shop" }) });
  await expect(sheet.getByRole("heading", { name: "Gems Shop" })).toBeVisible();
  await expect(sheet.getByRole("status", { name: "Gems", exact: true })).toHaveText("0");
  await sheet.getByRole("button", { name: /^60 Gems,/ }).click();
  await storeSheet(page).getByRole("button", { name: "Pay" }).click();
  // The balance inside the open shop has to move from 0 to 60 without closing it.
  await expect(sheet.getByRole("status", { name: "Gems", exact: true })).toHaveText("60");
  // The shop's own close control, after the sheet's dimmer (which closes it too).
  await sheet.getByRole("button", { name: "Close", exact: true }).last().click();
  await expect(sheet).toHaveCount(0);

  await field.fill("hello again");
  await page.getByRole("button", { name: "Send", exact: true }).click();
  // The first message was refused for lack of gems and the second accepted. A third entry would
  // mean that the refused one had been sent again by itself.
  await expect
    .poll(async () =>
      ((await backend.log("/chat/message")) as unknown as { errorCode: number | null }[]).map(
        (e) => e.errorCode,
      ),
    )
    .toEqual([2001, 0]);
});
