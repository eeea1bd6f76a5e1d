/**
 * A double tap on a control that sends something sends it once: the chat
 * room's Send and Resend, and the check-in's Claim. The other sending
 * controls are proven beside their screens: a gems pack's buy
 * (purchase.spec.ts), the guest sign-in (signin.spec.ts), the report's and
 * the rating's Submit (account-settings.spec.ts, chatroom-actions.spec.ts).
 */
import type { Locator, Page } from "@playwright/test";
import {
  type Backend,
  type ConsoleGate,
  expect,
  failedLoad,
  type LoggedRequest,
  test,
} from "./support/fixtures";
import { openFollowedRoom } from "./support/rooms";
import { callAsUser, clearRequestLog, openSignedIn, signInOnBackend, vipAccount } from "./support/session";

const mira = { id: 1001, name: "Mira Solenne" } as const;

const room = (page: Page): Locator => page.locator('[data-route="/zeph_ai_chatDetails"]');
const roomField = (page: Page): Locator => room(page).getByRole("textbox", { name: "Message" });
const toast = (page: Page, text: string): Locator => page.getByRole("status").filter({ hasText: text });

async function answered(backend: Backend, path: string, method = "POST"): Promise<LoggedRequest[]> {
  return ((await backend.log(path)) as (LoggedRequest & { status?: number | null })[]).filter(
    (entry) => entry.method === method && typeof entry.status === "number",
  );
}

async function balanceOfDevice(backend: Backend, udid: string): Promise<number> {
  const reply = await fetch(`${backend.url}/__control/state`);
  const { accounts } = (await reply.json()) as { accounts: { udid: string | null; balance: number }[] };
  return accounts.find((a) => a.udid === udid)?.balance ?? -1;
}

/** The VIP user in Mira's room, the opening message shown; her replies are held back. */
async function openMirasRoom(page: Page, backend: Backend): Promise<void> {
  await backend.state({ replyDelayMs: 600_000 });
  const session = await signInOnBackend(backend, vipAccount);
  await callAsUser(backend, session, "/user/follow", { user_id: mira.id });
  await openSignedIn(page, backend, { session });
  await openFollowedRoom(page, mira.name);
  await expect(roomField(page)).toBeEnabled();
}

interface DoubleTapCase {
  control: string;
  /** Brings the control on screen, ready to be tapped. */
  open(page: Page, backend: Backend, consoleGate: ConsoleGate): Promise<Locator>;
  /** Where the tap posts, as the backend logs it. */
  path: string;
  /** The one outcome the user sees and the server keeps. */
  outcome(page: Page, backend: Backend): Promise<void>;
}

/** A guest who has not checked in today: the check-in sheet opens over the shell. */
const claimingGuest = "double-tap-claim";

const cases: DoubleTapCase[] = [
  {
    control: "the chat room's Send",
    async open(page, backend) {
      await openMirasRoom(page, backend);
      await roomField(page).fill("Just once");
      return room(page).getByRole("button", { name: "Send", exact: true });
    },
    path: "/chat/message",
    async outcome(page) {
      await expect(room(page).getByRole("listitem").filter({ hasText: "Just once" })).toHaveCount(1);
    },
  },
  {
    control: "a failed message's Resend",
    async open(page, backend, consoleGate) {
      await openMirasRoom(page, backend);
      await backend.fault({ path: "/chat/message", kind: "status", status: 500 });
      consoleGate.allow(failedLoad("/api/chat/message", 500));
      await roomField(page).fill("Once more");
      await roomField(page).press("Enter");
      await expect(room(page).getByRole("button", { name: "Resend" })).toHaveCount(1);
      await clearRequestLog(backend);
      return room(page).getByRole("button", { name: "Resend" });
    },
    path: "/chat/message",
    async outcome(page) {
      await expect(room(page).getByRole("button", { name: "Resend" })).toHaveCount(0);
      await expect(room(page).getByRole("listitem").filter({ hasText: "Once more" })).toHaveCount(1);
    },
  },
  {
    control: "the check-in's Claim",
    async open(page, backend) {
      const udid = claimingGuest;
      const guest = await signInOnBackend(backend, { udid });
      await backend.state({ user: { udid, isNew: false } });
      await openSignedIn(page, backend, {
        session: { ...guest, login: { ...guest.login, is_new: false } },
        startPopups: true,
      });
      return page.getByRole("region", { name: "Check-in" }).getByRole("button", { name: "Claim" });
    },
    path: "/checkin",
    async outcome(page, backend) {
      await expect(toast(page, "Sign in successful")).toHaveCount(1);
      await expect(page.getByRole("region", { name: "Check-in" })).toHaveCount(0);
      // A new guest's 100 gems and the first day's 10.
      await expect(page.getByRole("status", { name: "Gems", exact: true })).toHaveText("110");
      expect(await balanceOfDevice(backend, claimingGuest)).toBe(110);
    },
  },
];

for (const c of cases) {
  test(`a double tap on ${c.control} sends once`, async ({ page, backend, consoleGate }) => {
    const control = await c.open(page, backend, consoleGate);
    await control.dblclick();
    await expect.poll(async () => (await answered(backend, c.path)).length).toBe(1);
    await c.outcome(page, backend);
    // Nothing more went out after the answer, nor is still on its way.
    expect((await backend.log(c.path)).filter((entry) => entry.method === "POST")).toHaveLength(1);
  });
}
