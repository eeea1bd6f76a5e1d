// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppGlobals } from "../../data/AppGlobals";
import { appNavigator, container } from "../../platform/nav/core";
import { NavigatorView } from "../../platform/nav/NavigatorView";
import { setLocale } from "../i18n";
import { RouteName } from "../routeNames";
import { overlayStore } from "../utils/overlays";
import { EmailLoginBinding } from "./EmailLoginBinding";
import { EmailLoginPage } from "./EmailLoginPage";
import { EmailType } from "./EmailType";

// Runs once while `appNavigator.reset()` runs after each test, so the cases rely on the registered
// routes outliving a reset. The login route draws nothing and only serves as the bottom of the
// stack.
beforeAll(() => {
  setLocale("en_US");
  AppGlobals.isOnline = true;
  appNavigator.register([
    { name: "/zeph_ai_login", page: () => null },
    { name: RouteName.emailLogin, page: EmailLoginPage, binding: EmailLoginBinding },
  ]);
});

afterAll(() => {
  setLocale(null);
  AppGlobals.isOnline = false;
});

// The view is unmounted first, so the navigator, container and overlays are reset with no page
// still showing them.
afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
  container.reset();
  overlayStore.reset();
});

/**
 * Leaves two entries on the stack, the empty login page and the step above it.
 */
function show(type: EmailType, email = "", password = ""): void {
  render(<NavigatorView navigator={appNavigator} />);
  act(() => {
    appNavigator.offAllNamed("/zeph_ai_login");
    EmailLoginPage.open(type, email, password);
  });
}

/**
 * An attribute that is not set reads as null, which is why the password and nickname rows expect
 * null for `inputmode`.
 */
const attributes = (label: string) => {
  const field = screen.getByLabelText(label);
  return ["type", "inputmode", "autocomplete"].map((name) => field.getAttribute(name));
};

describe("the step's fields", () => {
  it.each([
    [EmailType.login, "Email", ["text", "email", "username"]],
    [EmailType.login, "Password", ["password", null, "current-password"]],
    [EmailType.setEmail, "Please input your email", ["text", "email", "email"]],
    [EmailType.setPassword, "Please enter password", ["password", null, "new-password"]],
    [EmailType.setNickName, "Please enter your nickname", ["text", null, "nickname"]],
  ])("step %i: %s is %j", (type, label, expected) => {
    show(type);
    expect(attributes(label)).toEqual(expected);
  });

  it("the sign-up steps have one field; the nickname step's title has two lines", () => {
    show(EmailType.setNickName);
    // A password input has no textbox role, so this counts text fields only.
    expect(screen.getAllByRole("textbox")).toHaveLength(1);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe(
      "What would you like the\nAl to call you?",
    );
  });
});

it("what is typed stays as typed, and the back control returns to the step before with it", () => {
  show(EmailType.setEmail);
  fireEvent.change(screen.getByLabelText("Please input your email"), {
    target: { value: "new@example.com" },
  });
  // The address has to pass `isEmail` here; otherwise the controller shows a toast and pushes no
  // password page.
  fireEvent.click(screen.getByRole("button", { name: "Continue" }));
  // The field is controlled, so the text goes through `setFirstInput` and back from the state;
  // trimming on that path would turn these 9 characters into 7.
  fireEvent.change(screen.getByLabelText("Please enter password"), { target: { value: " abc def " } });
  expect((screen.getByLabelText("Please enter password") as HTMLInputElement).value).toBe(" abc def ");
  fireEvent.click(screen.getByRole("button", { name: "Back" }));
  // `queryByLabelText` gives null for no match, where `getByLabelText` would throw.
  expect(screen.queryByLabelText("Please enter password")).toBeNull();
  expect((screen.getByLabelText("Please input your email") as HTMLInputElement).value).toBe(
    "new@example.com",
  );
});
