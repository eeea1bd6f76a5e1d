/**
 * Set-up shared by the launch, ads and flow tests: a signed-in or signed-out
 * device over the app's real settings store (jsdom's localStorage), and the
 * app's navigator with plain stand-ins for the routes the launch leads to.
 */
import { ApiResponse } from "../../data/api/ApiResponse";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { type AdIniData, type InitData, LoginInfo, UserInfo } from "../../data/models";
import { PlainPrefKey, prefsStore } from "../../data/prefs";
import { prefKeys, sessionStore } from "../../data/session";
import type { DeviceFacts } from "../../platform/device";
import { appNavigator, container } from "../../platform/nav/core";
import { launchBinding } from "./LaunchBinding";
import { LaunchPage } from "./LaunchPage";
import { LaunchFacts } from "./launchFacts";
import type { LaunchGlobals, LaunchServices } from "./launchServices";

export const stand = () => null;

const noLaunch = () => Promise.reject(new Error("this test starts no launch"));

/** A clean navigator with the launch route (its real binding over `loadServices`) and stand-in pages. */
export function resetNavigation(loadServices: () => Promise<LaunchServices> = noLaunch): void {
  appNavigator.reset();
  container.reset();
  appNavigator.register([
    { name: "/zeph_ai_launch", page: LaunchPage, binding: launchBinding(loadServices) },
    { name: "/", page: stand },
    { name: "/zeph_ai_login", page: stand },
    { name: "/zeph_ai_updata", page: stand },
    { name: "/zeph_ai_chatDetails", page: stand },
  ]);
}

export function routeNames(): string[] {
  return appNavigator.stack.map((entry) => entry.name);
}

/** Nobody signed in: both session keys empty. */
export async function signedOut(): Promise<void> {
  await prefsStore.init();
  await prefsStore.setString(PlainPrefKey.loginInfo, "");
  await prefsStore.setString(PlainPrefKey.userInfo, "");
}

/** A stored login and, unless told otherwise, its stored user. */
export async function signedIn(
  options: { id?: number; token?: string; withUser?: boolean; user?: Record<string, unknown> } = {},
): Promise<void> {
  const { id = 42, token = `token-${id}`, withUser = true, user = {} } = options;
  await signedOut();
  await sessionStore.saveLoginInfo(LoginInfo.fromJson({ id, api_token: token }));
  if (!withUser) return;
  await sessionStore.saveUserInfo(UserInfo.fromJson({ id, ...user }));
  // Settings outlive a test: each signed-in test starts from fresh counters and lists.
  for (const key of [prefKeys.showAdCount(), prefKeys.showAdTime()]) await prefsStore.setInt(key, 0);
  for (const key of [prefKeys.rewardedGemsAdCount(), prefKeys.showGemsAdTime()])
    await prefsStore.setInt(key, 0);
  await prefsStore.setStringList(prefKeys.hideChatList(), []);
}

/** The stored user's splash and interstitial counters. */
export async function adCounters(count: number, lastShowAt: number): Promise<void> {
  await prefsStore.setInt(prefKeys.showAdCount(), count);
  await prefsStore.setInt(prefKeys.showAdTime(), lastShowAt);
}

export function storedAdCount(): number {
  return prefsStore.getInt(prefKeys.showAdCount());
}

/** How one request ends, as the REST pipeline reports it. */
export type Outcome<T> = { data: T } | { error: number } | "empty" | "offline";

/** Runs a request's callbacks in the pipeline's order for `outcome`. */
export function deliver<T>(callbacks: RequestCallbacks<T>, outcome: Outcome<T>): void {
  callbacks.onComplete?.();
  if (outcome === "offline") return;
  if (outcome === "empty") {
    callbacks.onEmpty?.();
    return;
  }
  if ("error" in outcome) {
    callbacks.onError?.(outcome.error, "failed");
    return;
  }
  callbacks.onSuccess(outcome.data, new ApiResponse(0, outcome.data));
}

/** A stand-in for a one-argument REST operation that answers each call with the next outcome. */
export function answers<T>(...outcomes: Outcome<T>[]) {
  let next = 0;
  return async (callbacks: RequestCallbacks<T>): Promise<void> => {
    const outcome = outcomes[Math.min(next++, outcomes.length - 1)];
    if (outcome !== undefined) deliver(callbacks, outcome);
  };
}

/**
 * The launch's services as fakes: the backend answers each request with the
 * next outcome set here (the last one repeats; "never" stays unanswered),
 * and every call is written to `log`, in order.
 */
export class FakeLaunch {
  readonly log: string[] = [];
  /** What the host was told with "vestBag", in order. */
  readonly told: boolean[] = [];
  init: Array<Outcome<InitData> | "never"> = ["never"];
  adIni: Array<Outcome<AdIniData> | "never"> = ["never"];
  loggedIn = false;
  storedUser = false;
  onLaunchPage = true;
  /** What the store's splash gate says. */
  splashGate = false;
  recordStore: Promise<void> = Promise.resolve();
  readonly facts = new LaunchFacts();
  readonly globals: LaunchGlobals = {
    packageInfo: undefined,
    deviceInfo: { name: "" },
    deviceId: "",
    timeZoneName: "",
    initData: undefined,
    adConfig: undefined,
    entryCheckAttempts: 0,
  };
  readonly device: DeviceFacts = {
    packageInfo: this.#noted("package", async () => ({ version: "1.0.0" })),
    deviceInfo: this.#noted("device", async () => ({ name: "Pixel" })),
    deviceId: this.#noted("device id", async () => "device-1"),
    timeZoneName: this.#noted("time zone", async () => "Europe/Berlin"),
  };
  #onOnline: (() => void) | undefined;

  #noted<A extends unknown[], R>(name: string, run: (...args: A) => R): (...args: A) => R {
    return (...args) => {
      this.log.push(name);
      return run(...args);
    };
  }

  #request<T>(name: string, outcomes: () => Array<Outcome<T> | "never">) {
    let next = 0;
    return (callbacks: RequestCallbacks<T>): Promise<void> => {
      this.log.push(name);
      const list = outcomes();
      const outcome = list[Math.min(next++, list.length - 1)];
      if (outcome === "never" || outcome === undefined) return new Promise(() => {});
      deliver(callbacks, outcome);
      return Promise.resolve();
    };
  }

  /** How many requests of `name` were sent. */
  count(name: string): number {
    return this.log.filter((entry) => entry === name).length;
  }

  /** The network comes back (the listener the launch installed). */
  networkBack(): void {
    this.#onOnline?.();
  }

  readonly services: LaunchServices = {
    api: {
      initApp: this.#request("/init", () => this.init),
      fetchAdConfig: this.#request("/ad/ini", () => this.adIni),
    },
    globals: this.globals,
    device: this.device,
    ads: {
      start: this.#noted("ads", async () => {}),
      splashAllowed: this.#noted("splash gate", () => this.splashGate),
      resetDailyCount: this.#noted("daily count reset", () => {}),
      loadSplash: this.#noted("splash", () => {}),
    },
    facts: this.facts,
    isLoggedIn: () => this.loggedIn,
    hasStoredUser: () => this.storedUser,
    readConnectivity: this.#noted("connectivity", async () => {}),
    watchConnectivity: this.#noted("listen", (onOnline: () => void) => {
      this.#onOnline = onOnline;
    }),
    openRecordStore: this.#noted("boxes", () => {}),
    recordStoreSettled: () => this.recordStore,
    startPushAndAttribution: this.#noted("push and attribution", () => {}),
    listenForPurchases: this.#noted("purchases", () => {}),
    onLaunchPage: () => this.onLaunchPage,
    goHomeOrLoginOnce: this.#noted("home or sign-in", () => {}),
    rebuildStaleShell: this.#noted("stale shell rebuilt", () => {}),
    openUpdatePage: this.#noted("update page", () => {}),
    tellHost: (usable) => void this.told.push(usable),
  };
}
