import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { chatFrame, chatRoom, openFollowedRoom, pushFrame, waitForRealtime } from "./support/rooms";
import { openSignedIn } from "./support/session";

const mira = { id: 1001, name: "Mira Solenne" } as const;
const kai = { id: 1002, name: "Kai Thorne" } as const;

const profile = (page: Page): Locator => page.locator('[data-route="/zeph_ai_middle"]');
/** The rows of the room on top; the rooms beneath it are hidden from the user. */
const rows = (page: Page): Locator =>
  chatRoom(page)
    .getByRole("listitem")
    .filter({ hasNot: page.getByRole("button", { name: /^Intro:/ }) });

test("a new-message banner over a profile opened from a room opens the writer's own room, which sends to that character, and going back shows the first room as it was", async ({
  page,
  backend,
}) => {
  // The characters' replies are held back: only what the test sends arrives.
  await backend.state({ replyDelayMs: 600_000 });
  const session = await openSignedIn(page, backend);
  await waitForRealtime(backend, session.id);
  const room = await openFollowedRoom(page, mira.name);
  await expect(rows(page).last()).toBeVisible();
  const miraNewest = (await rows(page).last().textContent()) ?? "";

  // Mira's avatar opens her profile over her room.
  await room.getByRole("button", { name: mira.name, exact: true }).click();
  await expect(profile(page).getByText(`ID:${mira.id}`, { exact: true })).toBeVisible();

  // Kai writes; his banner leads to his own room, over Mira's profile and room.
  await pushFrame(
    backend,
    chatFrame(kai.id, session.id, "kai-over-mira-1", "Are you there?", true),
    session.id,
  );
  await page.getByRole("button", { name: /Are you there\?/ }).click();
  await expect(room.getByRole("heading", { name: kai.name })).toBeVisible();
  await expect(room.getByRole("heading", { name: mira.name })).toHaveCount(0);
  await expect(rows(page).filter({ hasText: "Are you there?" })).toHaveCount(1);

  await room.getByRole("textbox", { name: "Message" }).fill("Hello Kai");
  await room.getByRole("textbox", { name: "Message" }).press("Enter");
  await expect.poll(async () => (await backend.log("/chat/message")).length).toBe(1);
  const [sent] = await backend.log("/chat/message");
  expect(JSON.parse(sent?.body ?? "{}")).toEqual({
    to: kai.id,
    to_type: 1,
    content: { type: 101, text: "Hello Kai" },
  });
  await expect(rows(page).filter({ hasText: "Hello Kai" })).toHaveCount(1);
  await expect(room.getByRole("progressbar", { name: "Sending" })).toHaveCount(0);

  // Back through Mira's profile to her room: her conversation, nothing of Kai's.
  await page.goBack();
  await expect(profile(page).getByText(`ID:${mira.id}`, { exact: true })).toBeVisible();
  await page.goBack();
  await expect(room.getByRole("heading", { name: mira.name })).toBeVisible();
  await expect(rows(page).last()).toHaveText(miraNewest);
  await expect(rows(page).filter({ hasText: "Hello Kai" })).toHaveCount(0);
  await expect(rows(page).filter({ hasText: "Are you there?" })).toHaveCount(0);
  await expect(room.getByRole("textbox", { name: "Message" })).toBeEnabled();
});
