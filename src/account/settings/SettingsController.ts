import { RouteName } from "../../app/routeNames";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import { Controller } from "../../platform/nav/core";
import type { SettingsState } from "./SettingsState";

export const LOGOUT_QUESTION = "Are you sure you want to log out?";
export const DELETE_QUESTION = "Are you sure you want to delete this account?";

export interface SettingsServices {
  /** Asks the question (its untranslated key); "Confirm" closes the question, then runs `onConfirm`. */
  confirm(question: string, onConfirm: () => void): void;
  showLoading(): void;
  logout(callbacks: RequestCallbacks<string>): unknown;
  deleteAccount(callbacks: RequestCallbacks<string>): unknown;
  /** Clears the session and the run's values of this user, then shows sign-in alone. */
  endSession(): void;
  open(route: string, args?: unknown): void;
  openWebPage(url: string): void;
  /** The configured policy addresses, read when the row is tapped (the host may have changed them). */
  userAgreement(): string;
  privacyPolicy(): string;
}

/**
 * The settings page. Logging out and deleting the account differ only in
 * the question and the endpoint; neither clears anything before the
 * backend answered with success, and a failure leaves the user signed in.
 */
export class SettingsController extends Controller {
  #sending = false;

  constructor(
    readonly state: SettingsState,
    private readonly services: SettingsServices,
  ) {
    super();
  }

  confirmAccountAction(isLogout: boolean): void {
    this.services.confirm(isLogout ? LOGOUT_QUESTION : DELETE_QUESTION, () => this.#send(isLogout));
  }

  #send(isLogout: boolean): void {
    if (this.#sending) return;
    this.#sending = true;
    this.services.showLoading();
    const callbacks: RequestCallbacks<string> = {
      hideErrorToast: true,
      onComplete: () => {
        this.#sending = false;
      },
      onSuccess: () => this.services.endSession(),
    };
    void (isLogout ? this.services.logout(callbacks) : this.services.deleteAccount(callbacks));
  }

  openLanguage(): void {
    this.services.open(RouteName.language);
  }

  openFeedback(): void {
    this.services.open(RouteName.feedback, { type: 1 });
  }

  openTerms(): void {
    this.services.openWebPage(this.services.userAgreement());
  }

  openPrivacy(): void {
    this.services.openWebPage(this.services.privacyPolicy());
  }
}
