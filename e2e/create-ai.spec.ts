/*
 * Walks the character wizard as a user would, from name and photo through identity, traits and
 * interests to the final description. The choices of the steps gather into one comma-separated
 * text on the last page, which the first test compares in full. The other tests cover entering the
 * wizard midway and how the name field counts characters.
 */
import path from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { currentRoute, openRoute } from "./support/nav";
import { clearRequestLog, openSignedIn } from "./support/session";

const portrait = path.resolve(import.meta.dirname, "fixtures/portrait.png");

const next = (page: Page) => page.getByRole("button", { name: "Next", exact: true });
const chip = (page: Page, text: string) => page.getByRole("button", { name: text, exact: true });

test("the wizard collects a character on the device and Save returns beneath it", async ({
  page,
  backend,
}) => {
  // Each control takes one tap a second; the test moves the clock on instead of waiting.
  await page.clock.install();
  await openSignedIn(page, backend);
  await openRoute(page, "/zeph_ai_createAi");

  await expect(page.getByText("Create AI")).toBeVisible();
  await expect(next(page)).toHaveAttribute("data-dimmed", "true");
  await page.getByPlaceholder("What do you want his name to be?").fill("Mia");
  await expect(page.getByText("3/20")).toBeVisible();
  // A name alone is not enough. The photo is what enables Next, even before a gender is tapped.
  await expect(next(page)).toHaveAttribute("data-dimmed", "true");

  // Listening starts before the click and is awaited after it; otherwise the event could fire
  // unheard.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Add photo" }).click();
  await (await chooser).setFiles(portrait);
  await expect(next(page)).toHaveAttribute("data-dimmed", "false");
  await page.getByRole("radio", { name: "Female" }).click();
  await expect(page.getByRole("radio", { name: "Female" })).toHaveAttribute("aria-checked", "true");
  // Sign-in traffic is dropped here, so the check at the end covers only what the wizard sends
  // from this point on.
  await clearRequestLog(backend);
  await next(page).click();

  await expect(page.getByText("Choose identity")).toBeVisible();
  await chip(page, "偶像").click();
  await expect(chip(page, "偶像")).toHaveAttribute("aria-pressed", "true");
  await next(page).click();

  await expect(page.getByText("Choose character")).toBeVisible();
  // These three fill the limit, so the fourth chip is refused with a message and stays unpressed.
  for (const trait of ["暖男", "外向", "小奶狗"]) await chip(page, trait).click();
  await chip(page, "同性恋").click();
  await expect(page.getByText("Choose up to 3 items").last()).toBeVisible();
  await expect(chip(page, "同性恋")).toHaveAttribute("aria-pressed", "false");
  // This chip was tapped in the loop above, and a second tap within the same second would be
  // ignored. Releasing it frees a place for the custom tag.
  await page.clock.fastForward(1100);
  await chip(page, "小奶狗").click();
  await expect(chip(page, "小奶狗")).toHaveAttribute("aria-pressed", "false");
  await page.getByRole("button", { name: /Custom tags/ }).click();
  const dialog = page.getByRole("dialog", { name: "Custom tags" });
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(page.getByText("Please add tags").last()).toBeVisible();
  await page.clock.fastForward(1100);
  await dialog.getByRole("textbox").fill("诗人");
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect(dialog).toHaveCount(0);
  // A confirmed custom tag arrives already selected and takes the third place.
  await expect(chip(page, "诗人")).toHaveAttribute("aria-pressed", "true");
  await next(page).click();

  await expect(page.getByText("Select interests")).toBeVisible();
  await chip(page, "游戏").click();
  await next(page).click();

  // The released trait is gone and the custom one stands after the two that were kept.
  await expect(page.getByText("Mia,female,18,偶像,暖男,外向,诗人,游戏")).toBeVisible();
  await expect(page.getByText("5/100")).toBeVisible();
  await page.getByRole("button", { name: "Save" }).click();
  await expect.poll(() => currentRoute(page)).toBe("/");
  const sent = (await backend.log()).filter(
    (request) => request.path.startsWith("/api/") && request.method === "POST",
  );
  // Only POST requests count here, so the app may still read data, but saving must not send the
  // character to the server.
  expect(sent).toEqual([]);
});

test("a wizard entered at a later step never closes the page beneath it", async ({ page, backend }) => {
  await openSignedIn(page, backend);
  await openRoute(page, "/zeph_ai_chat");
  // Entering on top of the chat page leaves only part of the wizard to close. Save must stop at
  // the chat and not go back as many pages as a full run would.
  await openRoute(page, "/zeph_ai_selectInterests");
  await chip(page, "音乐").click();
  await next(page).click();
  // Steps 1 to 3 were never opened: the description waits to be written.
  await expect(page.getByRole("button", { name: "Save" })).toHaveAttribute("data-dimmed", "true");
  await page.getByRole("button", { name: /^Edit Character setting/ }).click();
  await page.getByRole("dialog").getByRole("textbox").fill("A quiet poet");
  await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  await page.getByRole("button", { name: "Save" }).click();
  await expect.poll(() => currentRoute(page)).toBe("/zeph_ai_chat");
});

test("the name counts and keeps the characters a user sees: an emoji is one", async ({ page, backend }) => {
  await openSignedIn(page, backend);
  await openRoute(page, "/zeph_ai_createAi");
  const name = page.getByPlaceholder("What do you want his name to be?");
  // 19 letters and one emoji make 20 visible characters but 21 UTF-16 units, so a limit based on
  // string length would reject the emoji.
  await name.fill("a".repeat(19));
  await name.press("End");
  await page.keyboard.type("😀");
  await expect(name).toHaveValue(`${"a".repeat(19)}😀`);
  await expect(page.getByText("20/20")).toBeVisible();
  await page.keyboard.type("b");
  await expect(name).toHaveValue(`${"a".repeat(19)}😀`);

  await name.fill("😀".repeat(10));
  await expect(page.getByText("10/20")).toBeVisible();
  // Each family is three emoji joined by invisible joiners, 8 UTF-16 units in all. The 21st must
  // be dropped whole, without cutting a family apart.
  await name.fill("👨‍👩‍👧".repeat(21));
  await expect(name).toHaveValue("👨‍👩‍👧".repeat(20));
  await expect(page.getByText("20/20")).toBeVisible();
});
