import { AppConstants } from "../../data/AppConstants";
import { ApiService } from "../../data/api/ApiService";
import type { LoginInfo } from "../../data/models";
import type { EmailType } from "../emailLogin/EmailType";
import { openEmailStep } from "../emailLogin/EmailType";
import { onLoginSuccess } from "../flows/onLoginSuccess";
import { openWebPage } from "../utils/navigation";
import { type LoadingOptions, overlayStore } from "../utils/overlays";
import { whenLoadingEnds } from "./signInLock";

/** What the sign-in landing and the e-mail steps use; the bindings hand over the app's own. */
export interface SignInServices {
  api: Pick<typeof ApiService, "loginAsGuest" | "loginWithEmail" | "register">;
  /** Stores the login, loads the user and opens the tab shell. */
  onLoginSuccess(login: LoginInfo, isRegistration: boolean): void;
  showLoading(options?: LoadingOptions): void;
  showToast(text: string): void;
  /** Runs `done` once no loading overlay shows any more; returns the cancel. */
  whenLoadingEnds(done: () => void): () => void;
  openEmailStep(type: EmailType, email?: string, password?: string): void;
  openWebPage(page: { title: string; url: string }): void;
  /** Read at the tap: the host may replace the addresses. */
  userAgreement(): string;
  privacyPolicy(): string;
}

export function appSignInServices(): SignInServices {
  return {
    api: ApiService,
    onLoginSuccess: (login, isRegistration) => onLoginSuccess(login, isRegistration),
    showLoading: (options) => void overlayStore.showLoading(options),
    showToast: (text) => overlayStore.showToast(text),
    whenLoadingEnds,
    openEmailStep,
    openWebPage,
    userAgreement: () => AppConstants.userAgreement,
    privacyPolicy: () => AppConstants.privacyPolicy,
  };
}
