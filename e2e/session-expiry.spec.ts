import type { Page, Request } from "@playwright/test";
import type { LocaleCode } from "../src/app/i18n";
import { AppTranslations } from "../src/app/i18n/AppTranslations";
import { type Backend, expect, type LoggedRequest, test } from "./support/fixtures";
import { type BackendSession, openSignedIn, signInOnBackend, vipAccount } from "./support/session";

const takenOver = "Other devices have already logged in, please log in again";

/** The stored "language" names (a stored format) of the locales used here. */
const storedLanguage: Partial<Record<LocaleCode, string>> = { de_DE: "德语", ko_KR: "韩语" };

interface SocketInfo {
  clientId: string;
  userId: number | null;
}

async function sockets(backend: Backend): Promise<SocketInfo[]> {
  return ((await backend.sockets()) as { sockets: SocketInfo[] }).sockets;
}

/** The app's connection once it is bound to the user. */
async function boundSocket(backend: Backend, userId: number): Promise<SocketInfo> {
  let bound: SocketInfo | undefined;
  await expect
    .poll(async () => {
      bound = (await sockets(backend)).find((s) => s.userId === userId);
      return bound !== undefined;
    })
    .toBe(true);
  return bound as SocketInfo;
}

async function chooseLanguage(page: Page, locale: LocaleCode): Promise<void> {
  await page.addInitScript((name) => localStorage.setItem("language", `s:${name}`), storedLanguage[locale]);
}

/** Drops the network and brings it back: the shell then syncs with the backend. */
async function networkFlap(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await page.context().setOffline(false);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
}

/** Freezes the page's clock half a second on: from then on only the test moves time. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
}

const storedSession = (page: Page) =>
  page.evaluate(() => [localStorage.getItem("loginInfo") ?? "", localStorage.getItem("userInfo") ?? ""]);

const authorization = (entry: LoggedRequest) => entry.headers.authorization;

test("a guest sign-in fetches the user with the new login's token", async ({ page, openApp, backend }) => {
  await openApp(page);
  const reply = page.waitForResponse(
    (r) => r.url().endsWith("/api/login") && r.request().method() === "POST",
  );
  await page.getByRole("button", { name: "Continue with Guest" }).click();
  const token = ((await (await reply).json()) as { data: { api_token: string } }).data.api_token;
  // A new account's check-in sheet may already stand over the shell: the shell is on the stack.
  await expect(page.getByRole("tablist", { includeHidden: true }).last()).toBeAttached();

  const log = await backend.log();
  const login = log.findIndex((r) => r.method === "POST" && r.path === "/api/login");
  const users = log.filter((r, i) => i > login && r.method === "GET" && r.path === "/api/user");
  expect(users.length).toBeGreaterThan(0);
  expect(users.map(authorization)).toEqual(users.map(() => `Bearer ${token}`));
  // The token travels in the header only.
  expect(log.some((r) => r.url.includes(token))).toBe(false);
});

test.describe("a login taken over ends the session and returns to sign-in", () => {
  const cases: Array<{
    how: string;
    locale: LocaleCode;
    takeOver: (page: Page, backend: Backend, session: BackendSession) => Promise<void>;
  }> = [
    {
      how: "a 401 answer to the user's refresh",
      locale: "de_DE",
      takeOver: async (_page, backend, session) => {
        await backend.fault({
          method: "GET",
          path: "/user",
          kind: "envelope",
          envelope: { error_code: 401, message: "" },
        });
        // "User changed": the app asks for the user again.
        await backend.push({ event_code: 301, data: {} }, session.id);
      },
    },
    {
      how: "the account signing in on another device",
      locale: "ko_KR",
      takeOver: async (page, backend) => {
        await signInOnBackend(backend, vipAccount);
        // The old connection no longer hears the user; the next sync meets the retired token.
        await networkFlap(page);
      },
    },
  ];

  for (const { how, locale, takeOver } of cases) {
    test(`${how} (${locale})`, async ({ page, backend }) => {
      const t = AppTranslations[locale];
      await chooseLanguage(page, locale);
      await page.clock.install();
      const session = await openSignedIn(page, backend, { account: vipAccount });
      const socket = await boundSocket(backend, session.id);
      // Toasts stay until the test moves the clock on.
      await pauseClock(page);

      await takeOver(page, backend, session);

      await expect(page.getByRole("button", { name: t["Continue with Guest"] })).toBeVisible();
      await expect(page.getByRole("tablist")).toHaveCount(0);
      const toast = page.getByRole("status").filter({ hasText: t[takenOver] });
      await expect(toast).toBeVisible();
      await expect.poll(() => storedSession(page)).toEqual(["s:", "s:"]);
      // Nothing of the shell is left beneath the sign-in page.
      await page.goBack();
      await expect(page.getByRole("button", { name: t["Continue with Guest"] })).toBeVisible();
      await expect(page.getByRole("tablist")).toHaveCount(0);
      // The app's connection is closed, and no other one takes its place.
      await expect
        .poll(async () => (await sockets(backend)).map((s) => s.clientId))
        .not.toContain(socket.clientId);
      // Every request that met the ended login has had its answer by now: one toast for all of them.
      await expect(toast).toHaveCount(1);
      await page.clock.runFor(60_000);
      await networkFlap(page);
      await page.clock.runFor(60_000);
      await expect.poll(async () => sockets(backend)).toEqual([]);

      await page.reload();
      await expect(page.getByRole("button", { name: t["Continue with Guest"] })).toBeVisible();
      await expect(page.getByRole("tablist")).toHaveCount(0);
    });
  }
});

test("a late 401 to a request of the earlier login leaves the newer login signed in", async ({
  page,
  backend,
}) => {
  await page.clock.install();
  const first = await openSignedIn(page, backend, { account: vipAccount });
  await boundSocket(backend, first.id);
  await expect.poll(async () => (await backend.log("/user")).length).toBeGreaterThan(0);
  // Toasts stay until the test moves the clock on.
  await pauseClock(page);

  // The next user refresh of this login is held on its way out.
  let release: () => void = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  let holding: (request: Request) => void = () => {};
  const held = new Promise<Request>((resolve) => {
    holding = resolve;
  });
  await page.route(
    (url) => url.pathname === "/api/user",
    async (route) => {
      holding(route.request());
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  await backend.push({ event_code: 301, data: {} }, first.id);
  const late = await held;
  expect(late.method()).toBe("GET");
  expect(late.headers().authorization).toBe(`Bearer ${first.token}`);

  // Meanwhile the login is taken over, and the user signs in again on this device.
  await backend.fault({ path: "/user", kind: "envelope", envelope: { error_code: 401, message: "" } });
  await backend.push({ event_code: 301, data: {} }, first.id);
  await expect(page.getByRole("button", { name: "Continue with Guest" })).toBeVisible();
  const takenOverToast = page.getByRole("status").filter({ hasText: takenOver });
  await expect(takenOverToast).toHaveCount(1);
  await page.getByRole("button", { name: "Log in" }).click();
  await page.getByRole("textbox", { name: "Email" }).fill(vipAccount.email);
  await page.getByLabel("Password").fill("password1");
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.getByRole("tablist").last()).toBeVisible();
  await boundSocket(backend, vipAccount.id);
  const [newer] = await storedSession(page);
  expect(newer).not.toContain(first.token);

  // The held request now reaches the backend, which has retired its token.
  const lateReply = page.waitForResponse((r) => r.request() === late);
  release();
  expect(((await (await lateReply).json()) as { error_code: number }).error_code).toBe(401);

  // A refresh after it, on the newer login, still succeeds: the late 401 was handled before it.
  const after = page.waitForResponse((r) => r.url().endsWith("/api/user") && r.request() !== late);
  await backend.push({ event_code: 301, data: {} }, vipAccount.id);
  const afterReply = await after;
  expect(((await afterReply.json()) as { error_code: number }).error_code).toBe(0);
  expect(afterReply.request().headers().authorization).not.toBe(`Bearer ${first.token}`);

  await expect(page.getByRole("tablist").last()).toBeVisible();
  expect((await storedSession(page))[0]).toBe(newer);
  // Only the toast of the real take-over, none for the late reply.
  await expect(takenOverToast).toHaveCount(1);
});

test("the account signed in next sees only its own conversations", async ({ page, backend }) => {
  const session = await openSignedIn(page, backend);
  const rows = page.getByRole("tabpanel", { name: "Chat" }).getByRole("button");
  await page.getByRole("tab", { name: "chat", exact: true }).click();
  await expect(rows).toHaveCount(4);

  // The next account has checked in today, so no check-in sheet covers its shell.
  await backend.state({ user: { email: "returning@example.com", checkedInToday: true } });
  await backend.fault({ path: "/user", kind: "envelope", envelope: { error_code: 401, message: "" } });
  await backend.push({ event_code: 301, data: {} }, session.id);
  await page.getByRole("button", { name: "Log in" }).click();
  await page.getByRole("textbox", { name: "Email" }).fill("returning@example.com");
  await page.getByLabel("Password").fill("password1");
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.getByRole("tablist").last()).toBeVisible();

  await page.getByRole("tab", { name: "chat", exact: true }).click();
  await expect(rows.filter({ hasText: "Selene" })).toBeVisible();
  await expect(rows).toHaveCount(1);
  await page.reload();
  await page.getByRole("tab", { name: "chat", exact: true }).click();
  await expect(rows.filter({ hasText: "Selene" })).toBeVisible();
  await expect(rows).toHaveCount(1);
});
