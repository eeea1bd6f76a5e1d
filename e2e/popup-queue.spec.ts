import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { openSignedIn } from "./support/session";

const checkIn = (page: Page): Locator => page.getByRole("region", { name: "Check-in" });
const rateUs = (page: Page): Locator => page.getByRole("region", { name: "Rate us" });
// The offer dialog's box holds only absolutely placed parts, so it is found by what it shows.
const firstPay = (page: Page): Locator => page.locator('[role="dialog"]:has-text("7 benefits!") > *').first();

/** Lets the page run what it has scheduled (its renders go through message events), without waiting for a time. */
async function settle(page: Page): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(undefined);
        }),
    );
  }
}

test("popups the app opens by itself show one after the other: the check-in, the rate prompt, then the first-pay offer", async ({
  page,
  backend,
}) => {
  await page.clock.install();
  // A purchase was verified in the last run, so the shell asks for a rating again on this start.
  await page.addInitScript(() => localStorage.setItem("isPay", "b:true"));
  await openSignedIn(page, backend, { account: { udid: "e2e-popup-queue" }, startPopups: true });
  await expect(checkIn(page).getByText("To day")).toBeVisible();

  // The rate prompt comes due while the check-in shows: its code arrives, the dialog waits.
  const rateCode = page.waitForResponse((response) => /RateUsDialog-[^/]*\.js$/.test(response.url()));
  await page.clock.runFor(1100);
  await rateCode;
  await settle(page);
  await expect(rateUs(page)).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await page.screenshot({ path: "/tmp/wiring-queue-1-checkin.png" });

  // Closing the check-in lets the rate prompt open; the new user's first-pay offer waits behind it.
  await page.getByRole("button", { name: "Close" }).first().click();
  await expect(checkIn(page)).toHaveCount(0);
  await expect(rateUs(page)).toBeVisible();
  await expect.poll(async () => (await backend.log("/right")).length).toBeGreaterThanOrEqual(2);
  await settle(page);
  await expect(firstPay(page)).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await page.screenshot({ path: "/tmp/wiring-queue-2-rate.png" });

  await page.clock.runFor(1100);
  await rateUs(page).getByRole("button", { name: "Close" }).click();
  await expect(rateUs(page)).toHaveCount(0);
  await expect(firstPay(page)).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await page.screenshot({ path: "/tmp/wiring-queue-3-firstpay.png" });
});
