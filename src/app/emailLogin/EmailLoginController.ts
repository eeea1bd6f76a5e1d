import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { LoginInfo } from "../../data/models";
import { Controller } from "../../platform/nav/core";
import { type TextKey, tr } from "../i18n";
import { signInFailureText } from "../login/signInFailureText";
import type { SignInServices } from "../login/signInServices";
import { isEmail } from "../utils/checks";
import type { EmailLoginState } from "./EmailLoginState";
import { EmailType } from "./EmailType";

/** How a step's first input takes its text. */
export type EmailInputKind = "email" | "password" | "text";

interface StepTexts {
  header: TextKey;
  title: readonly TextKey[];
  hint: TextKey;
  firstInput: EmailInputKind;
  /** The login step's password field; the sign-up steps have none. */
  secondHint?: TextKey;
  button: TextKey;
}

const steps: Readonly<Record<EmailType, StepTexts>> = {
  [EmailType.login]: {
    header: "Log in",
    title: ["Your email and password"],
    hint: "Email",
    firstInput: "email",
    secondHint: "Password",
    button: "Log in",
  },
  [EmailType.setEmail]: {
    header: "Sing up",
    title: ["Add your email"],
    hint: "Please input your email",
    firstInput: "email",
    button: "Continue",
  },
  [EmailType.setPassword]: {
    header: "Sing up",
    title: ["Set your password"],
    hint: "Please enter password",
    firstInput: "password",
    button: "Continue",
  },
  [EmailType.setNickName]: {
    header: "Sing up",
    title: ["What would you like the", "Al to call you?"],
    hint: "Please enter your nickname",
    firstInput: "text",
    button: "Continue",
  },
};

/** The first rule a password breaks, as its message key; undefined when it is acceptable. */
function passwordProblem(password: string): TextKey | undefined {
  if (password === "") return "please enter the correct password";
  // UTF-16 code units, as typed: 6 and 12 are accepted, and the characters need not be digits.
  if (password.length < 6 || password.length > 12) return "please enter a 6-12 digit password ~~";
  return undefined;
}

/**
 * One step of the e-mail login or sign-up. Each step page has its own
 * controller and state record, so a step further on never changes or
 * removes what an earlier step shows. Inputs are read exactly as typed,
 * never trimmed.
 */
export class EmailLoginController extends Controller {
  constructor(
    readonly state: EmailLoginState,
    private readonly services: SignInServices,
  ) {
    super();
  }

  headerText(state: EmailLoginState = this.state): string {
    return tr(steps[state.type].header);
  }

  /** The title, translated; the nickname step's has two lines, joined by a line break. */
  titleText(state: EmailLoginState = this.state): string {
    return steps[state.type].title.map((key) => tr(key)).join("\n");
  }

  hintText(state: EmailLoginState = this.state): string {
    return tr(steps[state.type].hint);
  }

  /** The second input's hint, or undefined for the steps that have only one input. */
  secondHintText(state: EmailLoginState = this.state): string | undefined {
    const key = steps[state.type].secondHint;
    return key === undefined ? undefined : tr(key);
  }

  buttonText(state: EmailLoginState = this.state): string {
    return tr(steps[state.type].button);
  }

  firstInputKind(state: EmailLoginState = this.state): EmailInputKind {
    return steps[state.type].firstInput;
  }

  setFirstInput(text: string): void {
    this.state.firstInput = text;
    this.update();
  }

  setSecondInput(text: string): void {
    this.state.secondInput = text;
    this.update();
  }

  /** Validates the step's input and moves on: the next step, or the request of the last one. */
  submit(state: EmailLoginState = this.state): void {
    if (state.submitting) return;
    switch (state.type) {
      case EmailType.login:
        this.#logIn(state);
        return;
      case EmailType.setEmail:
        this.#setEmail(state);
        return;
      case EmailType.setPassword:
        this.#setPassword(state);
        return;
      case EmailType.setNickName:
        this.#setNickName(state);
        return;
    }
  }

  #logIn(state: EmailLoginState): void {
    const email = state.firstInput;
    if (!isEmail(email)) {
      this.#toast("please enter the correct email");
      return;
    }
    const password = state.secondInput;
    const problem = passwordProblem(password);
    if (problem !== undefined) {
      this.#toast(problem);
      return;
    }
    this.services.showLoading();
    // The operation sends the password only as its MD5 digest.
    void this.services.api.loginWithEmail(email, password, this.#signInCallbacks(state, false));
  }

  #setEmail(state: EmailLoginState): void {
    const email = state.firstInput;
    if (!isEmail(email)) {
      this.#toast("please enter the correct email");
      return;
    }
    this.services.openEmailStep(EmailType.setPassword, email);
  }

  #setPassword(state: EmailLoginState): void {
    const password = state.firstInput;
    const problem = passwordProblem(password);
    if (problem !== undefined) {
      this.#toast(problem);
      return;
    }
    this.services.openEmailStep(EmailType.setNickName, state.email, password);
  }

  #setNickName(state: EmailLoginState): void {
    const nickname = state.firstInput;
    if (nickname === "") {
      this.#toast("please enter the correct nickname");
      return;
    }
    this.services.showLoading({ closeOnTap: false });
    void this.services.api.register(
      nickname,
      state.email,
      state.password,
      this.#signInCallbacks(state, true),
    );
  }

  /**
   * Marks the step busy until the reply, and after a success until the user
   * has been fetched: the login step's overlay can be tapped away and the
   * keyboard reaches a field under any overlay, and neither may send a
   * second sign-in.
   */
  #signInCallbacks(state: EmailLoginState, isRegistration: boolean): RequestCallbacks<LoginInfo> {
    state.submitting = true;
    return {
      onComplete: () => {
        state.submitting = false;
      },
      onSuccess: (login) => {
        // onComplete has just freed the step; the sign-in goes on with the user's fetch.
        state.submitting = true;
        this.services.onLoginSuccess(login, isRegistration);
        this.own(
          this.services.whenLoadingEnds(() => {
            state.submitting = false;
          }),
        );
      },
      onError: (code, message) => this.services.showToast(signInFailureText(code, message)),
    };
  }

  #toast(key: TextKey): void {
    this.services.showToast(tr(key));
  }
}
