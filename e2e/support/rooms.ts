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

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A realtime 112 frame: a text message `from` one side `to` the other, in the first scenario. */
export function chatFrame(
  from: number,
  to: number,
  msgId: string,
  text: string,
  ended: boolean,
  sentAt = nowSeconds(),
) {
  return {
    event_code: 112,
    data: {
      msg_id: msgId,
      sender_id: from,
      to,
      to_type: 1,
      scenario: 1,
      sent_at: sentAt,
      content: { text, type: 101, is_ended: ended },
    },
  };
}

/** Pushes `frame` to the user's realtime connection, which must be there to hear it. */
export async function pushFrame(backend: Backend, frame: unknown, userId: number): Promise<void> {
  const { sent } = (await backend.push(frame, userId)) as { sent: number };
  expect(sent).toBeGreaterThan(0);
}
