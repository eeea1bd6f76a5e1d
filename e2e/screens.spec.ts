/**
 * Every route, in a left-to-right and a right-to-left language, in one with
 * long words and in one with CJK script, on a 375 x 812 phone: no key shown
 * in place of its text, no control named in English where the language has
 * its own word, nothing wider than the screen, no picture that failed to load. One signed-in page per language goes from route to route;
 * a screenshot is kept only for a failing route (under test-results/), or
 * for every route when SCREENS_DIR names a folder to look at them.
 */
import type { Browser, Page, Response } from "@playwright/test";
import { type LocaleCode, type TranslationKey, translationKeys } from "../src/app/i18n";
import { AppTranslations } from "../src/app/i18n/AppTranslations";
import { accessibleLabel, accessibleLabelKeys } from "../src/app/i18n/accessibleLabels";
import { everyRoute, type RouteVisit, signedInForScreens } from "./support/everyScreen";
import { type Backend, expect, test } from "./support/fixtures";
import { openRoute } from "./support/nav";
import { type BackendSession, openSignedIn, vipAccount } from "./support/session";

/** The stored "language" value of each locale checked here (a stored format). */
const storedNames = { en_US: "英语", de_DE: "德语", ar_AE: "阿拉伯语", ja_JP: "日语" } as const;
type CheckedLocale = keyof typeof storedNames & LocaleCode;
const locales = Object.keys(storedNames) as CheckedLocale[];

interface Row extends RouteVisit {
  /** Texts this screen shows as written in every language, or that come from the server as they are. */
  asWritten?: readonly string[];
}

/** Shown as written on every screen: names and words that are not translated. */
const alwaysAsWritten = ["OK", "VIP", "Quillo.AI"];

const asWritten: Readonly<Record<string, readonly string[]>> = {
  // "Hot" is the server's badge text of a pack group.
  "/zeph_ai_diamonds": ["Watch AD", "Hot"],
  "/zeph_ai_search": ["Chat"],
  "/zeph_ai_characterSetting": ["Character setting description", "Set greeting message for me"],
};

const rows: readonly Row[] = everyRoute.map((visit) => ({ ...visit, asWritten: asWritten[visit.route] }));

/**
 * The texts that give a missing translation away in `locale`: each key, and
 * its English text, whose text in `locale` differs from both.
 */
function giveaways(locale: CheckedLocale, asWritten: readonly string[]): string[] {
  if (locale === "en_US") return [];
  const found = new Set<string>();
  const exempt = new Set([...alwaysAsWritten, ...asWritten]);
  for (const key of translationKeys as readonly TranslationKey[]) {
    const own = AppTranslations[locale][key].trim();
    for (const text of [key.trim(), AppTranslations.en_US[key].trim()]) {
      if (text !== "" && text !== own && !exempt.has(text)) found.add(text);
    }
  }
  return [...found];
}

/** The English names of icon-only controls that `locale` names in its own words. */
function englishLabels(locale: CheckedLocale): string[] {
  if (locale === "en_US") return [];
  return accessibleLabelKeys.filter((key) => accessibleLabel(locale, key) !== key);
}

interface Problems {
  keys: string[];
  englishNames: string[];
  overflow: string[];
  brokenImages: string[];
}

/**
 * What is wrong with the screen on top: visible texts that are keys or
 * English where the language has its own text, boxes that run past the
 * screen's sides, and pictures that did not decode. Only what the user can
 * see counts: the pages kept beneath are hidden and inert.
 */
function inspect(page: Page, texts: string[], labels: string[]): Promise<Problems> {
  return page.evaluate(
    ([giveawayTexts, labelTexts]) => {
      const giveaway = new Set(giveawayTexts);
      const english = new Set(labelTexts);
      const screenWidth = window.innerWidth;
      const seen = (el: Element) =>
        el.closest("[inert]") === null &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
      const describe = (el: Element) => {
        const text = (el.textContent ?? "").trim().slice(0, 30);
        return `${el.tagName.toLowerCase()}${el.className && typeof el.className === "string" ? `.${el.className.split(" ")[0]}` : ""}${text ? ` "${text}"` : ""}`;
      };

      const keys: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? "").trim();
        const parent = node.parentElement;
        if (text !== "" && giveaway.has(text) && parent && seen(parent)) keys.push(text);
      }
      for (const el of document.querySelectorAll("input[placeholder], textarea[placeholder]")) {
        const text = (el.getAttribute("placeholder") ?? "").trim();
        if (giveaway.has(text) && seen(el)) keys.push(`placeholder ${text}`);
      }

      const englishNames = [...document.querySelectorAll("[aria-label]")]
        .filter((el) => english.has(el.getAttribute("aria-label") ?? "") && seen(el))
        .map((el) => `${el.tagName.toLowerCase()} "${el.getAttribute("aria-label")}"`);

      const overflow: string[] = [];
      const scroller = document.scrollingElement;
      if (scroller && scroller.scrollWidth > screenWidth + 1)
        overflow.push(`document ${scroller.scrollWidth}px wide`);
      const canvas = document.querySelector(".app-canvas");
      if (canvas && canvas.getBoundingClientRect().width > screenWidth + 1) overflow.push("the app canvas");
      // A box cut by a side of the screen counts: one that starts on the
      // screen and runs past it. Boxes wholly off the screen (the next slide of
      // a carousel) are not seen, and neither is what a horizontally scrolling
      // strip or a box narrower than the screen clips on purpose.
      const clippedOnPurpose = (el: Element) => {
        for (let up = el.parentElement; up && up !== canvas; up = up.parentElement) {
          const overflowX = getComputedStyle(up).overflowX;
          if (overflowX === "visible") continue;
          if (overflowX === "auto" || overflowX === "scroll") return true;
          if (up.getBoundingClientRect().width < screenWidth - 1) return true;
        }
        return false;
      };
      for (const el of canvas?.querySelectorAll("*") ?? []) {
        const rect = el.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) continue;
        const cutRight = rect.left < screenWidth - 1 && rect.right > screenWidth + 1;
        const cutLeft = rect.right > 1 && rect.left < -1;
        if (!cutRight && !cutLeft) continue;
        if (!seen(el) || clippedOnPurpose(el)) continue;
        overflow.push(`${describe(el)} spans ${Math.round(rect.left)}..${Math.round(rect.right)}px`);
      }

      const brokenImages = [...document.images]
        .filter((img) => img.getAttribute("src") && img.complete && img.naturalWidth === 0 && seen(img))
        .map((img) => img.getAttribute("src") ?? "");
      return { keys, englishNames, overflow: overflow.slice(0, 10), brokenImages };
    },
    [texts, labels] as const,
  );
}

/** Lets the entrance animations end, so that boxes stand where the user sees them. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((a) =>
        Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY)),
      )
      .filter((a) => Number(a.effect?.getComputedTiming().endTime ?? 0) <= 1000);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    await document.fonts.ready;
  });
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 5000 })
    .catch(() => undefined);
}

interface LanguageRun {
  page: Page;
  backend: Backend;
  session: BackendSession;
  character: Record<string, unknown>;
  /** Pictures the server refused (404 and the like), by address, since the last route opened. */
  failedPictures: string[];
}

async function startLanguage(
  browser: Browser,
  backend: Backend,
  locale: CheckedLocale,
): Promise<LanguageRun> {
  await backend.reset();
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true });
  const failedPictures: string[] = [];
  const onResponse = (response: Response) => {
    if (response.request().resourceType() === "image" && response.status() >= 400) {
      failedPictures.push(`${response.status()} ${new URL(response.url()).pathname}`);
    }
  };
  page.on("response", onResponse);
  page.on("requestfailed", (request) => {
    if (request.resourceType() === "image") failedPictures.push(`failed ${new URL(request.url()).pathname}`);
  });
  await page.addInitScript((name) => localStorage.setItem("language", `s:${name}`), storedNames[locale]);
  const { session, character } = await signedInForScreens(page, backend);
  return { page, backend, session, character, failedPictures };
}

const backLabel = (locale: CheckedLocale) => accessibleLabel(locale, "Back") ?? "Back";

for (const locale of locales) {
  test.describe(`${locale} screens`, () => {
    // One page per language, route after route; a failure starts a new worker and page.
    test.describe.configure({ mode: "default" });
    let run: LanguageRun | undefined;

    test.beforeAll(async ({ browser, servers }) => {
      run = await startLanguage(browser, servers.backend, locale);
    });

    test.afterAll(async () => {
      await run?.page.close();
    });

    // biome-ignore lint/correctness/noEmptyPattern: Playwright's hook signature
    test.afterEach(async ({}, testInfo) => {
      if (!run) return;
      const name = testInfo.title.replace(/[^a-z0-9]+/gi, "_");
      if (testInfo.status !== testInfo.expectedStatus) {
        await run.page.screenshot({ path: testInfo.outputPath(`${locale}${name}.png`) });
      } else if (process.env.SCREENS_DIR) {
        await run.page.screenshot({ path: `${process.env.SCREENS_DIR}/${locale}${name}.png` });
      }
    });

    for (const row of rows) {
      test(`${row.route}`, async () => {
        if (!run) throw new Error("no signed-in page");
        const { page } = run;
        run.failedPictures.length = 0;
        await openRoute(page, row.route, row.args?.(run.character));
        if (row.route !== "/zeph_ai_launch") {
          await expect
            .poll(() =>
              page.evaluate(() =>
                (window as unknown as { __navTest: { current(): string } }).__navTest.current(),
              ),
            )
            .toBe(row.route);
        }
        await settle(page);

        const texts = giveaways(locale, row.asWritten ?? []);
        await expect
          .poll(() => inspect(page, texts, englishLabels(locale)), { timeout: 3000 })
          .toEqual({
            keys: [],
            englishNames: [],
            overflow: [],
            brokenImages: [],
          });
        expect(run.failedPictures).toEqual([]);

        if (row.root) {
          const labels = new Set(["Back", backLabel(locale)]);
          const backs = await page
            .getByRole("button")
            .evaluateAll(
              (els, names) =>
                els.filter(
                  (el) =>
                    names.includes(el.getAttribute("aria-label") ?? "") &&
                    el.closest("[inert]") === null &&
                    el.checkVisibility({ visibilityProperty: true }),
                ).length,
              [...labels],
            );
          expect(backs, "a root tab shows no back control").toBe(0);
        }
      });
    }
  });
}

test.describe("right to left", () => {
  test("a secondary page's bar mirrors: back at the right, its chevron pointing right", async ({
    page,
    backend,
  }) => {
    await page.addInitScript(() => localStorage.setItem("language", "s:阿拉伯语"));
    await openSignedIn(page, backend, { account: vipAccount });
    await openRoute(page, "/zeph_ai_setting", undefined);
    const back = page.getByRole("button", { name: backLabel("ar_AE"), exact: true });
    await expect(back).toBeVisible();
    const box = await back.boundingBox();
    expect(box && box.x > 375 / 2).toBe(true);
    expect(await back.locator("img").evaluate((img) => getComputedStyle(img).transform)).toBe(
      "matrix(-1, 0, 0, 1, 0, 0)",
    );
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  });
});

test.describe("touch habits", () => {
  test("a drag selects no text outside inputs and lifts no picture", async ({ page, backend }) => {
    await openSignedIn(page, backend, { account: vipAccount });
    const tab = page.getByRole("tab", { selected: true }).first();
    expect(await tab.evaluate((el) => getComputedStyle(el).userSelect)).toBe("none");
    expect(
      await page
        .locator(".app-canvas img")
        .first()
        .evaluate((img) => getComputedStyle(img).getPropertyValue("-webkit-user-drag")),
    ).toBe("none");

    await openRoute(page, "/zeph_ai_feedback", { type: 1 });
    const field = page.getByRole("textbox").first();
    await expect(field).toBeVisible();
    expect(await field.evaluate((el) => getComputedStyle(el).userSelect)).toBe("text");
  });
});

test("Escape closes a message's long-press popup, as a tap outside it does", async ({ page, backend }) => {
  const { character } = await signedInForScreens(page, backend);
  await openRoute(page, "/zeph_ai_chatDetails", { anchors: character });
  // The opening message, once the typing row before it has gone.
  await expect(page.locator(".chat-typing")).toHaveCount(0);
  const bubble = page.locator(".chat-bubble-character .chat-text").first();
  await expect(bubble).toBeVisible();
  const deleteIcon = page.getByRole("button", { name: "Delete", exact: true });
  for (const close of ["Escape", "tap outside"] as const) {
    const box = await bubble.boundingBox();
    if (!box) throw new Error("no bubble");
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await expect(deleteIcon).toBeVisible();
    await page.mouse.up();
    if (close === "Escape") await page.keyboard.press("Escape");
    else await page.mouse.click(187, 700);
    await expect(deleteIcon).toHaveCount(0);
  }
  await expect(bubble).toBeVisible();
});
