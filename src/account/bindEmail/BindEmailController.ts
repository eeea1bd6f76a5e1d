import { signInFailureText } from "../../app/login/signInFailureText";
import { Controller } from "../../platform/nav/core";
import type { BindEmailState } from "./BindEmailState";
import type { BindEmailServices } from "./bindEmailServices";

/** How long the "Binding successful" toast shows before the page closes itself. */
export const CLOSE_DELAY_MS = 500;

const NETWORK = "Please check the network";
/** The pipeline already sends the user to sign in and says why. */
const SESSION_ENDED = 401;

/** The first rule the input breaks, as its message key; undefined when it may be sent. */
function inputProblem(s: BindEmailState, isEmail: (text: string) => boolean): string | undefined {
  // Nothing is trimmed: a space is a character, and it makes the e-mail test fail.
  if (s.email === "" || !isEmail(s.email)) return "please enter the correct email";
  if (s.password === "" || s.confirm === "") return "please enter the correct password";
  if (s.password !== s.confirm) return "Password inconsistency";
  const length = [...s.password].length;
  if (length < 6 || length > 12) return "please enter a 6-12 digit password ~~";
  return undefined;
}

type Phase = "editing" | "sending" | "bound";

/**
 * Binds an e-mail and password to the signed-in account: the backend checks
 * the address, then binds it. From the mine tab a success toasts and closes
 * the page; from the update page it stores the fresh user and confirms in a
 * dialog, whose "OK" closes the page with true.
 */
export class BindEmailController extends Controller {
  #phase: Phase = "editing";

  constructor(
    readonly state: BindEmailState,
    private readonly services: BindEmailServices,
  ) {
    super();
  }

  protected override onInit(): void {
    const args = this.services.args;
    if (typeof args === "object" && args !== null && "isUpdate" in args) {
      this.state.isUpdate = args.isUpdate === true;
    }
  }

  setEmail(text: string): void {
    this.state.email = text;
    this.update();
  }

  setPassword(text: string): void {
    this.state.password = text;
    this.update();
  }

  setConfirm(text: string): void {
    this.state.confirm = text;
    this.update();
  }

  /** Does nothing while a submit is out or once the e-mail is bound. */
  submit(): void {
    if (this.#phase !== "editing") return;
    const problem = inputProblem(this.state, this.services.isEmail);
    if (problem !== undefined) {
      this.services.toast(problem);
      return;
    }
    const { email, password } = this.state;
    this.#phase = "sending";
    this.services.showLoading();
    void this.services.checkEmail(email, {
      // The server says why an address cannot be bound (taken, malformed).
      hideErrorToast: false,
      onComplete: this.#answered,
      onSuccess: () => this.#bind(email, password),
      onError: (code) => {
        if (code === 0) this.services.toast(NETWORK);
      },
    });
  }

  /**
   * Every answer runs this first, before its success or failure, so a
   * request dropped offline (which hears nothing else) frees the button too;
   * a success that goes on takes the button again at once.
   */
  readonly #answered = () => {
    this.#phase = "editing";
  };

  #bind(email: string, password: string): void {
    this.#phase = "sending";
    this.services.showLoading();
    void this.services.bindEmail(email, password, {
      hideErrorToast: true,
      onComplete: this.#answered,
      onSuccess: () => {
        if (this.state.isUpdate) this.#confirmForUpdate();
        else this.#finish();
      },
      onError: (code, message) => {
        // The fields keep their text so the user can correct them.
        if (code !== SESSION_ENDED) this.services.toastText(signInFailureText(code, message));
      },
    });
  }

  #finish(): void {
    this.#phase = "bound";
    this.services.toast("Binding successful");
    // Refreshed at once, not after the delay: a user who leaves the page
    // sooner still sees the bound e-mail everywhere.
    this.services.refreshUserInfo();
    this.setTimeout(() => this.services.closePage(), CLOSE_DELAY_MS);
  }

  #confirmForUpdate(): void {
    this.#phase = "sending";
    this.services.showLoading();
    void this.services.fetchUserInfo({
      hideErrorToast: true,
      // The e-mail is bound already; after a failure a second submit binds it again and fetches once more.
      onComplete: this.#answered,
      onSuccess: async (user) => {
        this.#phase = "sending";
        await this.services.saveUser(user);
        this.#phase = "bound";
        if (!this.isClosed) this.showBindSuccessDialog();
      },
      onError: (code) => {
        if (code === 0) this.services.toast(NETWORK);
      },
    });
  }

  showBindSuccessDialog(): void {
    this.services.showBindSuccessDialog(() => this.services.closePage(true));
  }
}
