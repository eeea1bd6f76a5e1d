/*
 * Follows start-up to the screen it ends on: sign-in, the tab shell, the update page, or an ad
 * that comes before the shell. In the first group the backend's answers, any stored login and the
 * network state are set before the app opens, because start-up chooses its way from them. The
 * second group opens the app, then lets the embedding host hand over its parameters and reads back
 * the recorded vestBag answers. There, state changed after the first screen can touch only what
 * the parameters cause.
 */
import type { Page } from "@playwright/test";
import { expect, failedLoad, test } from "./support/fixtures";
import {
  hostName,
  hostParams,
  initRequests,
  recordHost,
  sendParams,
  startOffline,
  storeGuestLogin,
  vestBagAnswers,
} from "./support/host";

const signIn = (page: Page) => page.getByRole("button", { name: "Continue with Guest" });
// The bottom bar comes after the pages, one of which (home) has a tab bar of its own.
const tabShell = (page: Page) => page.getByRole("tablist").last();
/**
 * Names match by substring unless exact is set, so a main whose name merely contains "update"
 * stays out.
 */
const updatePage = (page: Page) => page.getByRole("main", { name: "update", exact: true });
const launchImage = (page: Page) => page.getByRole("main", { name: "Launch" });

// Runs ahead of both groups' tests; a test that wants a splash sets adFree again in its own body.
test.beforeEach(async ({ backend }) => {
  // Without a splash the way on is the same whatever answers first.
  await backend.state({ adFree: { enabled: false } });
});

test.describe("the way on", () => {
  test("without a stored login the app lands on sign-in", async ({ page, openApp }) => {
    await openApp(page);
    await expect(signIn(page)).toBeVisible();
    await expect(launchImage(page)).toHaveCount(0);
  });

  test("with a stored login the app lands on the tab shell", async ({ page, openApp, backend }) => {
    await storeGuestLogin(page, backend);
    await openApp(page);
    await expect(tabShell(page)).toBeVisible();
    await expect(launchImage(page)).toHaveCount(0);
  });

  // Both are newer at the second part, 10 and 1 against 0. "1.1" also lacks a third part, which
  // must not upset the comparison.
  for (const serverVersion of ["1.10.0", "1.1"]) {
    test(`server version ${serverVersion} against the installed 1.0.0 opens the update page`, async ({
      page,
      openApp,
      backend,
    }) => {
      await backend.state({ serverVersion });
      await storeGuestLogin(page, backend);
      await openApp(page);
      await expect(updatePage(page)).toBeVisible();
      await expect(tabShell(page)).toHaveCount(0);
    });
  }

  test("server version 1.0.0.0 is the installed one: no update page", async ({ page, openApp, backend }) => {
    await backend.state({ serverVersion: "1.0.0.0" });
    await storeGuestLogin(page, backend);
    await openApp(page);
    await expect(tabShell(page)).toBeVisible();
    await expect(updatePage(page)).toHaveCount(0);
  });

  for (const kind of ["status", "malformed", "reset"]) {
    test(`a failing /init (${kind}) still leads on`, async ({ page, openApp, backend, consoleGate }) => {
      await backend.fault({ path: "/init", kind });
      // The browser logs a failed load for an error status or a cut connection. A malformed body
      // still loads, so there is no console error to allow.
      if (kind !== "malformed") consoleGate.allow(failedLoad("/api/init", kind === "status" ? 500 : kind));
      await storeGuestLogin(page, backend);
      await openApp(page);
      await expect(tabShell(page)).toBeVisible();
      // Start-up asks once and moves on after a failure; only the host path repeats the request.
      expect(await initRequests(backend)).toHaveLength(1);
    });
  }

  test("a device that starts offline sends nothing and still leads on", async ({
    page,
    openApp,
    backend,
  }) => {
    await storeGuestLogin(page, backend);
    await startOffline(page);
    await openApp(page);
    await expect(tabShell(page)).toBeVisible();
    // Read after the shell is up, so zero is not just a look taken too early.
    expect(await initRequests(backend)).toHaveLength(0);
  });

  test("an allowed splash shows our ad and its close leads on", async ({ page, openApp, backend }) => {
    await backend.state({ adFree: { enabled: true, max_count: 3, interval_minute: 5, position: [1] } });
    // The policy must be known when the start-up data arrives.
    await backend.fault({ path: "/init", kind: "delay", ms: 1500 });
    await storeGuestLogin(page, backend);
    await openApp(page);
    const ad = page.getByRole("dialog", { name: "Advertisement" });
    await expect(ad).toBeVisible();
    await expect(tabShell(page)).toHaveCount(0);
    await ad.getByRole("button", { name: "Close ad" }).click();
    await expect(ad).toHaveCount(0);
    await expect(tabShell(page)).toBeVisible();
  });
});

test.describe("the host path", () => {
  test.beforeEach(async ({ page }) => {
    await recordHost(page);
  });

  test("six failing /init in all, then one vestBag false", async ({
    page,
    openApp,
    backend,
    consoleGate,
  }) => {
    await openApp(page);
    await expect(signIn(page)).toBeVisible();
    // Set once sign-in shows, so start-up's own request is already through. With times 0 the fault
    // does not wear off, which six failures in a row need.
    await backend.fault({ path: "/init", kind: "status", status: 500, times: 0 });
    consoleGate.allow(failedLoad("/api/init", 500));
    await sendParams(page, hostParams(backend));
    // The whole list must be one false, so an answer per failed try would not pass.
    await expect.poll(() => vestBagAnswers(page)).toEqual([false]);
    // Filtering by the host's name leaves out start-up's own request: six is the first try and
    // five more.
    expect(await initRequests(backend, hostName(backend))).toHaveLength(6);
  });

  test("an answer with last gives vestBag true and one version check", async ({ page, openApp, backend }) => {
    await storeGuestLogin(page, backend);
    await openApp(page);
    await expect(tabShell(page)).toBeVisible();
    // Raised only after the shell shows, so the update page can come only from the host's request.
    await backend.state({ serverVersion: "1.10.0" });
    await sendParams(page, hostParams(backend));
    await expect(updatePage(page)).toBeVisible();
    expect(await vestBagAnswers(page)).toEqual([true]);
    expect(await initRequests(backend, hostName(backend))).toHaveLength(1);
    await updatePage(page).getByRole("button", { name: "Close" }).click();
    await expect(tabShell(page)).toBeVisible();
  });

  test("an answer without last gives vestBag false and leads nowhere", async ({ page, openApp, backend }) => {
    await openApp(page);
    await expect(signIn(page)).toBeVisible();
    await backend.state({ initWithLast: false });
    await sendParams(page, hostParams(backend));
    await expect.poll(() => vestBagAnswers(page)).toEqual([false]);
    // An answer that arrives without last is final: false again, but after one request instead of
    // six.
    expect(await initRequests(backend, hostName(backend))).toHaveLength(1);
    await expect(signIn(page)).toBeVisible();
  });

  test("params queued before the app loaded are answered once", async ({ page, openApp, backend }) => {
    // An init script runs before the page's own scripts, so the queue is waiting when the app
    // loads. The values go in as an argument because the function is serialized and cannot see the
    // test's variables.
    await page.addInitScript(
      ({ channel, args }) => {
        (window as unknown as { __clientChannelQueue: unknown[] }).__clientChannelQueue = [
          { channel, method: "params", arguments: args },
        ];
      },
      { channel: "com.Orbel.Tarnu.method.common", args: hostParams(backend) },
    );
    await openApp(page);
    await expect.poll(() => vestBagAnswers(page)).toEqual([true]);
    expect(await initRequests(backend, hostName(backend))).toHaveLength(1);
    await expect(signIn(page)).toBeVisible();
  });
});
