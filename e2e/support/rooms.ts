/** Reaching a chat room the way a user does: the chat tab, its Like tab, the followed character. */
import { expect, type Locator, type Page } from "@playwright/test";
import type { Backend } from "./fixtures";

/** The open chat room's page. */
export const chatRoom = (page: Page): Locator => page.locator('[data-route="/zeph_ai_chatDetails"]');

/** Opens the room of a character the user follows, from the Like tab, and waits for its header. */
export async function openFollowedRoom(page: Page, name: string): Promise<Locator> {
  await page.getByRole("tab", { name: "chat", exact: true }).click();
  await page.getByRole("tab", { name: "Like", exact: true }).click();
  await page.getByRole("tabpanel", { name: "Like" }).getByRole("button").filter({ hasText: name }).click();
  const room = chatRoom(page);
  await expect(room.getByRole("heading", { name })).toBeVisible();
  return room;
}

/** Waits until the user's realtime connection is bound on the backend, so pushed frames reach the app. */
export async function waitForRealtime(backend: Backend, userId: number): Promise<void> {
  await expect
    .poll(async () => {
      const { sockets } = (await backend.sockets()) as { sockets: { userId: number | null }[] };
      return sockets.some((socket) => socket.userId === userId);
    })
    .toBe(true);
}
