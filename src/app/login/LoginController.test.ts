/*
 * Runs the real `LoginController` over a kit that holds each sign-in request until the test
 * answers it. Replies pass through the app's reply pipeline into the shared overlay store, where
 * the toasts and loading overlays are read back. The policy tests look at the recorded web page
 * calls, and the e-mail tests at the app navigator's stack.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appNavigator, container } from "../../platform/nav/core";
import { EmailType } from "../emailLogin/EmailType";
import { setLocale } from "../i18n";
import { overlayStore } from "../utils/overlays";
import { LoginController } from "./LoginController";
import { LoginState } from "./LoginState";
import {
  answer,
  loadingCloseOnTap,
  loadingCount,
  newSignInKit,
  type SignInKit,
  toastTexts,
  wireReplyEffects,
} from "./signInTestKit";

let kit: SignInKit;
/**
 * A function, because `kit` is unset when this line runs and is replaced before each test.
 */
const onLoginSuccess = () => kit.services.onLoginSuccess;

function landing() {
  return new LoginController(new LoginState(), kit.services);
}

let unwire: () => void;
// The toasts are compared as English texts, so the locale is fixed first; without the wiring, the
// overlays and toasts a reply causes would not reach the store the tests read.
beforeAll(() => {
  setLocale("en_US");
  unwire = wireReplyEffects();
});
afterAll(() => {
  setLocale(null);
  unwire();
});

beforeEach(() => {
  kit = newSignInKit();
});

// These three outlive a test: an overlay left open would keep the next test's `whenLoadingEnds`
// waiting.
afterEach(() => {
  overlayStore.reset();
  appNavigator.reset();
  container.reset();
});

describe("the guest sign-in", () => {
  it("blocks the screen, sends one request and hands the login on", () => {
    const sent = kit.held("loginAsGuest");
    landing().continueAsGuest();
    expect(sent).toHaveLength(1);
    expect(loadingCloseOnTap()).toEqual([false]);
    answer(sent[0], { login: { id: 7, api_token: "t-7", is_new: true } });
    expect(loadingCount()).toBe(0);
    expect(onLoginSuccess()).toHaveBeenCalledTimes(1);
    expect(onLoginSuccess().mock.calls[0]).toEqual([expect.objectContaining({ id: 7 }), false]);
    expect(toastTexts()).toEqual([]);
  });

  it("ignores taps while its request is in flight, and takes the next one after the answer", () => {
    const sent = kit.held("loginAsGuest");
    const controller = landing();
    controller.continueAsGuest();
    controller.continueAsGuest();
    expect(sent).toHaveLength(1);
    answer(sent[0], { code: 6004 });
    controller.continueAsGuest();
    expect(sent).toHaveLength(2);
  });

  it("after a success, a tap sends nothing until the user's fetch has ended", () => {
    const sent = kit.held("loginAsGuest");
    // Plays the part of the user's fetch by opening its own overlay. The plain mock opens none,
    // and `whenLoadingEnds` would then free the landing at once.
    onLoginSuccess().mockImplementationOnce(() => overlayStore.showLoading({ closeOnTap: false }));
    const controller = landing();
    controller.continueAsGuest();
    answer(sent[0], { login: { id: 7, api_token: "t-7" } });
    controller.continueAsGuest();
    expect(sent).toHaveLength(1);
    // Closing the last overlay runs the waiting callback, which clears `signingIn`, so the next
    // tap sends request 2.
    overlayStore.hideLoading();
    controller.continueAsGuest();
    expect(sent).toHaveLength(2);
  });

  // The account codes keep their own text even when the server sends one, so "frozen" is not
  // shown. Code 500 falls back to the server's message, and one of blanks alone gives no toast.
  it.each([
    [{ code: 6001 }, ["User not registered"]],
    [{ code: 6002 }, ["Email is occupied"]],
    [{ code: 6003 }, ["Account or password error"]],
    [{ code: 6004, message: "frozen" }, ["User or device frozen"]],
    [{ code: 6005 }, ["Registering too many users"]],
    [{ code: 500, message: "Server is busy" }, ["Server is busy"]],
    [{ code: 500, message: "" }, []],
    [{ code: 500, message: "   " }, []],
    ["network", ["Please check the network"]],
  ] as const)("a failure %j toasts %j and leaves the landing as it was", (reply, toasts) => {
    const sent = kit.held("loginAsGuest");
    const controller = landing();
    controller.continueAsGuest();
    answer(sent[0], reply);
    expect(toastTexts()).toEqual(toasts);
    expect(onLoginSuccess()).not.toHaveBeenCalled();
    expect(controller.state.signingIn).toBe(false);
    expect(loadingCount()).toBe(0);
  });
});

describe("the policy links", () => {
  it("open the in-app web page with an empty title and the address read at the tap", () => {
    const controller = landing();
    // Changed before the tap but after the controller was made: an address captured in the
    // constructor would still be the old one.
    kit.policies.userAgreement = "https://example.com/terms-2";
    controller.openTermsOfService();
    controller.openPrivacyPolicy();
    expect(kit.services.openWebPage.mock.calls).toEqual([
      [{ title: "", url: "https://example.com/terms-2" }],
      [{ title: "", url: "https://example.com/privacy" }],
    ]);
  });

  it.each(["javascript:alert(1)", "http://example.com/terms", "file:///etc/passwd", ""])(
    "refuse %j without opening anything",
    (address) => {
      kit.policies.userAgreement = address;
      expect(() => landing().openTermsOfService()).not.toThrow();
      expect(kit.services.openWebPage).not.toHaveBeenCalled();
    },
  );
});

describe("the e-mail entries", () => {
  it.each([
    ["the e-mail button", (c: LoginController) => c.signUpWithEmail(), EmailType.setEmail],
    ['"Log in"', (c: LoginController) => c.logInWithEmail(), EmailType.login],
  ])("%s pushes its first step with nothing filled in", (_, tap, type) => {
    // Both routes must be registered before they are opened; their pages draw nothing, as only the
    // stack is checked. Starting from the landing alone, a stack of two shows that the step was
    // pushed and did not replace it.
    appNavigator.register([
      { name: "/zeph_ai_login", page: () => null },
      { name: "/zeph_ai_emailLoginAndRegister", page: () => null },
    ]);
    appNavigator.offAllNamed("/zeph_ai_login");
    tap(landing());
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual([
      "/zeph_ai_login",
      "/zeph_ai_emailLoginAndRegister",
    ]);
    expect(appNavigator.currentEntry?.args).toEqual({ type, email: "", password: "" });
  });
});
