import { reportCaught } from "../../../platform/crash/reportCaught";
import { HandOver } from "../../../platform/handOver";
import { debugLog } from "../../../platform/log";
import { AppGlobals } from "../../AppGlobals";
import type { HttpResult } from "../../http/HttpService";
import { storedApiToken } from "../../http/storedToken";
import { isTransportFailure } from "../../http/TransportFailure";
import { sessionStore } from "../../session";
import { ApiResponse } from "../ApiResponse";
import { ModelRegistry, type ReplyType } from "../ModelRegistry";
import { type RequestCallbacks, showsErrorToast } from "../RequestCallbacks";

/**
 * What onError receives for every reply that could not be decoded. Callers
 * compare against it, so it is the same text in every language of the app.
 */
export const PARSE_FAILURE_TEXT = "解析失败！请检查返回格式，或是否在modelFactories配置";

/** The reply code of a login that another device has taken over. */
const SESSION_TAKEN_OVER = 401;
const SESSION_TAKEN_OVER_TOAST = "Other devices have already logged in, please log in again";

/** The UI effects of a reply; the app shell wires them at start. */
export interface ApiServiceHooks {
  showToast(text: string): void;
  /** Closes every open loading overlay. */
  hideLoading(): void;
  /**
   * The login was taken over: replace the whole navigation stack with the
   * sign-in route and drop what the run holds for the user. The stored
   * session is already being cleared when this runs.
   */
  onSessionExpired(): void;
  translate(key: string): string;
  /** Whether the sign-in page is on top: a 401 there answers the sign-in itself. */
  signInShowing(): boolean;
}

/** Handed over by the app's wiring at start-up; a reply before that reports the missing effects. */
export const apiServiceHooks = new HandOver<ApiServiceHooks>("the REST client's UI effects");

export interface HandleOptions {
  /** Leaves open loading overlays showing (only the push binding does). */
  keepLoading?: boolean;
  /** The token the request carried (`HttpService.sentToken`). */
  sentToken?: string | undefined;
}

/**
 * Runs one of the caller's callbacks or one UI effect. A throw is logged and
 * goes no further: it must neither skip the callbacks still due nor turn a
 * reply that was handled into a reported failure.
 */
function guarded(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    reportCaught(`api: ${what} threw`, error);
  }
}

function toast(text: string | undefined): void {
  // An empty toast box tells the user nothing.
  if (text) guarded("showToast", () => apiServiceHooks.get().showToast(text));
}

/**
 * A 401 ends the session only when the request carried the login stored
 * now: a late reply to a request of an earlier login must not end a newer one.
 */
function endTakenOverSession(sentToken: string | undefined): void {
  let storedToken: string | undefined;
  try {
    storedToken = storedApiToken();
  } catch (error) {
    reportCaught("api: the stored login could not be read for a 401", error);
    return;
  }
  if (storedToken === undefined || sentToken === undefined || storedToken !== sentToken) return;
  let onSignIn = false;
  guarded("signInShowing", () => {
    onSignIn = apiServiceHooks.get().signInShowing();
  });
  if (onSignIn) return;
  sessionStore
    .clearSession()
    .catch((error: unknown) => reportCaught("api: the session was not cleared", error));
  guarded("onSessionExpired", () => apiServiceHooks.get().onSessionExpired());
  let text = SESSION_TAKEN_OVER_TOAST;
  guarded("translate", () => {
    text = apiServiceHooks.get().translate(SESSION_TAKEN_OVER_TOAST);
  });
  toast(text);
}

function reportParseFailure<T>(callbacks: RequestCallbacks<T>, error: unknown): void {
  // A syntax error quotes the body, which may hold a token: that one is not logged as it is.
  debugLog(
    "api: the reply could not be decoded:",
    error instanceof SyntaxError ? "the body is not JSON" : error,
  );
  // A reply that went bad because the device dropped offline is not reported.
  if (!AppGlobals.isOnline) return;
  if (callbacks.onError) guarded("onError", () => callbacks.onError?.(0, PARSE_FAILURE_TEXT));
}

function decode<T>(text: string, type: ReplyType | undefined): ApiResponse<T> {
  return ApiResponse.fromJson(JSON.parse(text), type) as ApiResponse<T>;
}

/**
 * Turns what the HTTP layer returned into exactly the caller's callbacks:
 * onComplete first, the loading overlays closed, then onError, onEmpty or
 * onSuccess. Only the decoding is treated as a parse failure; what the
 * callbacks do is their own affair.
 */
export function handleReply<T>(
  result: HttpResult,
  type: ReplyType | undefined,
  callbacks: RequestCallbacks<T>,
  options: HandleOptions = {},
): void {
  // Members are called on the bundle itself, so a bundle with methods keeps its `this`.
  if (callbacks.onComplete) guarded("onComplete", () => callbacks.onComplete?.());
  if (!options.keepLoading) guarded("hideLoading", () => apiServiceHooks.get().hideLoading());

  // Offline: the request was never sent, and the caller hears only onComplete.
  if (result === undefined) return;

  if (isTransportFailure(result)) {
    debugLog(`请求失败：${result.description ?? ""}`);
    if (callbacks.onError) guarded("onError", () => callbacks.onError?.(0, result.description));
    return;
  }

  let envelope: ApiResponse<T>;
  try {
    envelope = decode<T>(result, type);
  } catch (error) {
    reportParseFailure(callbacks, error);
    return;
  }

  if (envelope.errorCode !== 0) {
    if (envelope.errorCode === SESSION_TAKEN_OVER) endTakenOverSession(options.sentToken);
    if (showsErrorToast(callbacks)) toast(envelope.message);
    if (callbacks.onError) {
      guarded("onError", () => callbacks.onError?.(envelope.errorCode, envelope.message));
    }
    return;
  }

  const { data } = envelope;
  if (data !== undefined) {
    guarded("onSuccess", () => callbacks.onSuccess(data, envelope));
  } else if (callbacks.onEmpty) {
    guarded("onEmpty", () => callbacks.onEmpty?.());
  } else if (ModelRegistry.acceptsEmptyText(type)) {
    guarded("onSuccess", () => callbacks.onSuccess("" as T, envelope));
  } else {
    // A record type cannot stand for "nothing": this reply does not fit the operation.
    reportParseFailure(callbacks, new Error(`a success without data for reply type ${type}`));
  }
}
