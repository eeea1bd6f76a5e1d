/*
 * Follows an account through the mine tab and the update page: binding an e-mail to a guest,
 * editing the profile, and opening the VIP, check-in and update pages. Sessions are made on the
 * backend first and then handed to the browser, so the tests begin signed in. Results are checked
 * on the page, in the backend's request log for the exact bodies sent, and in localStorage for
 * what the device keeps. Guests get a udid of their own per purpose, so one test's binding does
 * not touch another's account.
 */
import { createHash } from "node:crypto";
import type { Page } from "@playwright/test";
import { type Backend, expect, failedLoad, test } from "./support/fixtures";
import {
  type BackendSession,
  callAsUser,
  openSignedIn,
  seedSessionAndOpen,
  signInOnBackend,
  vipAccount,
} from "./support/session";

/**
 * The form in which a password is expected to leave the page: the hex MD5 of its UTF-8 bytes.
 */
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const mineTab = (page: Page) => page.getByRole("main", { name: "mine", exact: true });
/**
 * Found by the heading it contains, since more than one main element can be in the document while
 * pages lie over the shell.
 */
const bindPage = (page: Page) =>
  page.getByRole("main").filter({ has: page.getByRole("heading", { name: "Bind email" }) });
const profilePage = (page: Page) =>
  page.getByRole("main").filter({ has: page.getByRole("heading", { name: "My Profile" }) });
const updatePage = (page: Page) => page.getByRole("main", { name: "update", exact: true });

/** A guest who checked in today and is no longer new: nothing pops up over the shell at its start. */
async function quietGuest(backend: Backend, udid: string): Promise<BackendSession> {
  // The login answer is taken here, before isNew is cleared on the server. The returned copy
  // therefore overrides is_new as well; otherwise the browser would be seeded with a session that
  // still calls the guest new.
  const guest = await signInOnBackend(backend, { udid });
  await callAsUser(backend, guest, "/checkin", { double: false });
  await backend.state({ user: { udid, isNew: false } });
  return { ...guest, login: { ...guest.login, is_new: false } };
}

async function openMine(page: Page) {
  await page.getByRole("tab", { name: "mine", exact: true }).click();
  await expect(mineTab(page)).toBeVisible();
}

/**
 * Leaving out the last argument repeats the password, which suits the tests where both must agree.
 * "Password" needs exact, because "Confirm password" contains it too.
 */
async function fillBind(page: Page, email: string, password: string, confirm = password) {
  await page.getByRole("textbox", { name: "Email" }).fill(email);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByLabel("Confirm password").fill(confirm);
}

/**
 * Gives the raw body strings, so a caller can compare either the parsed values or the exact text.
 */
const requestBodies = async (backend: Backend, path: string, method = "POST") =>
  (await backend.log(path)).filter((e) => e.method === method).map((e) => e.body);

test("a guest binds an e-mail from the mine tab and signs in with it later", async ({ page, backend }) => {
  const guest = await quietGuest(backend, "e2e-binder");
  await openSignedIn(page, backend, { session: guest });
  await openMine(page);
  // The ID is compared again after the later login, to show that binding kept this account and did
  // not make another.
  await expect(mineTab(page).getByText(`ID:${guest.id}`, { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Bind email" }).click();
  await expect(bindPage(page)).toBeVisible();
  await fillBind(page, "new.binder@example.com", "secret12");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(toast(page, "Binding successful")).toBeVisible();
  // Nothing clicks Close here: the page goes away by itself after a successful binding.
  await expect(bindPage(page)).toHaveCount(0);
  await expect(mineTab(page).getByRole("button", { name: "Bind email" })).toHaveCount(0);

  // The address travels percent-encoded in the query, "@" as "%40", and goes out as typed
  // otherwise.
  const [check] = (await backend.log("/email")).map((e) => e.url);
  expect(check).toBe("/api/email?account=new.binder%40example.com");
  const binds = (await requestBodies(backend, "/user")).map((b) => JSON.parse(b));
  // Comparing the whole array also proves that the binding was sent once.
  expect(binds).toEqual([{ email: "new.binder@example.com", password: md5("secret12") }]);
  // The plain password must turn up in none of the three places it could leak to: the requests,
  // the device's storage and the page address.
  expect(JSON.stringify(await backend.log())).not.toContain("secret12");
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain("secret12");
  expect(page.url()).not.toContain("secret12");

  // Signed out (the device forgets the session), then in again with the bound e-mail.
  await page.evaluate(() => {
    // Both keys go before the reload, so the app starts with neither a token nor a stored user.
    localStorage.removeItem("loginInfo");
    localStorage.removeItem("userInfo");
  });
  await page.reload();
  await page.getByRole("button", { name: "Log in" }).click();
  await page.getByRole("textbox", { name: "Email" }).fill("new.binder@example.com");
  await page.getByLabel("Password").fill("secret12");
  // Submits with the Enter key, where the settings test uses the button.
  await page.getByLabel("Password").press("Enter");
  await expect(page.getByRole("tab", { name: "mine", exact: true })).toBeVisible();
  await openMine(page);
  await expect(mineTab(page).getByText(`ID:${guest.id}`, { exact: true })).toBeVisible();
});

test.describe("the bind page refuses", () => {
  // "sent" tells whether the address check on "/email" is expected. An occupied address can be
  // known only by asking the server, so that case sends one request; the other three are stopped
  // in the page. "12345" is one character short of the minimum of 6, and the trailing space in the
  // third address is refused rather than trimmed.
  const cases = [
    {
      email: "demo@example.com",
      password: "secret12",
      confirm: "secret12",
      says: "Email is occupied",
      sent: true,
    },
    {
      email: "x@example.com",
      password: "secret12",
      confirm: "secret13",
      says: "Password inconsistency",
      sent: false,
    },
    {
      email: "x@example.com ",
      password: "secret12",
      confirm: "secret12",
      says: "please enter the correct email",
      sent: false,
    },
    {
      email: "x@example.com",
      password: "12345",
      confirm: "12345",
      says: "please enter a 6-12 digit password ~~",
      sent: false,
    },
  ];
  for (const c of cases) {
    // JSON.stringify puts the address in quotes, which makes the trailing space of the third case
    // visible in the test name.
    test(`${JSON.stringify(c.email)} with ${c.password}/${c.confirm}: "${c.says}"`, async ({
      page,
      backend,
    }) => {
      await openSignedIn(page, backend, { session: await quietGuest(backend, "e2e-refused") });
      await openMine(page);
      await page.getByRole("button", { name: "Bind email" }).click();
      await fillBind(page, c.email, c.password, c.confirm);
      await page.getByRole("button", { name: "Confirm" }).click();
      await expect(toast(page, c.says)).toBeVisible();
      // Read after the toast has appeared, when the page has already decided whether to ask the
      // server.
      expect((await backend.log("/email")).length).toBe(c.sent ? 1 : 0);
      expect(await requestBodies(backend, "/user")).toEqual([]);
      // The input survives the refusal unchanged, the trailing space included.
      await expect(page.getByRole("textbox", { name: "Email" })).toHaveValue(c.email);
    });
  }
});

test("leaving the bind page before its delayed close never closes the page opened next", async ({
  page,
  backend,
}) => {
  // The clock has to be installed before the app loads, so that the timers the app sets are under
  // the test's control.
  await page.clock.install();
  await openSignedIn(page, backend, { session: await quietGuest(backend, "e2e-leaver") });
  await openMine(page);
  await page.getByRole("button", { name: "Bind email" }).click();
  await fillBind(page, "leaver@example.com", "secret12");
  // Time stands still from here: the page's half-second close is still to come.
  await page.clock.pauseAt(Date.now() + 60_000);
  // The jump to a minute ahead has already happened and the clock is stopped, so the close
  // scheduled by this success cannot fire until runFor.
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(toast(page, "Binding successful")).toBeVisible();
  // Closes the page by hand while its own timed close is still waiting, then opens another page in
  // its place.
  await bindPage(page).getByRole("button", { name: "Close" }).click();
  await page.getByRole("button", { name: /Edit profile/ }).click();
  await expect(profilePage(page)).toBeVisible();
  // Two seconds are well past the half-second close. If leaving the page had not cancelled it, it
  // would now close the profile page.
  await page.clock.runFor(2_000);
  await expect(profilePage(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: "My Profile" })).toBeVisible();
});

test("the profile editor fills from the stored user, keeps digits only and saves the exact body", async ({
  page,
  backend,
}) => {
  const session = await openSignedIn(page, backend, { account: vipAccount });
  // The expected values come from the signed-in user itself, so the test does not depend on
  // particular seed data.
  const profile = session.user.profile as {
    nickname: string;
    age: number;
    gender: number;
    attrs: Record<string, string | null>;
  };
  await openMine(page);
  await page.getByRole("button", { name: /Edit profile/ }).click();
  const editor = profilePage(page);
  await expect(editor.getByPlaceholder("What do you want AI to call me...")).toHaveValue(profile.nickname);
  await expect(editor.getByText(`${profile.nickname.length}/20`, { exact: true })).toBeVisible();

  const age = editor.getByRole("textbox", { name: "Age" });
  // Typed key by key, so the digit filter has to work on each change: "2x7b" leaves "27". The
  // height below gets "180cm" in one go and must end as "180", which covers pasted text.
  await age.fill("");
  await age.pressSequentially("2x7b");
  await expect(age).toHaveValue("27");
  await editor.getByRole("textbox", { name: "Height" }).fill("180cm");
  await expect(editor.getByRole("textbox", { name: "Height" })).toHaveValue("180");
  await editor.getByPlaceholder("What do you want AI to call me...").fill("Nova Star");
  await editor.getByRole("radio", { name: "Female" }).click();
  await editor.getByPlaceholder("What are your hobbies and interests...").fill("stargazing");
  await editor.getByRole("button", { name: "Save" }).click();
  await expect(toast(page, "Save Success")).toBeVisible();
  await expect(profilePage(page)).toHaveCount(0);
  await expect(mineTab(page).getByText("Nova Star", { exact: true })).toBeVisible();

  // Fields the user has not filled are expected as empty strings, not as null. A weight stored as
  // the text "null" counts as unfilled too.
  const text = (v: string | null | undefined) => v ?? "";
  const [body] = await requestBodies(backend, "/user");
  // Compared as text, not as parsed JSON, so the order of the keys and the string form of age and
  // gender are part of what is checked.
  expect(body).toBe(
    JSON.stringify({
      nickname: "Nova Star",
      age: "27",
      gender: "2",
      attrs: {
        height: "180",
        weight: text(profile.attrs?.weight === "null" ? "" : profile.attrs?.weight),
        race: text(profile.attrs?.race),
        wishPartner: text(profile.attrs?.wishPartner),
        hobby: "stargazing",
        favoriteFoods: text(profile.attrs?.favoriteFoods),
        userCharacter: text(profile.attrs?.userCharacter),
      },
    }),
  );
  // The stored value has a two-character prefix before its JSON. Age and gender are numbers here,
  // although they were sent as strings.
  const stored = await page.evaluate(() => localStorage.getItem("userInfo") ?? "");
  expect(JSON.parse(stored.slice(2)).profile).toMatchObject({ nickname: "Nova Star", age: 27, gender: 2 });
});

test("a failed profile save keeps the input and says so", async ({ page, backend, consoleGate }) => {
  await openSignedIn(page, backend, { account: vipAccount });
  await openMine(page);
  await page.getByRole("button", { name: /Edit profile/ }).click();
  await profilePage(page).getByPlaceholder("What do you want AI to call me...").fill("Kept");
  // Limited to POST, so requests that read the same path are not affected. Setting it after the
  // page is open leaves the start of the app undisturbed.
  await backend.fault({ method: "POST", path: "/user", kind: "status", status: 503 });
  consoleGate.allow(failedLoad("/api/user", 503));
  await page.getByRole("button", { name: "Save" }).click();
  await expect(toast(page, "Please check the network")).toBeVisible();
  // The editor stays open with the typed name, so the user can try again without entering it anew.
  await expect(profilePage(page).getByPlaceholder("What do you want AI to call me...")).toHaveValue("Kept");
});

test("the VIP card opens the VIP page", async ({ page, backend }) => {
  await openSignedIn(page, backend, { session: await quietGuest(backend, "e2e-vip-card") });
  await openMine(page);
  await expect(mineTab(page).getByText("On Sale")).toBeVisible();
  await page.getByRole("button", { name: "Become a VIP" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "VIP", exact: true })).toBeVisible();
  // The VIP page covers the shell, so the mine tab must no longer be visible.
  await expect(mineTab(page)).toBeHidden();
});

test("the check-in icon opens the check-in sheet", async ({ page, backend }) => {
  await openSignedIn(page, backend, { account: vipAccount });
  await openMine(page);
  await page.getByRole("button", { name: "Check-in" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
});

test.describe("a newer server version opens the update page", () => {
  // Whether a link may be opened depends on its scheme: https and market are let through,
  // javascript and plain http are not.
  const links = [
    { link: "https://store.example.com/apps/companion-chat", opens: true },
    { link: "market://details?id=companion.chat", opens: true },
    { link: "javascript:alert(document.domain)", opens: false },
    { link: "http://store.example.com/plain", opens: false },
  ];
  for (const { link, opens } of links) {
    test(`whose link ${link} opens: ${opens}`, async ({ page, backend }) => {
      // Version 2.0.0 is above the devserver's default of 1.0.0, which is what brings up the
      // update page. The state must be set before the app opens and asks for it.
      await backend.state({
        serverVersion: "2.0.0",
        forceUpdate: true,
        updateLink: link,
        adFree: { enabled: false },
      });
      // Runs before the app's own scripts, so the app finds the replaced window.open. It records
      // the address and returns null, and no real window opens.
      await page.addInitScript(() => {
        const opened: string[] = [];
        Object.assign(window, { __opened: opened });
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      const session = await signInOnBackend(backend, vipAccount);
      await seedSessionAndOpen(page, backend, session);
      await expect(updatePage(page)).toBeVisible();
      // The account's ID is shown here as well, so a user can note it before updating.
      await expect(updatePage(page).getByText("ID:20003", { exact: true })).toBeVisible();
      // Forced: no close control, and the browser's back keeps the page.
      await expect(updatePage(page).getByRole("button", { name: "Close" })).toHaveCount(0);
      await page.getByRole("button", { name: "Update immediately" }).click();
      const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
      // An empty array means that window.open was not called at all for a refused link. The others
      // are compared in the form the URL parser gives them.
      expect(opened).toEqual(opens ? [new URL(link).href] : []);
      // Browser back must not become a way around a forced update.
      await page.goBack();
      await expect(updatePage(page)).toBeVisible();
    });
  }

  test("a guest binds an e-mail from it, confirms the dialog and sees the address", async ({
    page,
    backend,
  }) => {
    await backend.state({ serverVersion: "2.0.0", forceUpdate: true, adFree: { enabled: false } });
    const guest = await signInOnBackend(backend, { udid: "e2e-updater" });
    await seedSessionAndOpen(page, backend, guest);
    // This guest has no address yet, so the page asks for one; the test ends with the address
    // shown in its place.
    await expect(
      updatePage(page).getByText("Please bind your email to ensure the security of your account data."),
    ).toBeVisible();
    await updatePage(page).getByRole("button", { name: "Bind email" }).click();
    await fillBind(page, "updater@example.com", "secret12");
    await page.getByRole("button", { name: "Confirm" }).click();
    // Bound from here, success is confirmed in a dialog with an OK button instead of the toast the
    // mine tab gives.
    const dialog = page.getByRole("dialog").filter({ hasText: "Binding successful" });
    const ok = dialog.getByRole("button", { name: "OK" });
    await expect(ok).toBeVisible();
    await expect(dialog.getByText("email account", { exact: true })).toBeVisible();
    // The dimmer leaves it open.
    await page.mouse.click(10, 10);
    // A click in the corner, outside the dialog, must not dismiss it: the bind page closes through
    // OK.
    await expect(ok).toBeVisible();
    await ok.click();
    await expect(bindPage(page)).toHaveCount(0);
    await expect(updatePage(page).getByText("updater@example.com", { exact: true })).toBeVisible();
    await expect(
      updatePage(page).getByText(
        "After updating, please log in using your email account to avoid losing account data.",
      ),
    ).toBeVisible();
    // The new address must reach the stored user too, not just the page, so that it is still there
    // after a restart.
    const stored = await page.evaluate(() => localStorage.getItem("userInfo") ?? "");
    expect(JSON.parse(stored.slice(2)).email).toBe("updater@example.com");
  });

  test("one that is not forced closes to the tab shell", async ({ page, backend }) => {
    // forceUpdate is not set here, and its default is false, so the page offers the Close button
    // that the forced case lacks.
    await backend.state({ serverVersion: "2.0.0", adFree: { enabled: false } });
    const session = await signInOnBackend(backend, vipAccount);
    await seedSessionAndOpen(page, backend, session);
    await updatePage(page).getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("tab", { name: "mine", exact: true })).toBeVisible();
    // Checks that the update page is really gone and not merely lying behind the tabs.
    await expect(updatePage(page)).toHaveCount(0);
  });
});
