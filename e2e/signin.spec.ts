/*
 * Walks a fresh device from the landing through guest sign-in, e-mail login and sign-up, and
 * checks both the screen and the login requests that reach the backend. Small helpers bring the
 * page to a given step and wait until it shows, so a test can act on it at once. Most tests then
 * read the logged login bodies to see how many were sent and with which fields. Faults are set
 * before the tap that meets them, since they change how the backend answers. Passwords are
 * expected in those bodies as MD5 digests.
 */
import { createHash } from "node:crypto";
import type { Page } from "@playwright/test";
import { type Backend, expect, failedLoad, type LoggedRequest, test } from "./support/fixtures";

/**
 * Gives 32 lowercase hex characters, the form the login bodies are compared in.
 */
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/**
 * Fields are optional and unknown because the bodies are parsed without validation, and which
 * fields are absent matters: a guest's body has no email, password or nick.
 */
interface LoginBody {
  app_id?: unknown;
  udid?: unknown;
  email?: unknown;
  password?: unknown;
  nick?: unknown;
  profile?: unknown;
}

/**
 * Returns the bodies in log order, one per POST, so the length of the result is the number of
 * sign-ins sent.
 */
async function logins(backend: Backend): Promise<LoginBody[]> {
  const sent = (await backend.log("/login")).filter((r) => r.method === "POST");
  return sent.map((r) => JSON.parse(r.body) as LoginBody);
}

/** A fresh device with no stored login: the launch leads on to the landing. */
async function openLanding(page: Page, openApp: (page: Page) => Promise<void>): Promise<void> {
  await openApp(page);
  await expect(page.getByRole("button", { name: "Continue with Guest" })).toBeVisible();
}

/**
 * The tab shell, with its tab bar, instead of the landing. A new guest's
 * check-in sheet or first offer may stand over the shell: the shell counts
 * while it is on the stack beneath them.
 */
async function expectShell(page: Page): Promise<void> {
  // A sheet on top can take the shell out of the accessibility tree, hence includeHidden, and
  // hence a check for attached and not for visible.
  await expect(page.getByRole("tablist", { includeHidden: true }).last()).toBeAttached();
  await expect(page.getByRole("button", { name: "Continue with Guest" })).toBeHidden();
}

/**
 * hasText matches part of the text and ignores case, so this finds a toast that merely contains
 * the given words.
 */
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

/**
 * Waiting for the heading matters to callers: landing and login step both have a "Log in" button,
 * and the next click must meet the step's own.
 */
async function openLoginStep(page: Page, openApp: (page: Page) => Promise<void>): Promise<void> {
  await openLanding(page, openApp);
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.getByRole("heading", { level: 2, name: "Your email and password" })).toBeVisible();
}

/**
 * Expects the landing to be open and stops before anything is submitted. Each step has its own
 * "Continue"; filling the next field waits for that step to appear.
 */
async function signUpUntilNickname(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole("button", { name: "Continue with Email" }).click();
  await page.getByLabel("Please input your email").fill(email);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByLabel("Please enter password").fill(password);
  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByLabel("Please enter your nickname")).toBeVisible();
}

test("a guest signs in with the device alone and lands in the shell for good", async ({
  page,
  openApp,
  backend,
}) => {
  await openLanding(page, openApp);
  // Starts listening before the click, since a quick reply could otherwise arrive before anyone
  // waits for it.
  const reply = page.waitForResponse((r) => r.url().endsWith("/login") && r.request().method() === "POST");
  await page.getByRole("button", { name: "Continue with Guest" }).click();
  const token = ((await (await reply).json()) as { data: { api_token: string } }).data.api_token;
  await expectShell(page);

  const sent = await logins(backend);
  expect(sent).toHaveLength(1);
  // The comparison covers the whole body, so an added email, password or nick would fail it.
  expect(sent[0]).toEqual({
    app_id: expect.stringMatching(/\S/),
    udid: expect.stringMatching(/\S/),
    profile: { gender: 1 },
  });
  const log = await backend.log();
  const login = log.find((r) => r.path.endsWith("/login")) as LoggedRequest;
  const user = log.find((r) => r.method === "GET" && r.path.endsWith("/user"));
  // The user is asked for after the login, and with the token from that very reply, which shows
  // the new token is in use at once.
  expect(user?.seq).toBeGreaterThan(login.seq);
  expect(user?.headers.authorization).toBe(`Bearer ${token}`);

  // Going back must not uncover the landing again.
  await page.goBack();
  await expectShell(page);
});

test("a double tap on the guest button sends one sign-in", async ({ page, openApp, backend }) => {
  await openLanding(page, openApp);
  await page.getByRole("button", { name: "Continue with Guest" }).dblclick();
  await expectShell(page);
  expect(await logins(backend)).toHaveLength(1);
});

test.describe("a failed sign-in toasts what went wrong and stays on the landing", () => {
  // For codes 6001 to 6005 the reply says "x" but the toast shows other words, so the text is
  // chosen by code. Code 7001 shows the reply's own message, and a bare HTTP 502 shows the network
  // text.
  const cases: Array<{ fault: Record<string, unknown>; shows: string }> = [
    {
      fault: { kind: "envelope", envelope: { error_code: 6001, message: "x" } },
      shows: "User not registered",
    },
    { fault: { kind: "envelope", envelope: { error_code: 6002, message: "x" } }, shows: "Email is occupied" },
    {
      fault: { kind: "envelope", envelope: { error_code: 6003, message: "x" } },
      shows: "Account or password error",
    },
    {
      fault: { kind: "envelope", envelope: { error_code: 6004, message: "x" } },
      shows: "User or device frozen",
    },
    {
      fault: { kind: "envelope", envelope: { error_code: 6005, message: "x" } },
      shows: "Registering too many users",
    },
    {
      fault: { kind: "envelope", envelope: { error_code: 7001, message: "Sign-in is paused, try later" } },
      shows: "Sign-in is paused, try later",
    },
    { fault: { kind: "status", status: 502 }, shows: "Please check the network" },
  ];
  for (const { fault, shows } of cases) {
    test(`${JSON.stringify(fault)} shows "${shows}"`, async ({ page, openApp, backend, consoleGate }) => {
      await backend.fault({ path: "/login", ...fault });
      // The browser itself logs a load that ends in status 502, and the console gate would fail
      // the test for that line unless it is allowed here.
      if (fault.kind === "status") consoleGate.allow(failedLoad("/api/login", Number(fault.status)));
      await openLanding(page, openApp);
      await page.getByRole("button", { name: "Continue with Guest" }).click();
      await expect(toast(page, shows)).toBeVisible();
      // Exactly one toast: a second message for the same failure would make the count 2.
      await expect(page.getByRole("status")).toHaveCount(1);
      await expect(page.getByRole("button", { name: "Continue with Guest" })).toBeVisible();
      // A failed sign-in must not go on to ask for the user.
      expect(await backend.log("/user")).toHaveLength(0);
    });
  }
});

test.describe("the e-mail login checks what was typed before it sends anything", () => {
  // The order of checks shows in the first case: with both fields empty, the email message wins. A
  // leading space is refused and not trimmed away. The passwords of 5 and 13 characters lie just
  // outside the range of 6 to 12, while an empty one has a message of its own.
  const cases = [
    { email: "", password: "", shows: "please enter the correct email" },
    { email: "demo@example", password: "password1", shows: "please enter the correct email" },
    { email: " demo@example.com", password: "password1", shows: "please enter the correct email" },
    { email: "demo@example.com", password: "", shows: "please enter the correct password" },
    { email: "demo@example.com", password: "12345", shows: "please enter a 6-12 digit password ~~" },
    { email: "demo@example.com", password: "abcdefghijklm", shows: "please enter a 6-12 digit password ~~" },
  ];
  for (const { email, password, shows } of cases) {
    test(`${JSON.stringify(email)} with ${JSON.stringify(password)}: "${shows}"`, async ({
      page,
      openApp,
      backend,
    }) => {
      await openLoginStep(page, openApp);
      await page.getByRole("textbox", { name: "Email" }).fill(email);
      await page.getByLabel("Password").fill(password);
      await page.getByRole("button", { name: "Log in" }).click();
      await expect(toast(page, shows)).toBeVisible();
      // Read after the toast is up, when the submit has already been judged.
      expect(await logins(backend)).toHaveLength(0);
      await expect(page.getByRole("textbox", { name: "Email" })).toHaveValue(email);
    });
  }

  test("a 6-character password is sent, as its digest; the wrong one toasts the account error", async ({
    page,
    openApp,
    backend,
  }) => {
    await openLoginStep(page, openApp);
    await page.getByRole("textbox", { name: "Email" }).fill("demo@example.com");
    // Six characters counting the space, the shortest length accepted. Letters and a space pass,
    // although the message speaks of digits.
    await page.getByLabel("Password").fill("abc de");
    await page.getByRole("button", { name: "Log in" }).click();
    await expect(toast(page, "Account or password error")).toBeVisible();
    const sent = await logins(backend);
    expect(sent.map((b) => [b.email, b.password])).toEqual([["demo@example.com", md5("abc de")]]);
  });

  test("the seeded account signs in and the shell opens", async ({ page, openApp, backend }) => {
    await openLoginStep(page, openApp);
    await page.getByRole("textbox", { name: "Email" }).fill("demo@example.com");
    await page.getByLabel("Password").fill("password1");
    await page.getByLabel("Password").press("Enter");
    await expectShell(page);
    const [body] = await logins(backend);
    // The digest is written out, so this check does not lean on the md5 helper above.
    expect(body?.password).toBe("7cf197cdbdcba2557ebe307b005fea20");
    // Searches the whole log as text, addresses and headers included, for the password as typed.
    expect(JSON.stringify(await backend.log())).not.toContain("password1");
  });
});

test("a submit while the login is in flight sends nothing more", async ({ page, openApp, backend }) => {
  // Holds the reply back for 1.5 seconds, which leaves time for the second submit while the first
  // is still open.
  await backend.fault({ path: "/login", kind: "delay", ms: 1500 });
  await openLoginStep(page, openApp);
  await page.getByRole("textbox", { name: "Email" }).fill("demo@example.com");
  await page.getByLabel("Password").fill("password1");
  await page.getByRole("button", { name: "Log in" }).click();
  // The login's overlay gives way to a tap; the keyboard's go key then asks again.
  await page.getByRole("progressbar", { name: "Loading" }).click();
  await page.getByLabel("Password").press("Enter");
  await expectShell(page);
  // Counted after the shell is open, so a second request sent meanwhile would show up as 2.
  expect(await logins(backend)).toHaveLength(1);
});

test("sign-up takes three steps and ends in one sign-in with the nickname and the digest", async ({
  page,
  openApp,
  backend,
}) => {
  const password = "Zq7!pw";
  // Slow enough that the keyboard's go key below comes while the sign-up is in flight.
  await backend.fault({ path: "/login", kind: "delay", ms: 1000 });
  await openLanding(page, openApp);
  await signUpUntilNickname(page, "new.user@example.com", password);

  // The password lives in memory only: not in the address, the history or the storage.
  const traces = await page.evaluate(() =>
    JSON.stringify([location.href, history.state, { ...localStorage }, { ...sessionStorage }]),
  );
  // Checked at the nickname step, when the password has been typed but not yet sent, so the app
  // must be holding it somewhere.
  expect(traces).not.toContain(password);

  await page.getByLabel("Please enter your nickname").fill("Neo");
  await page.getByRole("button", { name: "Continue" }).click();
  // This second submit comes during the delay set above; if it were sent, the list below would
  // have two entries.
  await page.getByLabel("Please enter your nickname").press("Enter");
  await expectShell(page);
  expect(await logins(backend)).toEqual([
    {
      app_id: expect.stringMatching(/\S/),
      udid: expect.stringMatching(/\S/),
      email: "new.user@example.com",
      nick: "Neo",
      profile: { gender: 1 },
      password: md5(password),
    },
  ]);
});

test("going back a step keeps what was typed there, and continuing again starts the next step afresh", async ({
  page,
  openApp,
  backend,
}) => {
  await openLanding(page, openApp);
  await signUpUntilNickname(page, "first@example.com", "abcdef");

  await page.getByRole("button", { name: "Back" }).click();
  // One step back by the page's button and the next by the browser's history: both must bring back
  // the typed value.
  await expect(page.getByLabel("Please enter password")).toHaveValue("abcdef");
  await page.goBack();
  await expect(page.getByLabel("Please input your email")).toHaveValue("first@example.com");

  // The keyboard's go key: the button took its last tap less than a second ago and may drop this one.
  await page.getByLabel("Please input your email").fill("second@example.com");
  await page.getByLabel("Please input your email").press("Enter");
  // The earlier "abcdef" must be gone: continuing with a changed email opens an empty password
  // step.
  await expect(page.getByLabel("Please enter password")).toHaveValue("");
  await page.getByLabel("Please enter password").fill("ghijkl");
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByLabel("Please enter your nickname").fill("Trin");
  await page.getByRole("button", { name: "Continue" }).click();
  await expectShell(page);
  const sent = await logins(backend);
  expect(sent.map((b) => [b.email, b.nick, b.password])).toEqual([
    ["second@example.com", "Trin", md5("ghijkl")],
  ]);
});

test("the policy links open their pages inside the app, and back returns to the landing", async ({
  page,
  openApp,
}) => {
  await openLanding(page, openApp);
  for (const [link, path] of [
    ["Terms of service", "/pages/terms.html"],
    ["and Privacy Policy", "/pages/privacy.html"],
  ] as const) {
    await page.getByRole("button", { name: link }).click();
    const frame = page.getByTitle("Web page");
    // The pattern is tied to the end of the address, so the origin in front of the path does not
    // matter.
    await expect(frame).toHaveAttribute("src", new RegExp(`${path}$`));
    await page.getByRole("button", { name: "Back" }).click();
    // Also the starting point for the next round, which needs the landing's links again.
    await expect(page.getByRole("button", { name: "Continue with Guest" })).toBeVisible();
  }
});

test.describe("in Arabic", () => {
  test.use({ locale: "ar-AE" });

  test("the landing and the steps read right to left", async ({ page, openApp }) => {
    // Opens the app directly because openLanding waits for the English button text, which does not
    // appear in this locale.
    await openApp(page);
    const guest = page.getByRole("button", { name: "المتابعة كضيف" });
    await expect(guest).toBeVisible();
    // The computed direction includes what is inherited, so it holds whichever ancestor sets it.
    expect(await guest.evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
    await page.getByRole("button", { name: "تسجيل الدخول" }).click();
    const title = page.getByRole("heading", { level: 2, name: "بريدك الإلكتروني وكلمة المرور" });
    await expect(title).toBeVisible();
    expect(await title.evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
  });
});
