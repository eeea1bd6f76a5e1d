/**
 * Signing a browser test in without the sign-in pages: the account logs in on
 * the development backend, and the app finds the login and the user in its
 * settings on its first start, exactly as after an earlier sign-in.
 */
import type { Page } from "@playwright/test";
import type { Backend } from "./fixtures";

/** MD5 of "password1", the password of every seeded e-mail account. */
export const seededPasswordDigest = "7c6a180b36896a0a8c02787eeafb0e4c";
export const demoAccount = { email: "demo@example.com", id: 20001 } as const;
/** Today's check-in done and VIP: nothing pops up over the shell at its start. */
export const vipAccount = { email: "vip@example.com", id: 20003 } as const;

export interface BackendSession {
  readonly id: number;
  readonly token: string;
  /** The "/login" answer's data, as the app stores it under "loginInfo". */
  readonly login: Record<string, unknown>;
  /** The "/user" answer's data, as the app stores it under "userInfo". */
  readonly user: Record<string, unknown>;
}

async function api(backend: Backend, path: string, init: RequestInit = {}): Promise<Record<string, unknown>> {
  const reply = await fetch(`${backend.url}/api${path}`, init);
  const envelope = (await reply.json()) as { error_code: number; data: unknown; message?: string };
  if (envelope.error_code !== 0) throw new Error(`${path}: ${envelope.error_code} ${envelope.message ?? ""}`);
  return envelope.data as Record<string, unknown>;
}

/** Logs in on the backend: an e-mail account by default, or a guest of `udid`. */
export async function signInOnBackend(
  backend: Backend,
  who: { email: string } | { udid: string } = demoAccount,
): Promise<BackendSession> {
  const body =
    "email" in who
      ? { app_id: "e2e", udid: "e2e-device", email: who.email, password: seededPasswordDigest }
      : { app_id: "e2e", udid: who.udid, profile: { gender: 1 } };
  const login = await api(backend, "/login", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const token = String(login.api_token);
  const user = await api(backend, "/user", { headers: { authorization: `Bearer ${token}` } });
  return { id: Number(login.id), token, login, user };
}

/** Calls the backend as the signed-in user, as the app would (follow, send a message...); resolves with the data. */
export function callAsUser(
  backend: Backend,
  session: BackendSession,
  path: string,
  body?: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { authorization: `Bearer ${session.token}` };
  if (body === undefined) return api(backend, path, { headers });
  headers["content-type"] = "application/json";
  return api(backend, path, { method: "POST", headers, body: JSON.stringify(body) });
}

/** The settings store's encoding of a text setting. */
const textSetting = (value: string) => `s:${value}`;

/**
 * Writes the session into the app's settings on the app's origin and then
 * opens the app at `path`. The settings are written on a blank page served at
 * a path of the origin for that one visit, which the app then replaces in the
 * browser history: the app's own back never leads to it.
 */
export async function seedSessionAndOpen(
  page: Page,
  backend: Backend,
  session: BackendSession,
  path = "/",
): Promise<void> {
  const blank = `${backend.url}/__e2e-seed`;
  // The page names the app's icon: without one the browser asks for a "/favicon.ico" nobody serves.
  await page.route(blank, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: '<!doctype html><title>seed</title><link rel="icon" href="/favicon.svg" type="image/svg+xml">',
    }),
  );
  await page.goto(blank);
  await page.unroute(blank);
  await page.evaluate(
    ({ login, user }) => {
      localStorage.setItem("loginInfo", login);
      localStorage.setItem("userInfo", user);
    },
    { login: textSetting(JSON.stringify(session.login)), user: textSetting(JSON.stringify(session.user)) },
  );
  await Promise.all([
    page.waitForURL(`${backend.url}${path}`),
    page.evaluate((to) => location.replace(to), path),
  ]);
}

/** Empties the backend's request log, so a test reads only what the app asked for after this. */
export async function clearRequestLog(backend: Backend): Promise<void> {
  const reply = await fetch(`${backend.url}/__control/log/clear`, { method: "POST" });
  if (!reply.ok) throw new Error(`log/clear: HTTP ${reply.status}`);
}

export interface OpenSignedInOptions {
  /** Signed in on the backend already; else `account` (the demo account) is signed in. */
  session?: BackendSession;
  account?: { email: string } | { udid: string };
  /**
   * Where the ad policy lets splash and interstitial ads show (1 splash, 2
   * leaving the chat room, 3 the chat tab). None unless asked for: a splash
   * would stand between the launch and the shell.
   */
  adPositions?: number[];
  /**
   * Whether the popups of the start may open over the shell: the check-in
   * dialog while today's check-in is open, else a new user's first-pay
   * offer. None unless asked for: today's check-in is done on the backend
   * and the stored login is not new.
   */
  startPopups?: boolean;
}

/**
 * Opens the app signed in and waits for the tab shell. The request log
 * starts empty at the app's first request.
 */
export async function openSignedIn(
  page: Page,
  backend: Backend,
  options: OpenSignedInOptions = {},
): Promise<BackendSession> {
  await backend.state({ adFree: { position: options.adPositions ?? [] } });
  const signedIn = options.session ?? (await signInOnBackend(backend, options.account));
  let stored = signedIn;
  if (!options.startPopups) {
    await backend.state({ user: { id: signedIn.id, checkedInToday: true } });
    stored = { ...signedIn, login: { ...signedIn.login, is_new: false } };
  }
  await clearRequestLog(backend);
  await seedSessionAndOpen(page, backend, stored);
  // The bottom bar's selected item, in whatever language the app shows.
  await page.getByRole("tab", { selected: true }).first().waitFor();
  return signedIn;
}
