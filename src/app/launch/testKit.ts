/**
 * Set-up shared by the launch, ads and flow tests: a signed-in or signed-out
 * device over the app's real settings store (jsdom's localStorage), and the
 * app's navigator with plain stand-ins for the routes the launch leads to.
 */
import { ApiResponse } from "../../data/api/ApiResponse";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { LoginInfo, UserInfo } from "../../data/models";
import { PlainPrefKey, prefsStore } from "../../data/prefs";
import { prefKeys, sessionStore } from "../../data/session";
import { appNavigator, container } from "../../platform/nav/core";
import { LaunchBinding } from "./LaunchBinding";
import { LaunchPage } from "./LaunchPage";

export const stand = () => null;

/** A clean navigator with the launch route (its real binding) and stand-in pages. */
export function resetNavigation(): void {
  appNavigator.reset();
  container.reset();
  appNavigator.register([
    { name: "/zeph_ai_launch", page: LaunchPage, binding: LaunchBinding },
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
