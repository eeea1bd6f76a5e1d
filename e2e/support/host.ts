/**
 * Helpers for browser tests of the start-up: a simulated native host that
 * records what the app tells it, the configuration it hands the app, the
 * "/init" requests the backend saw, and a stored login of a real guest.
 */
import type { Page } from "@playwright/test";
import { nativeConfigKeys } from "../../src/app/bridge/NativeConfig";
import type { Backend, LoggedRequest } from "./fixtures";

export const hostChannelName = "com.Orbel.Tarnu.method.common";

type HostWindow = { __hostTexts: string[]; __clientChannel: { invoke(call: unknown): unknown } };

/**
 * The host's API address: the same backend under another name, so the log
 * tells the host path's requests (Host "localhost:…") from the app's own.
 */
export function hostApi(backend: Backend): string {
  return `${backend.url.replace("127.0.0.1", "localhost")}/api`;
}

export function hostName(backend: Backend): string {
  return new URL(hostApi(backend)).host;
}

/** Twelve texts, with `api` pointing at the host's address. */
export function hostParams(backend: Backend): Record<string, string> {
  return Object.fromEntries(
    nativeConfigKeys.map((key) => [key, key === "api" ? hostApi(backend) : `host-${key}`]),
  );
}

/** Installs a host before the app loads: it records every text the app posts to it. */
export async function recordHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as HostWindow & { __hostChannel: unknown };
    w.__hostTexts = [];
    w.__hostChannel = { postMessage: (text: string) => w.__hostTexts.push(text) };
  });
}

/** The "vestBag" answers the host received, in order. */
export async function vestBagAnswers(page: Page): Promise<unknown[]> {
  const texts = await page.evaluate(() => (window as unknown as HostWindow).__hostTexts);
  return texts
    .map((text) => JSON.parse(text) as { channel: string; method: string; arguments: unknown })
    .filter((call) => call.channel === hostChannelName && call.method === "vestBag")
    .map((call) => call.arguments);
}

export function invoke(page: Page, call: unknown): Promise<unknown> {
  return page.evaluate((c) => (window as unknown as HostWindow).__clientChannel.invoke(c), call);
}

export function sendParams(page: Page, args: unknown): Promise<unknown> {
  return invoke(page, { channel: hostChannelName, method: "params", arguments: args });
}

/** The "/init" requests that reached the backend under `host` (default: any). */
export async function initRequests(backend: Backend, host?: string): Promise<LoggedRequest[]> {
  const entries = await backend.log("/init");
  return host === undefined ? entries : entries.filter((entry) => entry.headers.host === host);
}

/**
 * Stores on the device, before the app loads, the login and user of a guest
 * that really signed in at the backend, as the app itself would have.
 */
export async function storeGuestLogin(
  page: Page,
  backend: Backend,
  udid = "e2e-guest",
  options: { startPopups?: boolean } = {},
): Promise<void> {
  const login = await fetch(`${backend.url}/api/login`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ app_id: "e2e", udid, profile: { gender: 1 } }),
  }).then((reply) => reply.json() as Promise<{ data: { api_token: string; id: number; is_new?: boolean } }>);
  if (!options.startPopups) {
    // As with `openSignedIn`: today's check-in done and no longer new, so no sheet covers the shell.
    await backend.state({ user: { id: login.data.id, checkedInToday: true } });
    login.data.is_new = false;
  }
  const user = await fetch(`${backend.url}/api/user`, {
    headers: { authorization: `Bearer ${login.data.api_token}` },
  }).then((reply) => reply.json() as Promise<{ data: unknown }>);
  await page.addInitScript(
    ({ loginJson, userJson }) => {
      // The settings store's item format for a text: "s:" and the text.
      localStorage.setItem("loginInfo", `s:${loginJson}`);
      localStorage.setItem("userInfo", `s:${userJson}`);
    },
    { loginJson: JSON.stringify(login.data), userJson: JSON.stringify(user.data) },
  );
}

/** The device reports no network from the first moment the app runs. */
export async function startOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "onLine", { configurable: true, get: () => false });
  });
}
