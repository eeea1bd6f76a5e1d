/*
 * Plays rewarded-video and interstitial scenarios in a browser and judges them by what the server
 * recorded as well as by what the page shows. A test first shapes the backend with state or faults
 * and takes over the page clock, then signs in, taps through the flow and compares the request log
 * and balance with the expected payment. The clock is installed before sign-in, so the app's
 * timers start under the test's control. Time limits are then crossed by moving that clock instead
 * of waiting.
 */
import type { Locator, Page } from "@playwright/test";
import { type Backend, expect, test } from "./support/fixtures";
import { demoAccount, openSignedIn, vipAccount } from "./support/session";

/**
 * These names cross into the page as plain strings, so this union is the only compile-time check
 * on their spelling.
 */
type RewardedOutcome =
  "rewardThenClose" | "closeWithoutReward" | "showFailed" | "rewardTwice" | "noFill" | "timeOut";

interface ControlAccount {
  id: number;
  balance: number;
}

/**
 * Asks the backend's control endpoint directly, so the figure is the server's own balance and not
 * what the app displays. An unknown id throws here instead of surfacing later as a puzzling
 * comparison with undefined.
 */
async function balanceOf(backend: Backend, id: number): Promise<number> {
  const reply = await fetch(`${backend.url}/__control/state`);
  const { accounts } = (await reply.json()) as { accounts: ControlAccount[] };
  const account = accounts.find((a) => a.id === id);
  if (!account) throw new Error(`no account ${id}`);
  return account.balance;
}

/** The bodies the app sent to a path with a method, parsed. */
async function sent(backend: Backend, method: string, path: string): Promise<Array<Record<string, unknown>>> {
  // The log for a path mixes methods: the check-in path sees both GET and POST. An empty body
  // becomes {}, so a request without one still counts in the result's length.
  const entries = await backend.log(path);
  return entries.filter((e) => e.method === method).map((e) => JSON.parse(e.body || "{}"));
}

/**
 * The outcome is passed as an argument because the callback runs inside the page and cannot see
 * the test's variables. Call it once the app has loaded and before the tap that opens the video.
 */
async function script(page: Page, outcome: RewardedOutcome): Promise<void> {
  await page.evaluate((o) => {
    (window as unknown as { __adControl: { scriptRewarded(o: string): void } }).__adControl.scriptRewarded(o);
  }, outcome);
}

/**
 * Locators are looked up afresh at each use, so one stored in a constant keeps working after its
 * element is redrawn or the page reloads.
 */
const checkIn = (page: Page): Locator => page.getByRole("region", { name: "Check-in" });
const toast = (page: Page, text: string): Locator => page.getByRole("status").filter({ hasText: text });
const ad = (page: Page): Locator => page.getByRole("dialog", { name: "Advertisement" });

/** Watches the ad on screen to its end and closes it. */
async function watchAd(page: Page): Promise<void> {
  await expect(ad(page)).toBeVisible();
  // Runs 1.6 s of page time so that the ad's timers fire before its close button is used. Whether
  // a reward comes depends on the scripted outcome, not on this helper.
  await page.clock.runFor(1600);
  await page.getByRole("button", { name: "Close ad" }).click();
  await expect(ad(page)).toBeHidden();
}

test.describe("the daily check-in", () => {
  test("opens at start for a user whose day is open, and a normal claim is sent once even on a double tap", async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await openSignedIn(page, backend, { startPopups: true });
    const sheet = checkIn(page);
    await expect(sheet.getByText("To day")).toBeVisible();
    await page.screenshot({ path: "/tmp/eng17-checkin-open.png" });
    // Holds back the reply to the first claim so that the second tap lands while it is still
    // pending. With a quick reply the sheet could close before that tap.
    await backend.fault({ method: "POST", path: "/checkin", kind: "delay", ms: 1500 });
    const claim = sheet.getByRole("button", { name: "Claim", exact: true });
    await claim.click();
    // A tap on the loading overlay's dimmer closes it, which lets a second tap reach the button.
    await page.getByRole("progressbar", { name: "Loading" }).click();
    // Gets past the limit of one tap a second per control. Otherwise that limit could swallow the
    // second tap, and the single request below would prove nothing about pending claims.
    await page.clock.runFor(1100);
    await claim.click();
    await expect(toast(page, "Sign in successful")).toBeVisible();
    await expect(sheet).toBeHidden();
    // Comparing the whole list checks the count and the body together: a second claim would add an
    // entry and fail.
    expect(await sent(backend, "POST", "/checkin")).toEqual([{ double: false }]);
    // The week is read again from the server after the claim.
    const log = await backend.log("/checkin");
    // Reads made while the app started are also in the log, so only the last two entries are
    // compared.
    expect(log.map((e) => e.method).slice(-2)).toEqual(["POST", "GET"]);
    // The account starts at 500: a plain claim adds the day's 20 for 520, and a doubled one adds
    // 40 for 540.
    expect(await balanceOf(backend, demoAccount.id)).toBe(520);
  });

  test("the doubled claim pays once after the video's reward, also when the video reports it twice", async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await openSignedIn(page, backend, { startPopups: true });
    const sheet = checkIn(page);
    const watch = sheet.getByRole("button", { name: "Watch AD" });
    await expect(watch).toBeVisible();
    await script(page, "rewardTwice");
    await watch.click();
    await watchAd(page);
    await expect(toast(page, "Sign in successful")).toBeVisible();
    await expect(sheet).toBeHidden();
    expect(await sent(backend, "POST", "/checkin")).toEqual([{ double: true }]);
    // Day 3 of the demo week: 20 gems, doubled.
    expect(await balanceOf(backend, demoAccount.id)).toBe(540);
  });

  test("a reward that arrives after the dialog was closed is still paid, once", async ({ page, backend }) => {
    await page.clock.install();
    await openSignedIn(page, backend, { startPopups: true });
    const sheet = checkIn(page);
    // No outcome is scripted here, so the ad follows its default, which grants the reward.
    await sheet.getByRole("button", { name: "Watch AD" }).click();
    await expect(ad(page)).toBeVisible();
    // The system back closes the sheet under the video.
    await page.goBack();
    // Only the sheet goes; the ad must still be on screen for the next step. The reward therefore
    // arrives when the sheet that asked for it is no longer shown.
    await expect(sheet).toBeHidden();
    await watchAd(page);
    await expect(toast(page, "Sign in successful")).toBeVisible();
    expect(await sent(backend, "POST", "/checkin")).toEqual([{ double: true }]);
    expect(await balanceOf(backend, demoAccount.id)).toBe(540);
  });

  test("a video closed without a reward pays nothing and leaves the dialog open for another try", async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await openSignedIn(page, backend, { startPopups: true });
    const sheet = checkIn(page);
    const watch = sheet.getByRole("button", { name: "Watch AD" });
    await script(page, "closeWithoutReward");
    await watch.click();
    await watchAd(page);
    // A close without reward must also take down the loading overlay, or it would stay over the
    // buttons needed for another try.
    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    await expect(sheet.getByRole("button", { name: "Claim", exact: true })).toBeVisible();
    expect(await sent(backend, "POST", "/checkin")).toEqual([]);
    // A new video loaded meanwhile: this time it is watched to its end.
    await page.clock.runFor(1100);
    // The scripted outcome covered one showing only. This second one falls back to the default and
    // pays.
    await watch.click();
    await watchAd(page);
    await expect(toast(page, "Sign in successful")).toBeVisible();
    expect(await sent(backend, "POST", "/checkin")).toEqual([{ double: true }]);
  });

  test("a refused doubled claim toasts the server's message and keeps the dialog", async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await openSignedIn(page, backend, { startPopups: true });
    const sheet = checkIn(page);
    // The fault is limited to POST, so reading the week still works and only the claim is refused.
    await backend.fault({
      method: "POST",
      path: "/checkin",
      kind: "envelope",
      envelope: { error_code: 409, data: null, message: "Already checked in today" },
    });
    await sheet.getByRole("button", { name: "Watch AD" }).click();
    await watchAd(page);
    await expect(toast(page, "Already checked in today")).toBeVisible();
    await expect(sheet.getByRole("button", { name: "Claim", exact: true })).toBeVisible();
  });

  test("closing it as a new user opens the first-pay offer once", async ({ page, backend }) => {
    await page.clock.install();
    await openSignedIn(page, backend, { account: { udid: "e2e-new-guest" }, startPopups: true });
    const sheet = checkIn(page);
    await expect(sheet.getByText("To day")).toBeVisible();
    await page.getByRole("button", { name: "Close" }).first().click();
    await expect(sheet).toBeHidden();
    // The offer dialog's box holds only absolutely placed parts, so it is found by what it shows.
    const firstPay = page.locator('[role="dialog"]:has-text("7 benefits!") > *').first();
    await expect(firstPay).toBeVisible();
    await page.clock.runFor(1100);
    // Above the card: the backdrop.
    await firstPay.getByRole("button", { name: "Close" }).click({ position: { x: 20, y: 40 } });
    await expect(firstPay).toHaveCount(0);
    // The next close follows the returning user's rule: the guest has no go-back pack, so nothing opens.
    await page.getByRole("tab", { name: "Mine" }).click();
    await page.getByRole("button", { name: "Check-in" }).click();
    await expect(sheet.getByText("To day")).toBeVisible();
    await page.clock.runFor(1100);
    await page.getByRole("button", { name: "Close" }).first().click();
    await expect(sheet).toBeHidden();
    // Waits until the app has asked for its rights again. Checking for the offer's absence
    // straight after the close could pass before the app had decided anything.
    await expect.poll(async () => (await backend.log("/right")).length).toBeGreaterThanOrEqual(2);
    await expect(firstPay).toHaveCount(0);
  });
});

test.describe("the gems shop's free gems", () => {
  test("a watched video pays within the range, the card goes at the day's maximum and comes back the next day", async ({
    page,
    backend,
  }) => {
    // A zero interval lets two videos follow each other directly, and a count of 2 makes the
    // second one the day's last.
    await backend.state({
      rewardedAd: { enabled: true, max_count: 2, interval_minute: 0, min_token: 5, max_token: 15 },
    });
    // Months count from zero, so 11 is December. Starting at noon keeps both videos well inside
    // one local day.
    await page.clock.install({ time: new Date(2026, 11, 27, 12, 0, 0) });
    await openSignedIn(page, backend, { account: vipAccount });
    await page.getByRole("tab", { name: "diamonds" }).click();
    const card = page.getByRole("button", { name: /Watch AD/ });
    const before = await balanceOf(backend, vipAccount.id);

    for (let watched = 1; watched <= 2; watched++) {
      await expect(card).toBeVisible();
      await page.clock.runFor(1100);
      await card.click();
      await watchAd(page);
      await expect(toast(page, "Get Free gems")).toBeVisible();
      // The first toast may still be showing during the second round, so the growing request count
      // is the firm sign that this round was paid: 1, then 2.
      await expect.poll(async () => (await sent(backend, "POST", "/right/apply")).length).toBe(watched);
    }
    await page.clock.runFor(2000);
    await expect(card).toBeHidden();
    const tokens = (await sent(backend, "POST", "/right/apply")).map((body) => body.token as number);
    for (const token of tokens) expect(token).toBeGreaterThanOrEqual(5);
    for (const token of tokens) expect(token).toBeLessThanOrEqual(15);
    // The amount travels in the app's own request and is not known beforehand, so the expected
    // balance is built from what was sent: tokens of 7 and 12 must add exactly 19.
    expect(await balanceOf(backend, vipAccount.id)).toBe(before + tokens[0]! + tokens[1]!);
    expect((await sent(backend, "POST", "/right/apply"))[0]).toMatchObject({
      code: "watch_video_draw_token",
    });

    // The next day, on both clocks.
    await backend.state({ clockOffsetSeconds: 86_400 });
    // Matches the server's 86,400 s offset, which is 24 hours. fastForward fires each due timer at
    // most once, while runFor would play through a whole day of ticks.
    await page.clock.fastForward("24:00:00");
    await page.reload();
    // A new day opens the check-in too.
    await expect(checkIn(page).getByText("To day")).toBeVisible();
    await page.getByRole("button", { name: "Close" }).first().click();
    await page.getByRole("tab", { name: "diamonds" }).click();
    await expect(card).toBeVisible();
  });

  test("a policy whose maximum reward is below its minimum never offers the card", async ({
    page,
    backend,
  }) => {
    // The policy is enabled with a count of 5, so the reversed range, 20 down to 10, is what keeps
    // the card away.
    await backend.state({ rewardedAd: { enabled: true, max_count: 5, min_token: 20, max_token: 10 } });
    await page.clock.install();
    await openSignedIn(page, backend, { account: vipAccount });
    await page.getByRole("tab", { name: "diamonds" }).click();
    // Waits for the shop's own content first, because a page still loading would also have no
    // card.
    await expect(
      page.getByText("Special Offer").or(page.getByRole("button", { name: /Gems/ }).first()),
    ).toBeVisible();
    await page.clock.runFor(2000);
    await expect(page.getByRole("button", { name: /Watch AD/ })).toHaveCount(0);
  });
});

test.describe("interstitials", () => {
  test("switching to the chat tab shows one only strictly after the interval: 60 s refused, 61 s allowed", async ({
    page,
    backend,
  }) => {
    await backend.state({ adFree: { enabled: true, max_count: 3, interval_minute: 1 } });
    const start = new Date(2026, 11, 27, 12, 0, 0).getTime();
    // Sign-in runs on a ticking clock that starts a minute early. pauseAt can only move forward,
    // so sign-in has to finish within that minute; afterwards time moves only when the test moves
    // it.
    await page.clock.install({ time: start - 60_000 });
    await openSignedIn(page, backend, { account: vipAccount, adPositions: [3] });
    await page.clock.pauseAt(start);
    const chat = page.getByRole("tab", { name: "chat", exact: true });
    const home = page.getByRole("tab", { name: "home page", exact: true });

    await chat.click();
    await page.clock.runFor(300);
    await watchAd(page);
    // The show was counted at the start's whole second; the clock is now 1.9 s later.
    await home.click();
    // 300 ms before the ad and 1,600 ms in it make 1,900 ms, so this brings the next tap to
    // exactly 60,000 ms after the start.
    await page.clock.runFor(60_000 - 1_900);
    await chat.click();
    // Shows that the tap did switch tabs, so the missing ad is a refusal and not a missed tap.
    await expect(chat).toHaveAttribute("aria-selected", "true");
    await page.clock.runFor(500);
    await expect(ad(page)).toHaveCount(0);

    await home.click();
    // The clock stood at 60.5 s; 700 ms more makes 61.2 s, which is 61 whole seconds and past the
    // limit.
    await page.clock.runFor(700);
    await chat.click();
    await page.clock.runFor(300);
    await expect(ad(page)).toBeVisible();
  });
});
