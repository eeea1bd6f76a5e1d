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
import { type Backend, expect, test } from "./support/fixtures";
import { chooseLanguage } from "./support/language";
import { faultsNow } from "./support/layoutFaults";
import { currentRoute, openRoute } from "./support/nav";
import { callAsUser, openSignedIn, signInOnBackend, vipAccount } from "./support/session";

type Args = (character: Record<string, unknown>) => unknown;

interface Sheet {
  name: string;
  /** Opens the sheet over the route's screen. */
  open(page: Page, locale: LocaleCode): Promise<void>;
  /** What shows once it is open. */
  shown(page: Page, locale: LocaleCode): Locator;
  /** Closes it; the system's back unless told otherwise. */
  close?(page: Page, locale: LocaleCode): Promise<void>;
}

interface Screen {
  route: string;
  args?: Args;
  /** Names this screen shows as the server sends them. */
  asWritten?: readonly string[];
  sheets?: readonly Sheet[];
}

const withCharacter: Args = (character) => ({ anchors: character });
const label = (locale: LocaleCode, key: (typeof accessibleLabelKeys)[number]) =>
  accessibleLabel(locale, key) ?? key;
const text = (locale: LocaleCode, key: TranslationKey) => AppTranslations[locale][key].trim();

const screens: readonly Screen[] = [
  { route: "/zeph_ai_home" },
  { route: "/zeph_ai_homeTabView" },
  { route: "/zeph_ai_slidingCard" },
  { route: "/zeph_ai_chat" },
  // The catalogue's group names come from the server as they are.
  { route: "/zeph_ai_diamonds", asWritten: ["Gems"] },
  {
    route: "/zeph_ai_mine",
    sheets: [
      {
        name: "check-in",
        open: (page, locale) =>
          page.getByRole("button", { name: label(locale, "Check-in"), exact: true }).click(),
        shown: (page, locale) => page.getByRole("region", { name: label(locale, "Check-in") }),
      },
    ],
  },
  { route: "/zeph_ai_login" },
  { route: "/zeph_ai_emailLoginAndRegister" },
  { route: "/zeph_ai_search" },
  {
    route: "/zeph_ai_setting",
    sheets: [
      {
        name: "log-out question",
        open: (page, locale) => page.getByText(text(locale, "Log out"), { exact: true }).click(),
        shown: (page, locale) => page.getByText(text(locale, "Are you sure you want to log out?")),
      },
    ],
  },
  { route: "/zeph_ai_language" },
  { route: "/zeph_ai_feedback", args: () => ({ type: 1 }) },
  {
    route: "/zeph_ai_middle",
    args: withCharacter,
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
  { route: "/zeph_ai_chatDetails", args: withCharacter },
  { route: "/zeph_ai_privacAndTerms", args: () => ({ type: 1 }) },
  { route: "/zeph_ai_myProfile" },
  { route: "/zeph_ai_myCards" },
  { route: "/zeph_ai_gemsRecord" },
  { route: "/zeph_ai_aboutUs" },
  { route: "/zeph_ai_vip" },
  { route: "/zeph_ai_bindEmail", args: () => ({ isUpdate: false }) },
  { route: "/zeph_ai_updata" },
  { route: "/zeph_ai_heartbeatList" },
  { route: "/zeph_ai_createAi" },
  { route: "/zeph_ai_chooseIdentity" },
  { route: "/zeph_ai_chooseCharacter" },
  { route: "/zeph_ai_selectInterests" },
  { route: "/zeph_ai_characterSetting" },
];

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
  // Checked in and VIP: no check-in sheet or offer stands over the screens.
  const session = await signInOnBackend(backend, vipAccount);
  await openSignedIn(page, backend, { session });
  const list = await callAsUser(backend, session, "/anchor/list?page=1");
  const character = (list.anchors as Record<string, unknown>[] | undefined)?.[0];
  if (!character) throw new Error("the seeded catalogue has no character");
  return { page, character };
}

for (const locale of localeCodes) {
  test(`${locale}: every screen and sheet keeps its texts in their boxes and apart`, async ({
    browser,
    backend,
  }) => {
    const { page, character } = await startLanguage(browser, backend, locale);
    const english = englishNames(locale);
    const faults: string[] = [];
    const note = (where: string, found: readonly string[]) => {
      for (const fault of found) faults.push(`${where} [${locale}]: ${fault}`);
    };
    try {
      for (const screen of screens) {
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
      }
    } finally {
      if (faults.length > 0) await page.screenshot({ path: test.info().outputPath(`${locale}.png`) });
      await page.close();
    }
    expect(faults).toEqual([]);
  });
}
