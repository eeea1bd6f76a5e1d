import { debugLog } from "../../platform/log";
import { Controller } from "../../platform/nav/core";
import { EmailType } from "../emailLogin/EmailType";
import { openableUrl } from "../utils/safeUrl";
import type { LoginState } from "./LoginState";
import { signInFailureText } from "./signInFailureText";
import type { SignInServices } from "./signInServices";

/** The sign-in landing: the guest sign-in, the two ways into the e-mail flow and the policy pages. */
export class LoginController extends Controller {
  constructor(
    readonly state: LoginState,
    private readonly services: SignInServices,
  ) {
    super();
  }

  /**
   * POST "/login" with the device identity alone. The overlay blocks the
   * screen until the reply; a tap that still arrives before the sign-in is
   * over (its reply, and after a success the user's fetch) sends nothing.
   */
  continueAsGuest(): void {
    if (this.state.signingIn) return;
    this.state.signingIn = true;
    const s = this.services;
    s.showLoading({ closeOnTap: false });
    void s.api.loginAsGuest({
      // Runs first on every outcome, offline included, so the landing never stays locked.
      onComplete: () => {
        this.state.signingIn = false;
      },
      onSuccess: (login) => {
        // onComplete has just freed the landing; the sign-in goes on with the user's fetch.
        this.state.signingIn = true;
        s.onLoginSuccess(login, false);
        this.own(
          s.whenLoadingEnds(() => {
            this.state.signingIn = false;
          }),
        );
      },
      onError: (code, message) => s.showToast(signInFailureText(code, message)),
    });
  }

  /** The e-mail button: the first of the three sign-up steps. */
  signUpWithEmail(): void {
    this.services.openEmailStep(EmailType.setEmail);
  }

  /** "Log in": the one-step e-mail login. */
  logInWithEmail(): void {
    this.services.openEmailStep(EmailType.login);
  }

  openTermsOfService(): void {
    this.#openPolicy(this.services.userAgreement());
  }

  openPrivacyPolicy(): void {
    this.#openPolicy(this.services.privacyPolicy());
  }

  /** Read at the tap, since the host may replace the addresses; only an address the app may open is pushed. */
  #openPolicy(address: string): void {
    const url = openableUrl(address);
    if (url === undefined) {
      debugLog("login: refused a policy address that is not https");
      return;
    }
    this.services.openWebPage({ title: "", url });
  }
}
