/*
 * Checks what the app does when its host names a backend after the shell has already started on
 * the built-in address. Two backends take part: the fixture's own, and `second`, a dev server
 * shared by the tests of the group. A move is proven from both sides: start-up requests and a
 * socket appear on `second`, and the first backend's socket list empties. The params go out only
 * once the shell is connected to the first backend, or there would be no move to observe.
 */
import type { Page } from "@playwright/test";
import { startDevServer } from "../devserver/server";
import { Backend, expect, failedLoad, test } from "./support/fixtures";
import { hostParams, recordHost, sendParams, vestBagAnswers } from "./support/host";
import {
  type BackendSession,
  callAsUser,
  openSignedIn,
  signInOnBackend,
  vipAccount,
} from "./support/session";

const startUpPaths = ["/user", "/checkin", "/chat/message/list", "/right"];

/** The shell's start-up requests a backend saw, as "GET /user" and the like. */
async function startUpRequests(backend: Backend): Promise<string[]> {
  // Paths are matched by their ending, so "/api/user" counts and "/api/user/follow" does not.
  // "/api/chat/message/list" comes out as "GET /chat/message/list".
  const entries = await backend.log();
  return entries
    .filter((entry) => startUpPaths.some((path) => entry.path.endsWith(`/api${path}`)))
    .map((entry) => `${entry.method} ${entry.path.replace(/^.*\/api/, "")}`);
}

/**
 * One entry for each open socket, so comparing with [session.id] also catches a second socket of
 * the same user.
 */
async function socketUsers(backend: Backend): Promise<unknown[]> {
  const reply = (await backend.sockets()) as { sockets: Array<{ userId?: unknown }> };
  return reply.sockets.map((socket) => socket.userId);
}

function socketAddress(backend: Backend): string {
  return `${backend.url.replace(/^http/, "ws")}/ws`;
}

/** The host's configuration with its REST and socket addresses at `backend`. */
function paramsFor(backend: Backend): Record<string, string> {
  // The spread comes first, so these two addresses win over any that hostParams supplies.
  return { ...hostParams(backend), api: `${backend.url}/api`, wss: socketAddress(backend) };
}

async function openShellWithHost(page: Page, backend: Backend): Promise<BackendSession> {
  await recordHost(page);
  const session = await openSignedIn(page, backend, { session: await signInOnBackend(backend, vipAccount) });
  // The shell built against the built-in address, before the host said anything.
  await expect.poll(() => startUpRequests(backend)).toContain("GET /chat/message/list");
  await expect.poll(() => socketUsers(backend)).toEqual([session.id]);
  return session;
}

test.describe("a host that configures the backend after the shell started", () => {
  let second: Backend;
  let closeSecond: () => Promise<void>;

  test.beforeAll(async () => {
    // Port 0 lets the system pick a free port; the real address is known only from server.url.
    const server = await startDevServer({ port: 0 });
    second = new Backend(server.url);
    closeSecond = () => server.close();
  });

  /** One service behind two addresses: a login made on the first backend, known to the second too. */
  async function signedInOnBoth(backend: Backend): Promise<BackendSession> {
    await second.reset();
    const session = await signInOnBackend(backend, vipAccount);
    // Registers the first login's token under the same user id, so the app can keep its session
    // when it changes backend.
    await fetch(`${second.url}/__control/session`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ token: session.token, userId: session.id }),
    });
    return session;
  }

  test.afterAll(async () => {
    await closeSecond();
  });

  test("moves the shell's start-up and socket to the host's backend, and the chat list fills from it", async ({
    page,
    backend,
  }) => {
    const session = await signedInOnBoth(backend);
    // Replies are held back for ten minutes, so no answer takes the place of the message below as
    // the chat's latest.
    await second.state({ replyDelayMs: 600_000 });
    // Stored on `second` alone: seeing this text in the chat list proves where the list was loaded
    // from.
    await callAsUser(second, session, "/chat/message", {
      to: 1001,
      to_type: 1,
      content: { type: 101, text: "Only the second backend has this" },
    });
    await fetch(`${second.url}/__control/log/clear`, { method: "POST" });
    await recordHost(page);
    await openSignedIn(page, backend, { session });
    await expect.poll(() => socketUsers(backend)).toEqual([session.id]);

    await sendParams(page, paramsFor(second));

    await expect.poll(() => vestBagAnswers(page)).toEqual([true]);
    // All four paths must be there, in any order and with repeats or other requests allowed.
    await expect
      .poll(() => startUpRequests(second))
      .toEqual(expect.arrayContaining(startUpPaths.map((p) => `GET ${p}`)));
    await expect.poll(() => socketUsers(second)).toEqual([session.id]);
    // The old socket must be closed, not merely joined by a new one.
    await expect.poll(() => socketUsers(backend)).toEqual([]);

    await page.getByRole("tab", { name: "chat", exact: true }).click();
    await expect(
      page.getByRole("tabpanel", { name: "Chat" }).getByText("Only the second backend has this"),
    ).toBeVisible();
  });

  test("whose entry check fails six times still moves the shell's start-up and socket to its backend", async ({
    page,
    backend,
    consoleGate,
  }) => {
    const session = await signedInOnBoth(backend);
    await second.fault({ path: "/init", kind: "status", status: 500, times: 0 });
    consoleGate.allow(failedLoad("/api/init", 500));
    await recordHost(page);
    await openSignedIn(page, backend, { session });
    await expect.poll(() => socketUsers(backend)).toEqual([session.id]);

    await sendParams(page, paramsFor(second));

    await expect.poll(() => vestBagAnswers(page)).toEqual([false]);
    // Read once without polling, because the app's negative answer, awaited above, comes after its
    // last attempt.
    expect((await second.log("/init")).length).toBe(6);
    await expect
      .poll(() => startUpRequests(second))
      .toEqual(expect.arrayContaining(startUpPaths.map((p) => `GET ${p}`)));
    await expect.poll(() => socketUsers(second)).toEqual([session.id]);
    await expect.poll(() => socketUsers(backend)).toEqual([]);
  });

  test("that sends the addresses already in use builds nothing again", async ({ page, backend }) => {
    const session = await openShellWithHost(page, backend);

    await sendParams(page, paramsFor(backend));
    await expect.poll(() => vestBagAnswers(page)).toEqual([true]);
    // The host path's last request before it leads on.
    await expect.poll(async () => (await backend.log("/ad/ini")).length).toBeGreaterThan(0);
    // Two animation frames let the page render and start whatever the params led to, before the
    // counts below are read a single time.
    await page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );

    // The one request left is from the shell's first start; a rebuild would have added another.
    expect((await startUpRequests(backend)).filter((r) => r === "GET /chat/message/list")).toHaveLength(1);
    expect(await socketUsers(backend)).toEqual([session.id]);
    expect((await second.log()).filter((entry) => entry.path.startsWith("/api"))).toEqual([]);
  });
});
