/*
 * Drives the e-mail sign-in and sign-up steps without rendering a page, checking the toasts, the
 * requests sent, the navigation stack and the login handed on. A test either builds a single
 * controller directly, or registers the routes and looks up whichever step is on top, so that the
 * binding and its tags are exercised too. Requests are held until the test answers them, which
 * lets it act while one is in flight. The navigator, the container and the overlay store are
 * shared by the whole app, so they are reset after every test, while the locale and the reply
 * effects are set once for the file.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appNavigator, container } from "../../platform/nav/core";
import { setLocale } from "../i18n";
import {
  answer,
  loadingCloseOnTap,
  newSignInKit,
  type SignInKit,
  toastTexts,
  wireReplyEffects,
} from "../login/signInTestKit";
import { RouteName } from "../routeNames";
import { overlayStore } from "../utils/overlays";
import { bindEmailLoginStep } from "./EmailLoginBinding";
import { EmailLoginController } from "./EmailLoginController";
import { EmailLoginState } from "./EmailLoginState";
import { EmailType, emailTypeName, openEmailStep } from "./EmailType";

let kit: SignInKit;
/**
 * A function rather than a constant, because the kit is replaced before each test and the mock has
 * to be read from the current one.
 */
const onLoginSuccess = () => kit.services.onLoginSuccess;

const badEmail = "please enter the correct email";
const badPassword = "please enter the correct password";
const badLength = "please enter a 6-12 digit password ~~";

/**
 * Bypasses the navigator and the container, so the state holds exactly the given fields over its
 * defaults. This suits tests that never leave their step.
 */
function step(type: EmailType, fill: Partial<EmailLoginState> = {}): EmailLoginController {
  const state = Object.assign(new EmailLoginState(), { type, ...fill });
  return new EmailLoginController(state, kit.services);
}

/** The landing with the e-mail route and its binding over the test's services. */
function onLanding(): void {
  // The binding closes over the variable, not its value, so the services are read only when a
  // step's controller is made.
  appNavigator.register([
    { name: "/zeph_ai_login", page: () => null },
    { name: RouteName.emailLogin, page: () => null, binding: () => bindEmailLoginStep(() => kit.services) },
  ]);
  appNavigator.offAllNamed("/zeph_ai_login");
}

/** The controller of the step page on top, looked up as its page does. */
function topStep(): EmailLoginController {
  // Needs an e-mail step on top: an empty stack has no entry, and the landing has no step type in
  // its arguments.
  const entry = appNavigator.currentEntry!;
  const type = (entry.args as { type: EmailType }).type;
  // Steps share one controller class, so the lookup needs both the entry's scope and the step's
  // tag.
  return container.runInScope(entry, () => container.find(EmailLoginController, emailTypeName(type)));
}

/**
 * The landing is the bottom entry and carries no step type, so it is left out.
 */
function stackTypes(): EmailType[] {
  return appNavigator.stack.slice(1).map((entry) => (entry.args as { type: EmailType }).type);
}

let unwire: () => void;
// The expected toasts and labels are English texts, so the locale must be fixed before any test
// runs.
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

afterEach(() => {
  overlayStore.reset();
  appNavigator.reset();
  container.reset();
});

describe("the login step", () => {
  // The e-mail is judged before the password: with both empty, only the e-mail message appears.
  // Password lengths are tested at both edges: 5 and 13 characters are refused, 6 and 12 pass.
  // Spaces count and are kept, so " pass word " passes with 11, while a space around the e-mail is
  // refused.
  it.each([
    ["", "secret1", badEmail],
    ["", "", badEmail],
    ["demo.example.com", "secret1", badEmail],
    ["demo@example", "secret1", badEmail],
    [" demo@example.com", "secret1", badEmail],
    ["demo@example.com ", "secret1", badEmail],
    ["demo@example.com", "", badPassword],
    ["demo@example.com", "12345", badLength],
    ["demo@example.com", "abcdefghijklm", badLength],
    ["demo@example.com", "123456", undefined],
    ["demo@example.com", "abcdefghijkl", undefined],
    ["demo@example.com", " pass word ", undefined],
  ])("%j with %j: %s", (email, password, message) => {
    const sent = kit.held("loginWithEmail");
    step(EmailType.login, { firstInput: email, secondInput: password }).submit();
    expect(toastTexts()).toEqual(message === undefined ? [] : [message]);
    // Sent exactly as typed: the operation makes the digest of these very characters.
    expect(sent.map((request) => request.inputs)).toEqual(message === undefined ? [[email, password]] : []);
  });

  it("a valid login leaves the overlay tappable and hands the login on without the registration flag", () => {
    const sent = kit.held("loginWithEmail");
    step(EmailType.login, { firstInput: "demo@example.com", secondInput: "password1" }).submit();
    expect(loadingCloseOnTap()).toEqual([true]);
    answer(sent[0], { login: { id: 20001, api_token: "t" } });
    expect(onLoginSuccess().mock.calls).toEqual([[expect.objectContaining({ id: 20001 }), false]]);
  });

  it("a submit while the request is in flight sends nothing; after the answer the step may try again", () => {
    const sent = kit.held("loginWithEmail");
    const controller = step(EmailType.login, { firstInput: "demo@example.com", secondInput: "wrong-pw" });
    controller.submit();
    // With the overlay hidden while the request is still unanswered, the next submit cannot be
    // held back merely by a visible overlay.
    overlayStore.hideLoading();
    controller.submit();
    expect(sent).toHaveLength(1);
    answer(sent[0], { code: 6003 });
    expect(toastTexts()).toEqual(["Account or password error"]);
    expect(controller.state.firstInput).toBe("demo@example.com");
    controller.submit();
    expect(sent).toHaveLength(2);
  });

  it("after a success, the keyboard's submit sends nothing until the user's fetch has ended", () => {
    const sent = kit.held("loginWithEmail");
    // Plays the part of the user's fetch that follows a login: it puts up an overlay a tap cannot
    // close. It must be set before the answer arrives, since the answer is what triggers the
    // callback.
    onLoginSuccess().mockImplementationOnce(() => overlayStore.showLoading({ closeOnTap: false }));
    const controller = step(EmailType.login, { firstInput: "demo@example.com", secondInput: "password1" });
    controller.submit();
    answer(sent[0], { login: { id: 20001, api_token: "t" } });
    controller.submit();
    expect(sent).toHaveLength(1);
    // Hiding the overlay marks the end of that fetch, and the same controller may then send a
    // second request.
    overlayStore.hideLoading();
    controller.submit();
    expect(sent).toHaveLength(2);
  });
});

describe("the sign-up steps", () => {
  it.each([
    [EmailType.setEmail, "", badEmail],
    [EmailType.setEmail, " new@example.com", badEmail],
    [EmailType.setEmail, "new@", badEmail],
    [EmailType.setPassword, "", badPassword],
    [EmailType.setPassword, "abcde", badLength],
    [EmailType.setPassword, "abcdefghijklm", badLength],
    [EmailType.setNickName, "", "please enter the correct nickname"],
  ])("step %i refuses %j with %j and stays", (type, text, message) => {
    onLanding();
    // The earlier steps' values are passed in valid, so the refusal can only come from the text
    // typed in this step.
    openEmailStep(type, "new@example.com", "abcdef");
    const sent = kit.held("register");
    topStep().setFirstInput(text);
    topStep().submit();
    expect(toastTexts()).toEqual([message]);
    expect(stackTypes()).toEqual([type]);
    expect(sent).toHaveLength(0);
  });

  it("each step opens the next with what was typed, and the last sends the nickname with both", () => {
    onLanding();
    openEmailStep(EmailType.setEmail);
    topStep().setFirstInput("new@example.com");
    topStep().submit();
    expect(topStep().state).toMatchObject({
      type: EmailType.setPassword,
      email: "new@example.com",
      firstInput: "",
    });
    topStep().setFirstInput("abcdef");
    topStep().submit();
    expect(topStep().state).toMatchObject({
      type: EmailType.setNickName,
      email: "new@example.com",
      password: "abcdef",
    });
    const sent = kit.held("register");
    // A single space is enough for a nickname, although an empty one is refused, and it is sent
    // untrimmed.
    topStep().setFirstInput(" ");
    topStep().submit();
    expect(stackTypes()).toEqual([EmailType.setEmail, EmailType.setPassword, EmailType.setNickName]);
    // The inputs go out as nickname, e-mail, password, not in the order they were typed.
    expect(sent.map((request) => request.inputs)).toEqual([[" ", "new@example.com", "abcdef"]]);
    // Unlike the login step, whose overlay closes on a tap, sign-up keeps its overlay up.
    expect(loadingCloseOnTap()).toEqual([false]);
    answer(sent[0], { login: { id: 30001, api_token: "t" } });
    expect(onLoginSuccess().mock.calls).toEqual([[expect.objectContaining({ id: 30001 }), true]]);
  });

  it("going back keeps the earlier step with its text; continuing again opens an empty next step", () => {
    onLanding();
    openEmailStep(EmailType.setEmail);
    // Kept to compare by identity later: going back must find this very controller, not a new one
    // with equal text.
    const first = topStep();
    first.setFirstInput("new@example.com");
    first.submit();
    const second = topStep();
    second.setFirstInput("abcdef");
    appNavigator.back();
    expect(second.isClosed).toBe(true);
    expect(topStep()).toBe(first);
    expect(first.isClosed).toBe(false);
    expect(first.state.firstInput).toBe("new@example.com");
    first.setFirstInput("other@example.com");
    first.submit();
    const again = topStep();
    // The closed step's password is not carried over, and the new step takes the changed e-mail.
    expect(again).not.toBe(second);
    expect(again.state).toMatchObject({ email: "other@example.com", firstInput: "" });
    expect(stackTypes()).toEqual([EmailType.setEmail, EmailType.setPassword]);
  });

  it("a failed sign-up keeps the nickname step with its input, and a second submit waits for the first", () => {
    const sent = kit.held("register");
    const controller = step(EmailType.setNickName, {
      email: "new@example.com",
      password: "abcdef",
      firstInput: "Neo",
    });
    controller.submit();
    controller.submit();
    expect(sent).toHaveLength(1);
    answer(sent[0], { code: 6002 });
    expect(toastTexts()).toEqual(["Email is occupied"]);
    // The cleared flag matters as much as the kept text: the user can send the same nickname
    // again.
    expect(controller.state).toMatchObject({ firstInput: "Neo", submitting: false });
    expect(onLoginSuccess()).not.toHaveBeenCalled();
  });
});

describe("what each step shows", () => {
  // Columns after the type: header, title, first hint, second hint, button, kind of the first
  // input. Only the login step has a second hint, as it alone asks for two texts.
  it.each([
    [EmailType.login, "Log in", "Your email and password", "Email", "Password", "Log in", "email"],
    [
      EmailType.setEmail,
      "Sign up",
      "Add your email",
      "Please input your email",
      undefined,
      "Continue",
      "email",
    ],
    [
      EmailType.setPassword,
      "Sign up",
      "Set your password",
      "Please enter password",
      undefined,
      "Continue",
      "password",
    ],
    [
      EmailType.setNickName,
      "Sign up",
      "What would you like the\nAl to call you?",
      "Please enter your nickname",
      undefined,
      "Continue",
      "text",
    ],
  ])("step %i: %s, %j", (type, header, title, hint, secondHint, button, kind) => {
    const controller = step(type);
    expect([
      controller.headerText(),
      controller.titleText(),
      controller.hintText(),
      controller.secondHintText(),
      controller.buttonText(),
      controller.firstInputKind(),
    ]).toEqual([header, title, hint, secondHint, button, kind]);
  });

  it("the tag of each step is its text form", () => {
    // Pins the numbers 0 to 3 to their names as well, because the binding registers and the page
    // finds a controller by this text.
    expect([0, 1, 2, 3].map((type) => emailTypeName(type as EmailType))).toEqual([
      "EmailType.login",
      "EmailType.setEmail",
      "EmailType.setPassword",
      "EmailType.setNickName",
    ]);
  });
});
