/**
 * Set-up shared by the sign-in tests: sign-in requests held until the test
 * answers them through the app's real reply pipeline, and the toasts shown.
 */
import { vi } from "vitest";
import { ApiService, configureApiService } from "../../data/api/ApiService";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { TransportFailure } from "../../data/http/TransportFailure";
import type { LoginInfo } from "../../data/models";
import { overlayStore } from "../utils/overlays";

/**
 * Gives the reply pipeline the app's own toasts and overlay closing, as the
 * app shell does at start, so a test sees every toast a reply causes.
 * Returns the undo.
 */
export function wireReplyEffects(): () => void {
  configureApiService({
    showToast: (text) => overlayStore.showToast(text),
    hideLoading: () => overlayStore.hideLoading(),
  });
  return () => configureApiService({});
}

export type SignInOperation = "loginAsGuest" | "loginWithEmail" | "register";

export interface HeldRequest {
  /** What the operation was called with before its callbacks. */
  readonly inputs: readonly string[];
  readonly callbacks: RequestCallbacks<LoginInfo>;
}

/** Replaces the operation with one that sends nothing and keeps each call for the test to answer. */
export function holdRequests(operation: SignInOperation): HeldRequest[] {
  const held: HeldRequest[] = [];
  const keep = (...args: unknown[]) => {
    const callbacks = args.at(-1) as RequestCallbacks<LoginInfo>;
    held.push({ inputs: args.slice(0, -1) as string[], callbacks });
    return Promise.resolve();
  };
  vi.spyOn(ApiService, operation).mockImplementation(keep as never);
  return held;
}

export type Reply = { login: Record<string, unknown> } | { code: number; message?: string } | "network";

/** Answers a held request as the backend would, through the pipeline every request ends in. */
export function answer(request: HeldRequest | undefined, reply: Reply): void {
  if (!request) throw new Error("no request was sent");
  const result =
    reply === "network"
      ? new TransportFailure("connectionError", "connection refused")
      : JSON.stringify(
          "login" in reply
            ? { error_code: 0, data: reply.login, message: "" }
            : { error_code: reply.code, data: null, message: reply.message ?? "" },
        );
  ApiService._handle(result, "LoginInfo", request.callbacks);
}

export function toastTexts(): string[] {
  return overlayStore.snapshot.toasts.map((toast) => toast.text ?? "");
}

export function loadingCount(): number {
  return overlayStore.snapshot.loadings.length;
}

/** The closeOnTap of every open loading overlay, oldest first. */
export function loadingCloseOnTap(): boolean[] {
  return overlayStore.snapshot.loadings.map((loading) => loading.closeOnTap);
}
