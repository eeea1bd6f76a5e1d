/*
 * Checks the settings controller against recording services, without dialogs, network or
 * navigation. Questions and requests are collected in arrays, and a test plays the user by calling
 * onConfirm and the backend by passing the recorded callbacks to answer. That makes each stage
 * visible separately: question asked, request sent, session ended.
 */
import { describe, expect, it, vi } from "vitest";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import {
  DELETE_QUESTION,
  LOGOUT_QUESTION,
  SettingsController,
  type SettingsServices,
} from "./SettingsController";
import { SettingsState } from "./SettingsState";

/**
 * Builds a fresh controller with empty records, so no test sees another's calls.
 */
function settings() {
  const asked: { question: string; onConfirm: () => void }[] = [];
  const sent: { path: string; callbacks: RequestCallbacks<string> }[] = [];
  const services = {
    // The question is recorded but not answered; a test confirms it by calling the stored
    // onConfirm, even more than once.
    confirm: (question: string, onConfirm: () => void) => asked.push({ question, onConfirm }),
    showLoading: vi.fn(),
    logout: (callbacks: RequestCallbacks<string>) => sent.push({ path: "/logout", callbacks }),
    deleteAccount: (callbacks: RequestCallbacks<string>) => sent.push({ path: "/user/destroy", callbacks }),
    endSession: vi.fn(),
    open: vi.fn<(route: string, args?: unknown) => void>(),
    openWebPage: vi.fn<(url: string) => void>(),
    userAgreement: () => "https://example.test/terms",
    privacyPolicy: () => "https://example.test/privacy",
  } satisfies SettingsServices;
  return { controller: new SettingsController(new SettingsState(), services), services, asked, sent };
}

/**
 * Plays a finished request: onComplete first, then success or error. The controller releases its
 * sending guard in onComplete, so the guard is released for both outcomes.
 */
const answer = (callbacks: RequestCallbacks<string>, ok: boolean) => {
  callbacks.onComplete?.();
  if (ok) callbacks.onSuccess("", { error_code: 0, data: "", message: "" } as never);
  else callbacks.onError?.(0, "");
};

describe("logging out and deleting the account", () => {
  it.each([
    [true, LOGOUT_QUESTION, "/logout"],
    [false, DELETE_QUESTION, "/user/destroy"],
  ])(
    "isLogout %s asks %s, sends %s and signs out only after the backend agreed",
    (isLogout, question, path) => {
      const { controller, services, asked, sent } = settings();
      controller.confirmAccountAction(isLogout);
      expect(asked.map((a) => a.question)).toEqual([question]);
      // Asking alone must not contact the backend.
      expect(sent).toEqual([]);
      asked[0]!.onConfirm();
      expect(sent.map((s) => s.path)).toEqual([path]);
      expect(services.endSession).not.toHaveBeenCalled();
      answer(sent[0]!.callbacks, true);
      expect(services.endSession).toHaveBeenCalledTimes(1);
    },
  );

  it("keeps the user signed in when the backend refuses, and lets them try again", () => {
    const { controller, services, asked, sent } = settings();
    controller.confirmAccountAction(false);
    asked[0]!.onConfirm();
    // The second confirmation arrives while the first request is unanswered, so the guard drops it
    // and one request remains.
    asked[0]!.onConfirm();
    expect(sent).toHaveLength(1);
    answer(sent[0]!.callbacks, false);
    expect(services.endSession).not.toHaveBeenCalled();
    // The refusal released the guard, so this confirmation sends a second request.
    asked[0]!.onConfirm();
    expect(sent).toHaveLength(2);
  });
});

describe("the rows", () => {
  it("open the language page, the settings form of feedback and the configured policies", () => {
    const { controller, services } = settings();
    controller.openLanguage();
    controller.openFeedback();
    controller.openTerms();
    controller.openPrivacy();
    // The language page is opened with no arguments at all, while feedback carries type 1.
    expect(services.open.mock.calls).toEqual([["/zeph_ai_language"], ["/zeph_ai_feedback", { type: 1 }]]);
    expect(services.openWebPage.mock.calls).toEqual([
      ["https://example.test/terms"],
      ["https://example.test/privacy"],
    ]);
  });
});
