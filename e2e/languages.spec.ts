import type { Locator, Page } from "@playwright/test";
import { type LocaleCode, localeCodes, type TranslationKey } from "../src/app/i18n";
import { AppTranslations } from "../src/app/i18n/AppTranslations";
import { expect, test } from "./support/fixtures";
import { chooseLanguage } from "./support/language";

/** The landing's and the e-mail login step's texts, in the order they are checked. */
const landingKeys = [
  "Continue with Guest",
  "Continue with Email",
  "Already have an account?",
  "Log in",
  "By signing up, you agree to our",
  "Terms of service",
  "and Privacy Policy",
] as const satisfies readonly TranslationKey[];
const loginStepKeys = ["Log in", "Your email and password", "please enter the correct email"] as const;

/** The app's own element: the one that carries the text direction for every page. */
function appDirection(control: Locator): Promise<string | null> {
  return control.evaluate((el) => el.closest("[dir]:not([dir] [dir])")?.getAttribute("dir") ?? null);
}

/**
 * English left on screen: the English text of each key shown here whose
 * translation differs from it. Empty when the whole screen switched.
 */
async function englishLeftOver(page: Page, locale: LocaleCode, keys: readonly TranslationKey[]) {
  const shown = await page.locator("body").innerText();
  return keys
    .map((key) => AppTranslations.en_US[key])
    .filter((english, i) => {
      const key = keys[i] as TranslationKey;
      return english !== AppTranslations[locale][key].trim() && shown.includes(english);
    });
}

/** The texts of buttons and headings that run out of their own box. */
async function overflowing(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const boxes of [page.getByRole("button"), page.getByRole("heading")]) {
    found.push(
      ...(await boxes.evaluateAll((els) =>
        els
          .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
          .map((el) => el.textContent ?? ""),
      )),
    );
  }
  return found;
}

for (const locale of localeCodes) {
  const t = AppTranslations[locale];
  const rtl = locale === "ar_AE";

  test(`${locale}: the landing and the e-mail login step show every text in that language`, async ({
    page,
    openApp,
  }) => {
    await chooseLanguage(page, locale);
    await openApp(page);

    const guest = page.getByRole("button", { name: t["Continue with Guest"], exact: true });
    await expect(guest).toBeVisible();
    await expect(page.getByRole("button", { name: t["Continue with Email"], exact: true })).toBeVisible();
    await expect(page.getByText(t["Already have an account?"], { exact: true })).toBeVisible();
    await expect(page.getByText(t["By signing up, you agree to our"], { exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: t["Terms of service"], exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: t["and Privacy Policy"], exact: true })).toBeVisible();
    expect(await englishLeftOver(page, locale, landingKeys)).toEqual([]);
    // Every text fits its control, and every control is wholly on the phone's screen.
    expect(await overflowing(page)).toEqual([]);
    for (const control of await page.getByRole("button").all()) {
      await expect(control).toBeInViewport({ ratio: 1 });
    }
    expect(await appDirection(guest)).toBe(rtl ? "rtl" : "ltr");
    expect(await guest.evaluate((el) => getComputedStyle(el).direction)).toBe(rtl ? "rtl" : "ltr");
    await page.screenshot({ path: `test-results/languages/${locale}.png` });

    await page.getByRole("button", { name: t["Log in"].trim(), exact: true }).click();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(t["Log in"]);
    await expect(page.getByRole("heading", { level: 2 })).toHaveText(t["Your email and password"]);
    await expect(page.getByRole("textbox", { name: t.Email, exact: true })).toHaveAttribute(
      "placeholder",
      t.Email,
    );
    await expect(page.getByLabel(t.Password, { exact: true })).toHaveAttribute("placeholder", t.Password);

    // The step's own validation toast is in the language too.
    const submit = page.getByRole("button", { name: t["Log in"].trim(), exact: true });
    await submit.click();
    const toast = page.getByRole("status").filter({ hasText: t["please enter the correct email"] });
    await expect(toast).toBeVisible();
    expect(await englishLeftOver(page, locale, loginStepKeys)).toEqual([]);
    expect(await overflowing(page)).toEqual([]);
    expect(await appDirection(submit)).toBe(rtl ? "rtl" : "ltr");
    // Shot once the toast has faded in, so the picture shows it as the user does.
    await expect.poll(() => toast.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    await page.screenshot({ path: `test-results/languages/${locale}-email-login.png` });
  });
}

test("a stored language name that is not one of the nine shows English", async ({ page, openApp }) => {
  await page.addInitScript(() => localStorage.setItem("language", "s:Japanese"));
  await openApp(page);
  await expect(page.getByRole("button", { name: "Continue with Guest", exact: true })).toBeVisible();
  expect(await appDirection(page.getByRole("button", { name: "Continue with Guest" }))).toBe("ltr");
});
