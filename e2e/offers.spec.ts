/*
 * Follows the discount offers from the places that show them to what the server records. Most
 * tests sign in on the backend first, note the id of the right they expect to be used, and open
 * the app with that session. After paying in the simulated store they check that the verification
 * request carried that id. Balance, VIP expiry and used rights are read from the backend's control
 * state, so a success message alone is not enough to pass.
 */
import type { Locator, Page } from "@playwright/test";
import { type Backend, expect, type LoggedRequest, test } from "./support/fixtures";
import { openFollowedRoom } from "./support/rooms";
import { demoAccount, openSignedIn, signInOnBackend, vipAccount } from "./support/session";

/**
 * The tests count on this account holding a back_token right and starting with 20 gems.
 */
const returningAccount = { email: "returning@example.com" } as const;

/**
 * The part of the control state read here. vipExpiredAt counts seconds, so it is multiplied by
 * 1000 before it becomes a Date.
 */
interface ControlAccount {
  id: number;
  balance: number;
  vipExpiredAt: number | null;
  rights: Array<{ id: number; code: string; isUsed: boolean }>;
}

/**
 * Fetches the state anew at each call, so the result is a snapshot: call again after a purchase
 * instead of keeping the old object.
 */
async function accountOf(backend: Backend, id: number): Promise<ControlAccount> {
  const reply = await fetch(`${backend.url}/__control/state`);
  const { accounts } = (await reply.json()) as { accounts: ControlAccount[] };
  const account = accounts.find((a) => a.id === id);
  if (!account) throw new Error(`no account ${id}`);
  return account;
}

/**
 * Returns the first right with this code. Because it reads fresh state, it can be polled until
 * isUsed changes.
 */
async function rightOf(backend: Backend, userId: number, code: string) {
  const right = (await accountOf(backend, userId)).rights.find((r) => r.code === code);
  if (!right) throw new Error(`no ${code} right`);
  return right;
}

/** The store purchases the app reported for verification, as sent. */
async function verifications(backend: Backend): Promise<Array<Record<string, unknown>>> {
  // The same path also gets requests without a receipt, which are dropped here. Each logged body
  // has to be JSON, or the parse throws.
  const sent: LoggedRequest[] = await backend.log("/user/token");
  return sent.map((r) => JSON.parse(r.body) as Record<string, unknown>).filter((body) => "receipt" in body);
}

const toast = (page: Page, text: string): Locator => page.getByRole("status").filter({ hasText: text });
// The dialogs' boxes hold only absolutely placed parts, so they are found by what they show.
const firstPayDialog = (page: Page): Locator =>
  page.locator('[role="dialog"]:has-text("7 benefits!") > *').first();
const goBackGift = (page: Page): Locator => page.locator('[role="dialog"]:has-text("Free get") > *').first();
/**
 * One entry serves both offers: it opens the first-pay dialog for a new user and the go-back gift
 * for the returning one.
 */
const homeOfferEntry = (page: Page): Locator => page.getByRole("button", { name: "discount" });

/** The simulated store's payment sheet. */
async function payInStore(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Pay", exact: true }).click();
}

/**
 * Returns once Enter is pressed, not once the message is delivered; callers wait for its text or
 * for the dialog it brings up.
 */
async function send(room: Locator, text: string): Promise<void> {
  const field = room.getByRole("textbox", { name: "Message" });
  await expect(field).toBeEditable();
  await field.fill(text);
  await field.press("Enter");
}

test("a new user buys the first-pay offer from the home entry and the VIP page shows the server's expiry", async ({
  page,
  backend,
}) => {
  // A udid of its own gives this test a new account with its rights still unused.
  const session = await signInOnBackend(backend, { udid: "first-pay-buyer" });
  // The last qualifying right is the pick: a new account holds first_token, then vip_token.
  const offer = await rightOf(backend, session.id, "vip_token");
  await openSignedIn(page, backend, { session });

  await homeOfferEntry(page).click();
  const dialog = firstPayDialog(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: /Buy Now$/ }).click();
  await expect(dialog).toBeHidden();
  await payInStore(page);
  await expect(toast(page, "Purchase succeeds")).toBeVisible();
  // The id is sent as text, hence String(). The list must hold exactly one entry, so a purchase
  // already reported twice fails.
  await expect
    .poll(() => verifications(backend))
    .toEqual([expect.objectContaining({ right_id: String(offer.id) })]);

  // A first purchase asks for a rating over the shell.
  await page.getByRole("region", { name: "Rate us" }).getByRole("button", { name: "Close" }).click();

  const expiry = (await accountOf(backend, session.id)).vipExpiredAt;
  expect(expiry).not.toBeNull();
  await page.getByRole("tab", { name: "mine", exact: true }).click();
  await page.getByRole("button", { name: "VIP Member" }).click();
  // Formatted in the browser so that the page's time zone applies. An expiry at 23:30 UTC falls on
  // the next day one hour further east, and Node's zone may differ from the page's.
  const shown = await page.evaluate(
    (seconds) => new Intl.DateTimeFormat("en-US", { dateStyle: "medium" }).format(new Date(seconds * 1000)),
    expiry as number,
  );
  await expect(page.getByRole("time")).toHaveText(shown);
  await expect(page.getByRole("button", { name: /Buy Now$/ })).toHaveCount(0);
});

test("the VIP page of a user who is not VIP sells the picked offer in its bar", async ({ page, backend }) => {
  const session = await signInOnBackend(backend, demoAccount);
  await openSignedIn(page, backend, { session });
  await page.getByRole("tab", { name: "mine", exact: true }).click();
  await page.getByRole("button", { name: "Become a VIP" }).click();
  await expect(page.getByText("VIP Exclusive Check-in Rewards")).toBeVisible();
  await expect(page.getByText("Gems(100% Sale)")).toBeVisible();
  await expect(page.getByRole("button", { name: /Buy Now/ })).toContainText("$6.99");
  // The time element carries the expiry, which a user without VIP does not have.
  await expect(page.getByRole("time")).toHaveCount(0);
});

test("the go-back gift: free gems claimed once, and the pack bought with its right", async ({
  page,
  backend,
}) => {
  const session = await signInOnBackend(backend, returningAccount);
  const pack = await rightOf(backend, session.id, "back_token");
  await openSignedIn(page, backend, { session });

  await homeOfferEntry(page).click();
  const gift = goBackGift(page);
  await expect(gift.getByText("50 Gems")).toBeVisible();
  await expect(gift.getByText("100% OFF")).toBeVisible();
  const freeGet = gift.getByRole("button", { name: "Free get" });
  await freeGet.click();
  await expect(toast(page, "Free get")).toBeVisible();
  await expect(freeGet).toHaveAttribute("aria-disabled", "true");
  // The 20 gems held before and the 50 of the gift make 70.
  expect((await accountOf(backend, session.id)).balance).toBe(20 + 50);

  // The reload drops the page's memory, so a button that is still dimmed afterwards shows that the
  // claim itself was kept.
  await page.reload();
  await page.getByRole("tab", { selected: true }).first().waitFor();
  await homeOfferEntry(page).click();
  const again = goBackGift(page).getByRole("button", { name: "Free get" });
  await expect(again).toHaveAttribute("aria-disabled", "true");
  // A dimmed card's button is marked disabled; the tap still reaches it.
  await again.dispatchEvent("click");
  // Finds the price button by its leading dollar sign, without tying the test to an amount.
  await goBackGift(page).getByRole("button", { name: /^\$/ }).click();
  await expect(goBackGift(page)).toBeHidden();
  await payInStore(page);
  await expect(toast(page, "Purchase succeeds")).toBeVisible();
  // Two taps, one request: the tap on the dimmed button must send nothing. Counting after the
  // purchase leaves a stray request time to show up.
  expect((await backend.log("/right/apply")).length).toBe(1);
  await expect
    .poll(() => verifications(backend))
    .toEqual([expect.objectContaining({ right_id: String(pack.id) })]);
  await expect.poll(async () => (await rightOf(backend, session.id, "back_token")).isUsed).toBe(true);
});

test("buying the go-back pack leaves the first-pay offer on the gems shop's special offer card", async ({
  page,
  backend,
}) => {
  // Granted before sign-in, so the account holds first_token beside back_token and both offers are
  // open to it.
  await backend.state({ user: { ...returningAccount, grantRights: ["first_token"] } });
  const session = await signInOnBackend(backend, returningAccount);
  const pack = await rightOf(backend, session.id, "back_token");
  await openSignedIn(page, backend, { session });
  await homeOfferEntry(page).click();
  await expect(goBackGift(page).getByText("100% OFF")).toBeVisible();
  // From here on the rights are never read again: what the shop offers is the app's own clean-up.
  await backend.fault({ method: "GET", path: "/right", kind: "hang", times: 0 });
  await goBackGift(page).getByRole("button", { name: /^\$/ }).click();
  await payInStore(page);
  await expect(toast(page, "Purchase succeeds")).toBeVisible();
  await expect
    .poll(() => verifications(backend))
    .toEqual([expect.objectContaining({ right_id: String(pack.id) })]);
  // A first purchase asks for a rating over the shell.
  await page.getByRole("region", { name: "Rate us" }).getByRole("button", { name: "Close" }).click();

  await page.getByRole("tab", { name: "diamonds" }).click();
  await expect(page.getByRole("heading", { name: "Gems Shop" })).toBeVisible();
  // Only the used right may go. first_token is still unused, so its card has to stay.
  await expect(page.getByText("Special Offer")).toBeVisible();
  await expect(page.getByText("Extra 100%")).toBeVisible();
});

test("an offer paid as the app closed is verified after the restart with its right and grants what it gives", async ({
  page,
  backend,
}) => {
  const session = await signInOnBackend(backend, { udid: "paid-then-closed" });
  const offer = await rightOf(backend, session.id, "vip_token");
  // Taken before the purchase, so the grant can be checked as a difference whatever the starting
  // balance.
  const before = await accountOf(backend, session.id);
  await openSignedIn(page, backend, { session });

  await homeOfferEntry(page).click();
  await firstPayDialog(page)
    .getByRole("button", { name: /Buy Now$/ })
    .click();
  // The sheet marks the point where the app has begun the purchase. Reloading earlier would leave
  // no started purchase to pick up.
  await expect(page.getByRole("dialog", { name: "Simulated store" })).toBeVisible();
  // The payment goes through as the app closes: the store keeps it unfinished, and nothing of
  // it reaches this run.
  await page.evaluate(() =>
    (
      window as unknown as { __billingControl: { addUnfinishedPurchase(id: string): unknown } }
    ).__billingControl.addUnfinishedPurchase("offer_vip_week"),
  );
  await page.reload();

  // The longer limit covers the restart, the store handing over the unfinished purchase and its
  // verification.
  await expect(toast(page, "Purchase succeeds")).toBeVisible({ timeout: 15_000 });
  // The unfinished purchase was added by product id alone, so the right's id has to come from the
  // app's side after the restart.
  await expect
    .poll(() => verifications(backend))
    .toEqual([expect.objectContaining({ code: "offer_vip_week", right_id: String(offer.id) })]);
  const after = await accountOf(backend, session.id);
  expect(after.balance).toBe(before.balance + 300);
  expect(after.vipExpiredAt).not.toBeNull();
  await expect.poll(async () => (await rightOf(backend, session.id, "vip_token")).isUsed).toBe(true);
});

test("the day's tenth message brings up the offer once", async ({ page, backend }) => {
  // Starts the day's count at 8, with the last message dated now so that the count still belongs
  // to today. The next sends make 9, 10 and 11, and only the tenth may open the offer. The script
  // runs at each page load, so a reload would put the count back to 8.
  await page.addInitScript(
    ({ id, now }) => {
      localStorage.setItem(`firstPayMessageCount${id}`, "i:8");
      // The stored key is spelt so.
      localStorage.setItem(`latSendMessageTime${id}`, `i:${now}`);
    },
    { id: demoAccount.id, now: Math.floor(Date.now() / 1000) },
  );
  const session = await signInOnBackend(backend, demoAccount);
  await openSignedIn(page, backend, { session });
  const room = await openFollowedRoom(page, "Mira Solenne");

  await send(room, "Ninth");
  await expect(room.getByText("Ninth")).toBeVisible();
  // Checked after the ninth message is on screen, when the count has had its chance to act.
  await expect(firstPayDialog(page)).toHaveCount(0);
  await send(room, "Tenth");
  await expect(firstPayDialog(page)).toBeVisible();
  // Above the card: the backdrop.
  await firstPayDialog(page)
    .getByRole("button", { name: "Close" })
    .click({ position: { x: 20, y: 40 } });
  await expect(firstPayDialog(page)).toHaveCount(0);
  await send(room, "Eleventh");
  await expect(room.getByText("Eleventh")).toBeVisible();
  await expect(firstPayDialog(page)).toHaveCount(0);
});

test("a message the user cannot pay for opens the gems shop sheet", async ({ page, backend }) => {
  // Emptied before sign-in, so the session starts with nothing to pay with.
  await backend.state({ user: { email: vipAccount.email, balance: 0 } });
  const session = await signInOnBackend(backend, vipAccount);
  await openSignedIn(page, backend, { session });
  const room = await openFollowedRoom(page, "Kai Thorne");
  await send(room, "Hello");
  await expect(toast(page, "Insufficient gems")).toBeVisible();
  await expect(page.getByRole("dialog").getByText("Gems Shop")).toBeVisible();
  // Running out of gems leads to the shop alone; the first-pay offer must not open as well.
  await expect(firstPayDialog(page)).toHaveCount(0);
});
