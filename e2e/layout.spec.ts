/**
 * Every route and the sheets opened from them, in all nine languages, on a
 * 375 x 812 phone: no visible text runs out of a box that cuts it without an
 * ellipsis, no text is covered by another element or overlaps another text,
 * and no control is named in English where the language has its own words.
 * One signed-in page per language goes from screen to screen and reports each
 * fault by screen, language and text.
 */
import type { Browser, Locator, Page } from "@playwright/test";
import { type LocaleCode, localeCodes, type TranslationKey, translationKeys } from "../src/app/i18n";
import { AppTranslations } from "../src/app/i18n/AppTranslations";
import { accessibleLabel, accessibleLabelKeys } from "../src/app/i18n/accessibleLabels";
import { everyRoute, type RouteVisit, signedInForScreens } from "./support/everyScreen";
import { type Backend, expect, test } from "./support/fixtures";
import { chooseLanguage } from "./support/language";
import { faultsNow } from "./support/layoutFaults";
import { currentRoute, openRoute } from "./support/nav";

interface Sheet {
  name: string;
  /** Opens the sheet over the route's screen. */
  open(page: Page, locale: LocaleCode): Promise<void>;
  /** What shows once it is open. */
  shown(page: Page, locale: LocaleCode): Locator;
  /** Closes it; the system's back unless told otherwise. */
  close?(page: Page, locale: LocaleCode): Promise<void>;
}

interface Screen extends RouteVisit {
  /** Names this screen shows as the server sends them. */
  asWritten?: readonly string[];
  sheets?: readonly Sheet[];
}

const label = (locale: LocaleCode, key: (typeof accessibleLabelKeys)[number]) =>
  accessibleLabel(locale, key) ?? key;
const text = (locale: LocaleCode, key: TranslationKey) => AppTranslations[locale][key].trim();

/** What each screen adds to its visit: the sheets opened over it, names sent by the server. */
const extras: Readonly<Record<string, Omit<Screen, keyof RouteVisit>>> = {
  // The catalogue's group names come from the server as they are.
  "/zeph_ai_diamonds": { asWritten: ["Gems"] },
  "/zeph_ai_mine": {
    sheets: [
      {
        name: "check-in",
        open: (page, locale) =>
          page.getByRole("button", { name: label(locale, "Check-in"), exact: true }).click(),
        shown: (page, locale) => page.getByRole("region", { name: label(locale, "Check-in") }),
      },
    ],
  },
  "/zeph_ai_setting": {
    sheets: [
      {
        name: "log-out question",
        open: (page, locale) => page.getByText(text(locale, "Log out"), { exact: true }).click(),
        shown: (page, locale) => page.getByText(text(locale, "Are you sure you want to log out?")),
      },
    ],
  },
  "/zeph_ai_middle": {
    sheets: [
      {
        name: "favour tips",
        // Shown for a while on a first visit; the icon shows it again.
        open: async (page, locale) => {
          if ((await page.getByRole("note").count()) === 0)
            await page.getByRole("button", { name: text(locale, "Tips"), exact: true }).click();
        },
        shown: (page) => page.getByRole("note"),
        close: (page, locale) =>
          page.getByRole("button", { name: text(locale, "Tips"), exact: true }).click(),
      },
      {
        name: "unlock photo",
        open: (page, locale) =>
          page
            .getByRole("button", { name: new RegExp(`^${label(locale, "Locked photo")} `) })
            .first()
            .click(),
        shown: (page, locale) => page.getByRole("heading", { name: text(locale, "Unlock photo album") }),
      },
    ],
  },
};

// The shell's own route and the launch (which runs the start-up again) stand
// for screens visited on their own.
const screens: readonly Screen[] = everyRoute
  .filter((visit) => visit.route !== "/" && visit.route !== "/zeph_ai_launch")
  .map((visit) => ({ ...visit, ...extras[visit.route] }));

/**
 * The English names that give a control away in `locale`: the English text
 * of each table key and accessible label whose text in `locale` differs.
 */
function englishNames(locale: LocaleCode): string[] {
  if (locale === "en_US") return [];
  const found = new Set<string>();
  for (const key of translationKeys as readonly TranslationKey[]) {
    const english = text("en_US", key);
    if (english.length > 1 && english !== text(locale, key)) found.add(english);
  }
  for (const key of accessibleLabelKeys) {
    const english = label("en_US", key);
    if (label(locale, key) !== english) found.add(english);
  }
  for (const same of ["OK", "VIP", "Quillo.AI"]) found.delete(same);
  return [...found];
}

async function startLanguage(browser: Browser, backend: Backend, locale: LocaleCode) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true });
  await chooseLanguage(page, locale);
  const { character } = await signedInForScreens(page, backend);
  return { page, character };
}

for (const locale of localeCodes) {
  test.describe(`${locale} layout`, () => {
    // One page per language, screen after screen; a failure starts a new worker and page.
    test.describe.configure({ mode: "default" });
    const english = englishNames(locale);
    let run: { page: Page; character: Record<string, unknown> } | undefined;

    test.beforeAll(async ({ browser, servers }) => {
      await servers.backend.reset();
      run = await startLanguage(browser, servers.backend, locale);
    });

    test.afterAll(async () => {
      await run?.page.close();
    });

    for (const screen of screens) {
      test(`${screen.route} and its sheets keep their texts in their boxes and apart`, async () => {
        if (!run) throw new Error("no signed-in page");
        const { page, character } = run;
        const faults: string[] = [];
        const note = (where: string, found: readonly string[]) => {
          for (const fault of found) faults.push(`${where} [${locale}]: ${fault}`);
        };
        await openRoute(page, screen.route, screen.args?.(character));
        await expect.poll(() => currentRoute(page)).toBe(screen.route);
        const exempt = new Set(screen.asWritten ?? []);
        note(
          screen.route,
          await faultsNow(
            page,
            english.filter((name) => !exempt.has(name)),
          ),
        );
        for (const sheet of screen.sheets ?? []) {
          await sheet.open(page, locale);
          await expect(sheet.shown(page, locale)).toBeVisible();
          note(`${screen.route} ${sheet.name}`, await faultsNow(page, english));
          await (sheet.close ? sheet.close(page, locale) : page.goBack());
          await expect(sheet.shown(page, locale)).toHaveCount(0);
        }
        if (faults.length > 0) {
          const name = screen.route.replace(/[^a-z0-9]+/gi, "_");
          await page.screenshot({ path: test.info().outputPath(`${locale}${name}.png`) });
        }
        expect(faults).toEqual([]);
      });
    }
  });
}
