/**
 * Set-up shared by the sign-in tests: services whose sign-in requests are
 * held until the test answers them through the app's real reply pipeline,
 * the toasts and overlays shown (the app's own overlay store), and the
 * hand-over of a successful login recorded.
 */
import { type Mock, vi } from "vitest";
import { ApiService } from "../../data/api/ApiService";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { TransportFailure } from "../../data/http/TransportFailure";
import type { LoginInfo } from "../../data/models";
import { provideFakeApiEffects } from "../../test/fakeSubsystems";
import { openEmailStep } from "../emailLogin/EmailType";
import { overlayStore } from "../utils/overlays";
import { whenLoadingEnds } from "./signInLock";
import type { SignInServices } from "./signInServices";

/**
 * Gives the reply pipeline the app's own toasts and overlay closing, as the
 * app shell does at start, so a test sees every toast a reply causes.
 * Returns the undo.
 */
export function wireReplyEffects(): () => void {
  provideFakeApiEffects({
    showToast: (text) => overlayStore.showToast(text),
    hideLoading: () => overlayStore.hideLoading(),
  });
  return () => provideFakeApiEffects();
}

export type SignInOperation = "loginAsGuest" | "loginWithEmail" | "register";

export interface HeldRequest {
  /** What the operation was called with before its callbacks. */
  readonly inputs: readonly string[];
  readonly callbacks: RequestCallbacks<LoginInfo>;
}

export interface SignInKit {
  readonly services: SignInServices & {
    onLoginSuccess: Mock<SignInServices["onLoginSuccess"]>;
    openWebPage: Mock<SignInServices["openWebPage"]>;
  };
  /** The addresses the policy links read at the tap. */
  readonly policies: { userAgreement: string; privacyPolicy: string };
  /** The requests of one operation, in the order they were sent; each waits for `answer`. */
  held(operation: SignInOperation): HeldRequest[];
}

export function newSignInKit(): SignInKit {
  const held: Record<SignInOperation, HeldRequest[]> = { loginAsGuest: [], loginWithEmail: [], register: [] };
  const keep =
    (operation: SignInOperation) =>
    (...args: unknown[]): Promise<void> => {
      const callbacks = args.at(-1) as RequestCallbacks<LoginInfo>;
      held[operation].push({ inputs: args.slice(0, -1) as string[], callbacks });
      return Promise.resolve();
    };
  const policies = {
    userAgreement: "https://example.com/terms",
    privacyPolicy: "https://example.com/privacy",
  };
  const services = {
    api: {
      loginAsGuest: keep("loginAsGuest"),
      loginWithEmail: keep("loginWithEmail"),
      register: keep("register"),
    } as unknown as SignInServices["api"],
    onLoginSuccess: vi.fn<SignInServices["onLoginSuccess"]>(),
    showLoading: (options?: Parameters<SignInServices["showLoading"]>[0]) =>
      void overlayStore.showLoading(options),
    showToast: (text: string) => overlayStore.showToast(text),
    whenLoadingEnds,
    openEmailStep,
    openWebPage: vi.fn<SignInServices["openWebPage"]>(),
    userAgreement: () => policies.userAgreement,
    privacyPolicy: () => policies.privacyPolicy,
  };
  return { services, policies, held: (operation) => held[operation] };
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
