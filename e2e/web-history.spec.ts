/**
 * The browser's history around the in-app web page. A payment page's frame
 * that goes from the checkout to a return page adds its own entries to the
 * browser's history, under the app's entry of the web page; when the page
 * closes, the app's step back must land on the page below it, so that pages
 * opened afterwards get their own entries and the browser's Back pops them.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, test } from "./support/fixtures";
import { currentRoute, openRoute } from "./support/nav";
import { openSignedIn, vipAccount } from "./support/session";
import { shownWebFrame } from "./support/webPage";

const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/** How many times the frame fetched an order's checkout page. */
async function checkoutFetches(backend: Backend): Promise<number> {
  return (await backend.log()).filter((entry) => /^\/pay\/\d+$/.test(entry.path)).length;
}

for (const [link, outcome] of [
  ["Pay $3.99", "Purchase succeeds"],
  ["Cancel", "Purchase failed"],
] as const) {
  test(`after "${link}" on the payment page, pages opened later come and go with the browser's Back`, async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend, { account: vipAccount });
    await page.getByRole("tab", { name: "diamonds" }).click();
    await page.getByRole("tab", { name: "Web" }).click();
    await expect(page.getByRole("button", { name: /^400 Gems,/ })).toContainText("$3.99");
    await page.getByRole("button", { name: /^400 Gems,/ }).click();
    await (await shownWebFrame(page)).getByRole("link", { name: link }).click();
    await expect(page.locator("iframe")).toHaveCount(0);
    await expect(toast(page, outcome)).toBeVisible();

    for (let round = 0; round < 2; round++) {
      await openRoute(page, "/zeph_ai_setting");
      await expect(page.getByRole("button", { name: "Log out" })).toBeVisible();
      await page.goBack();
      await expect(page.getByRole("button", { name: "Log out" })).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "Gems Shop" })).toBeVisible();
      expect(await currentRoute(page)).toBe("/");
    }
    // The app's step back never took the frame back to the checkout.
    expect(await checkoutFetches(backend)).toBe(1);
  });
}
