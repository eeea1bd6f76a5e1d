/*
 * Holds back or fails the request for a separately loaded piece of the app's code and checks what
 * the user sees meanwhile. The route handlers are installed before the app opens, or the request
 * could slip past them. Recovery goes through the page's own Refresh button, without a reload.
 */
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./support/fixtures";

// The e-mail sign-in step is a route of its own, loaded at its first opening.
const emailStepChunk = "**/assets/emailLogin-*.js";
const emailStep = (page: Page) => page.getByRole("heading", { level: 2, name: "Your email and password" });

async function openSignIn(page: Page, openApp: (page: Page) => Promise<void>): Promise<void> {
  await openApp(page);
  await expect(page.getByRole("button", { name: "Continue with Guest" })).toBeVisible();
}

test("a page whose code is still on the way shows as soon as the code arrives", async ({ page, openApp }) => {
  // The promise's executor runs at once and replaces this empty function with resolve. The route
  // handler can then hand the paused request to the test, which decides when to let it go.
  let held: (route: Route) => void = () => {};
  const requested = new Promise<Route>((resolve) => {
    held = resolve;
  });
  await page.route(emailStepChunk, (route) => held(route));
  await openSignIn(page, openApp);

  await page.getByRole("button", { name: "Log in" }).click();
  const chunk = await requested;
  // Attached, not visible: the busy marker only has to exist in the DOM.
  await expect(
    page.locator('[data-route="/zeph_ai_emailLoginAndRegister"] [aria-busy="true"]'),
  ).toBeAttached();
  await expect(emailStep(page)).toHaveCount(0);

  await chunk.continue();
  await expect(emailStep(page)).toBeVisible();
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
});

test("a page whose code failed to load offers a retry, and the retry shows the page", async ({
  page,
  openApp,
  consoleGate,
}) => {
  consoleGate.allow(
    /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED at \S+\/assets\/emailLogin-[\w-]+\.js$/,
  );
  // The handler reads this at each request, so setting it to false lets the next one through
  // without a new handler.
  let offline = true;
  let failed = 0;
  await page.route(emailStepChunk, (route) => {
    if (!offline) return route.continue();
    failed += 1;
    return route.abort("internetdisconnected");
  });
  await openSignIn(page, openApp);

  await page.getByRole("button", { name: "Log in" }).click();
  const retry = page.getByRole("alert");
  await expect(retry).toContainText("Please check the network");
  await expect(emailStep(page)).toHaveCount(0);

  // Ties the alert to the blocked chunk. The number of tries is left open.
  expect(failed).toBeGreaterThan(0);
  offline = false;
  await retry.getByRole("button", { name: "Refresh" }).click();
  await expect(emailStep(page)).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("the launch paints before the rest of the app's code, and offers a retry when that code fails", async ({
  page,
  openApp,
  consoleGate,
}) => {
  consoleGate.allow(
    /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED at \S+\/assets\/appStart-[\w-]+\.js$/,
  );
  let offline = true;
  await page.route("**/assets/appStart-*.js", (route) => {
    if (!offline) return route.continue();
    return route.abort("internetdisconnected");
  });
  await openApp(page);

  // Looking inside the launch route shows that the launch itself draws the alert, and so does not
  // depend on the chunk that failed.
  const launch = page.locator('[data-route="/zeph_ai_launch"]');
  await expect(launch.getByRole("alert")).toContainText("Please check the network");
  offline = false;
  await launch.getByRole("button", { name: "Refresh" }).click();
  await expect(page.getByRole("button", { name: "Continue with Guest" })).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0);
});
