import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { startOffline } from "./support/host";

const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
const loading = (page: Page) => page.getByRole("progressbar", { name: "Loading" });
const guestButton = (page: Page) => page.getByRole("button", { name: "Continue with Guest" });

/**
 * Marks the toasts showing now. A text shown again while it shows is not
 * stacked but drawn afresh, as a new box without the mark.
 */
async function markShown(toasts: Locator): Promise<void> {
  await toasts.evaluateAll((els) => {
    for (const el of els) el.setAttribute("data-seen", "");
  });
}

type OpenApp = (page: Page) => Promise<void>;

async function openLanding(page: Page, openApp: OpenApp): Promise<void> {
  await openApp(page);
  await expect(guestButton(page)).toBeVisible();
}

async function openLoginStep(page: Page, openApp: OpenApp): Promise<void> {
  await openLanding(page, openApp);
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.getByRole("heading", { level: 2, name: "Your email and password" })).toBeVisible();
}

async function openNicknameStep(page: Page, openApp: OpenApp): Promise<void> {
  await openLanding(page, openApp);
  await page.getByRole("button", { name: "Continue with Email" }).click();
  await page.getByLabel("Please input your email").fill("toast.user@example.com");
  await page.getByLabel("Please input your email").press("Enter");
  await page.getByLabel("Please enter password").fill("abcdef");
  await page.getByLabel("Please enter password").press("Enter");
  await expect(page.getByLabel("Please enter your nickname")).toBeVisible();
}

/** Freezes the page's clock half a second on: from then on only the test moves time. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

/** A real tap at the middle of what `target` covers on screen, whatever lies above it. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the target is not on screen");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await settle(page);
}

/**
 * Waits until the page has done the work that a tap queued: rendering is
 * scheduled on message-channel tasks, which run in order and which the
 * test's clock does not hold back.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      }),
  );
}

test("two toasts show together, and each leaves 2 seconds after it came", async ({ page, openApp }) => {
  await page.clock.install();
  await openLoginStep(page, openApp);
  await pauseClock(page);

  await page.getByRole("button", { name: "Log in" }).click();
  const first = toast(page, "please enter the correct email");
  await expect(first).toBeVisible();

  await page.clock.runFor(1000);
  await page.getByRole("textbox", { name: "Email" }).fill("demo@example.com");
  // The keyboard's go key, a control of its own: its tap is taken whatever the button's last one.
  await page.getByLabel("Password").press("Enter");
  const second = toast(page, "please enter the correct password");
  await expect(second).toBeVisible();
  await expect(first).toBeVisible();
  await expect(page.getByRole("status")).toHaveCount(2);

  await page.clock.runFor(999);
  await expect(page.getByRole("status")).toHaveCount(2);
  await page.clock.runFor(1);
  await expect(first).toHaveCount(0);
  await expect(second).toBeVisible();

  await page.clock.runFor(998);
  await expect(second).toBeVisible();
  await page.clock.runFor(2);
  await expect(page.getByRole("status")).toHaveCount(0);
});

test("a tap on a toast reaches the button beneath it, and the toast outlasts the page change", async ({
  page,
  openApp,
  backend,
}) => {
  await page.clock.install();
  await openNicknameStep(page, openApp);
  await pauseClock(page);

  await page.getByLabel("Please enter your nickname").press("Enter");
  const shown = toast(page, "please enter the correct nickname");
  await expect(shown).toBeVisible();
  // On this step the toast lies across the lower part of the step's button.
  const over = await shown.boundingBox();
  const under = await page.getByRole("button", { name: "Continue" }).boundingBox();
  if (!over || !under) throw new Error("toast or button not on screen");
  const top = Math.max(over.y, under.y);
  const bottom = Math.min(over.y + over.height, under.y + under.height);
  expect(bottom - top).toBeGreaterThan(4);
  const x = over.x + over.width / 2;
  const y = (top + bottom) / 2;

  await page.getByLabel("Please enter your nickname").fill("Neo");
  await page.mouse.click(x, y);
  // A new account's check-in sheet may already stand over the shell: the shell is on the stack.
  await expect(page.getByRole("tablist", { includeHidden: true }).last()).toBeAttached();
  const signUps = (await backend.log("/login")).filter((r) => r.method === "POST");
  expect(signUps.map((r) => (JSON.parse(r.body) as { nick?: string }).nick)).toEqual(["Neo"]);
  // No time has passed on the page's clock: the toast is still up, now above the shell.
  await expect(shown).toBeVisible();
});

test("a toast stays when its page is closed", async ({ page, openApp }) => {
  await page.clock.install();
  await openLoginStep(page, openApp);
  await pauseClock(page);
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(toast(page, "please enter the correct email")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(guestButton(page)).toBeVisible();
  await expect(toast(page, "please enter the correct email")).toBeVisible();
  await page.clock.runFor(2000);
  await expect(page.getByRole("status")).toHaveCount(0);
});

test.describe("the overlay takes a tap meant for the page beneath, and closes on it only where the flow allows", () => {
  const cases: Array<{
    flow: string;
    open: (page: Page, openApp: OpenApp) => Promise<void>;
    /** A control under the overlay that has not been tapped yet, so its throttle would take the tap. */
    beneath: (page: Page) => Locator;
    /** Still on screen when the tap did not reach that control. */
    stays: (page: Page) => Locator;
    closes: boolean;
  }> = [
    {
      flow: "the guest sign-in",
      closes: false,
      beneath: (page) => page.getByRole("button", { name: "Log in" }),
      stays: guestButton,
      open: async (page, openApp) => {
        await openLanding(page, openApp);
        await guestButton(page).click();
      },
    },
    {
      flow: "the e-mail login",
      closes: true,
      beneath: (page) => page.getByRole("button", { name: "Back" }),
      stays: (page) => page.getByRole("heading", { name: "Your email and password" }),
      open: async (page, openApp) => {
        await openLoginStep(page, openApp);
        await page.getByRole("textbox", { name: "Email" }).fill("demo@example.com");
        await page.getByLabel("Password").fill("password1");
        await page.getByRole("button", { name: "Log in" }).click();
      },
    },
    {
      flow: "the sign-up",
      closes: false,
      beneath: (page) => page.getByRole("button", { name: "Back" }),
      stays: (page) => page.getByLabel("Please enter your nickname"),
      open: async (page, openApp) => {
        await openNicknameStep(page, openApp);
        await page.getByLabel("Please enter your nickname").fill("Neo");
        await page.getByRole("button", { name: "Continue" }).click();
      },
    },
  ];
  for (const { flow, open, beneath, stays, closes } of cases) {
    test(`${flow}: the overlay ${closes ? "closes" : "stays"}`, async ({ page, openApp, backend }) => {
      await backend.fault({ path: "/login", kind: "hang" });
      await open(page, openApp);
      await expect(loading(page)).toBeVisible();
      await expect.poll(async () => (await backend.log("/login")).length).toBe(1);

      await tapAt(page, beneath(page));
      // A page change caused by the tap would have closed the overlay too.
      await expect(loading(page)).toHaveCount(closes ? 0 : 1);
      await expect(stays(page)).toBeVisible();
      expect(await backend.log("/login")).toHaveLength(1);
    });
  }
});

test.describe("any change of page closes the overlay, whether or not a tap may", () => {
  const cases: Array<{
    flow: string;
    open: (page: Page, openApp: OpenApp) => Promise<void>;
    /** A control of the page beneath, not tapped before, and what its tap opens. */
    beneath: string;
    opens: (page: Page) => Locator;
  }> = [
    {
      flow: "the e-mail login",
      beneath: "Continue with Email",
      opens: (page) => page.getByLabel("Please input your email"),
      open: async (page, openApp) => {
        await openLoginStep(page, openApp);
        await page.getByRole("textbox", { name: "Email" }).fill("demo@example.com");
        await page.getByLabel("Password").fill("password1");
        await page.getByRole("button", { name: "Log in" }).click();
      },
    },
    {
      flow: "the sign-up",
      beneath: "Continue",
      opens: (page) => page.getByLabel("Please enter your nickname"),
      open: async (page, openApp) => {
        await openNicknameStep(page, openApp);
        await page.getByLabel("Please enter your nickname").fill("Neo");
        await page.getByRole("button", { name: "Continue" }).click();
      },
    },
  ];
  for (const { flow, open, beneath, opens } of cases) {
    test(`${flow}: the system back closes it`, async ({ page, openApp, backend }) => {
      await backend.fault({ path: "/login", kind: "hang" });
      await open(page, openApp);
      await expect(loading(page)).toBeVisible();

      await page.goBack();
      const control = page.getByRole("button", { name: beneath, exact: true });
      await expect(control).toBeVisible();
      await expect(loading(page)).toHaveCount(0);
      await control.click();
      await expect(opens(page)).toBeVisible();
    });
  }
});

test("the reply closes the overlay, and the page beneath takes taps again", async ({
  page,
  openApp,
  backend,
}) => {
  await backend.fault({
    path: "/login",
    kind: "envelope",
    envelope: { error_code: 6004, message: "frozen" },
  });
  await openLanding(page, openApp);
  await guestButton(page).click();
  await expect(toast(page, "User or device frozen")).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.getByRole("heading", { name: "Your email and password" })).toBeVisible();
});

test("a control takes one tap a second: a tap 999 ms after the last is dropped, one at 1000 ms is taken", async ({
  page,
  openApp,
}) => {
  await page.clock.install();
  await openLoginStep(page, openApp);
  await pauseClock(page);
  const logIn = page.getByRole("button", { name: "Log in" });
  const shown = toast(page, "please enter the correct email");

  await logIn.click();
  await expect(shown).toHaveCount(1);
  await markShown(shown);
  await page.clock.runFor(999);
  await logIn.click();
  await settle(page);
  // Dropped: the toast on screen is still the first one.
  await expect(shown).toHaveAttribute("data-seen", "");
  await page.clock.runFor(1);
  await logIn.click();
  // Taken: the same text shows once, drawn afresh.
  await expect(shown).toHaveCount(1);
  await expect(shown).not.toHaveAttribute("data-seen");
});

test("offline, every control of the landing only toasts the network check", async ({
  page,
  openApp,
  backend,
}) => {
  await startOffline(page);
  await page.clock.install();
  await openLanding(page, openApp);
  await pauseClock(page);
  const controls = [
    "Continue with Guest",
    "Continue with Email",
    "Log in",
    "Terms of service",
    "and Privacy Policy",
  ];
  const shown = toast(page, "Please check the network");
  for (const name of controls) {
    await markShown(shown);
    await page.getByRole("button", { name, exact: true }).click();
    // Each tap toasts: the one text, never stacked, drawn afresh.
    await expect(shown).toHaveCount(1);
    await expect(shown).not.toHaveAttribute("data-seen");
  }
  await expect(guestButton(page)).toBeVisible();
  await expect(page.getByRole("heading")).toHaveCount(0);
  expect(await backend.log("/login")).toHaveLength(0);
});

test("offline, the back control of a step only toasts the network check", async ({ page, openApp }) => {
  await openLoginStep(page, openApp);
  await page.context().setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(toast(page, "Please check the network")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Your email and password" })).toBeVisible();
});
