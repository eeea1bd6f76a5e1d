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

/**
 * The layout faults of the screen on top: texts cut by a box without an
 * ellipsis, texts covered by another element or overlapping another text,
 * and controls named in English. Only what the user can see counts: pages
 * kept beneath are inert, and what a scrolling box holds out of view is not
 * seen.
 */
function inspect(page: Page, english: readonly string[]): Promise<string[]> {
  return page.evaluate((englishTexts) => {
    const englishSet = new Set(englishTexts);
    const canvas = document.querySelector(".app-canvas") ?? document.body;
    const faults: string[] = [];
    const seen = (el: Element) =>
      el.closest("[inert]") === null &&
      el.closest("[aria-hidden='true']") === null &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
    const short = (s: string) => {
      const t = s.replace(/\s+/g, " ").trim();
      return t.length > 40 ? `${t.slice(0, 40)}…` : t;
    };
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${typeof el.className === "string" && el.className ? `.${el.className.split(" ")[0]}` : ""}`;
    const ellipsized = (from: Element, to: Element) => {
      for (let el: Element | null = from; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none") return true;
        if (el === to) break;
      }
      return false;
    };
    const inter = (a: DOMRect, b: DOMRect) => ({
      w: Math.min(a.right, b.right) - Math.max(a.left, b.left),
      h: Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top),
    });

    // A text in the flow that runs past the sides of the block it sits in
    // (a row's hint pushed beyond the row). Placed badges and scrolled
    // strips stand where they are on purpose.
    const runsOut = (owner: Element, range: Range) => {
      let block: Element | null = owner;
      while (block && /^(inline|contents)$/.test(getComputedStyle(block).display))
        block = block.parentElement;
      const container = block?.parentElement;
      if (!block || !container) return false;
      for (let el: Element | null = owner; el && el !== container; el = el.parentElement) {
        if (/absolute|fixed/.test(getComputedStyle(el).position)) return false;
      }
      const style = getComputedStyle(container);
      // A box that clips or scrolls its content is judged by the clipping check.
      if (style.overflowX !== "visible") return false;
      const box = container.getBoundingClientRect();
      return [...range.getClientRects()].some(
        (r) => r.width > 1 && (r.left < box.left - 1 || r.right > box.right + 1),
      );
    };

    interface Piece {
      owner: Element;
      rect: DOMRect;
      text: string;
    }
    const pieces: Piece[] = [];
    const walker = document.createTreeWalker(canvas, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? "";
      const owner = node.parentElement;
      if (content.trim() === "" || !owner || !seen(owner)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Each line box as far as the boxes that clip it let it be seen.
      let rects = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1);
      let cut: Element | undefined;
      for (
        let up: Element | null = owner;
        up && up !== document.body && rects.length > 0;
        up = up.parentElement
      ) {
        const style = getComputedStyle(up);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const box = up.getBoundingClientRect();
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        const spills = rects.some(
          (r) =>
            r.left < box.left - 1 ||
            r.right > box.right + 1 ||
            r.top < box.top - 1 ||
            r.bottom > box.bottom + 1,
        );
        if (spills && !scrolls && !cut && !ellipsized(owner, up)) {
          // A line wholly out of the box is a later line of a scrolled or clamped text; a cut line shows.
          const partly = rects.some((r) => {
            const i = inter(r, box);
            return i.w > 1 && i.h > 1 && (i.w < r.width - 1 || i.h < r.height - 1);
          });
          if (partly) cut = up;
        }
        rects = rects
          .map((r) => {
            const left = Math.max(r.left, box.left);
            const top = Math.max(r.top, box.top);
            return new DOMRect(
              left,
              top,
              Math.min(r.right, box.right) - left,
              Math.min(r.bottom, box.bottom) - top,
            );
          })
          .filter((r) => r.width > 1 && r.height > 1);
      }
      if (rects.length === 0) continue;
      if (cut) faults.push(`clipped "${short(content)}" by ${describe(cut)}`);
      else if (runsOut(owner, range)) faults.push(`"${short(content)}" runs out of its box`);
      for (const rect of rects) pieces.push({ owner, rect, text: content });
    }

    // A text covered by another element: what lies on top at the middle of its first line.
    const reported = new Set<Element>();
    for (const piece of pieces) {
      if (reported.has(piece.owner)) continue;
      const { rect } = piece;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      if (!top || piece.owner.contains(top) || top.contains(piece.owner)) continue;
      // A control drawn over its own label (a button with a picture background) is one thing.
      const control = piece.owner.closest("button, a, [role=button], [role=tab], label");
      if (control?.contains(top)) continue;
      reported.add(piece.owner);
      faults.push(
        `"${short(piece.text)}" covered by ${top.tagName.toLowerCase()} ${short(top.textContent ?? top.getAttribute("alt") ?? "")}`,
      );
    }

    // Two texts of different elements drawn over each other.
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i] as Piece;
        const b = pieces[j] as Piece;
        if (a.owner === b.owner || a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        const overlap = inter(a.rect, b.rect);
        if (overlap.w > 2 && overlap.h > 2) faults.push(`"${short(a.text)}" overlaps "${short(b.text)}"`);
      }
    }

    for (const el of canvas.querySelectorAll("[aria-label], img[alt]")) {
      const name = (el.getAttribute("aria-label") ?? el.getAttribute("alt") ?? "").trim();
      if (englishSet.has(name) && seen(el)) faults.push(`named in English "${name}"`);
    }
    return [...new Set(faults)];
  }, english);
}

/** Lets the entrance animations end and the pictures load, so that boxes stand where the user sees them. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((a) => Number(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY) <= 1000);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    await document.fonts.ready;
  });
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 5000 })
    .catch(() => undefined);
}

/** The faults of the screen on top, once its layout holds still (lists fill in as their pages arrive). */
async function faultsNow(page: Page, english: readonly string[]): Promise<string[]> {
  await settle(page);
  let last = await inspect(page, english);
  // A fault seen twice in a row stands; one that went was a list still filling in.
  await expect
    .poll(
      async () => {
        const next = await inspect(page, english);
        const same = next.length === last.length && next.every((f, i) => f === last[i]);
        last = next;
        return same;
      },
      { timeout: 5000 },
    )
    .toBe(true);
  return last;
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
