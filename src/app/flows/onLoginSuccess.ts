import { ApiService } from "../../data/api/ApiService";
import type { LoginInfo, UserInfo } from "../../data/models";
import { sessionStore } from "../../data/session";
import { SocketService } from "../../data/socket";
import { type AttributionPlatform, attribution } from "../../platform/attribution";
import { reportCaught } from "../../platform/crash/reportCaught";
import { debugLog } from "../../platform/log";
import { appNavigator } from "../../platform/nav/core";
import { type LoadingOptions, overlayStore } from "../utils/overlays";
import { storeUser } from "./refreshUserInfo";
import { loginMark } from "./sameLogin";

export interface LoginSuccessServices {
  saveLoginInfo(login: LoginInfo): Promise<void>;
  fetchUserInfo: (typeof ApiService)["fetchUserInfo"];
  /** Stores the user; a device that refuses the write still holds it for this run. */
  storeUser(user: UserInfo): Promise<void>;
  /** The stored login's mark, to drop an answer once a newer sign-in or a log-out owns the session. */
  loginMark(): string | undefined;
  showLoading(options: LoadingOptions): void;
  /** Connects the realtime channel for the new login. */
  connectRealtime(): void;
  attribution: AttributionPlatform;
  /** Replaces the stack with the tab shell. */
  openShell(): void;
}

export function appLoginSuccessServices(): LoginSuccessServices {
  return {
    saveLoginInfo: (login) => sessionStore.saveLoginInfo(login),
    fetchUserInfo: (callbacks) => ApiService.fetchUserInfo(callbacks),
    storeUser: (user) => storeUser(user),
    loginMark,
    showLoading: (options) => void overlayStore.showLoading(options),
    connectRealtime: () => SocketService.connect(),
    attribution,
    openShell: () => void appNavigator.offAllNamed("/"),
  };
}

/**
 * Finishes a sign-in: stores the login, loads and stores the user, reports
 * the login or registration, and opens the tab shell. A failed "/user"
 * leaves the login stored and the user on the sign-in page.
 */
export function onLoginSuccess(
  login: LoginInfo,
  isRegistration = false,
  services: LoginSuccessServices = appLoginSuccessServices(),
): void {
  services.saveLoginInfo(login).catch((error: unknown) => {
    reportCaught("flows: store the login", error);
  });
  services.showLoading({ closeOnTap: false });
  const mark = login.api_token;
  void services.fetchUserInfo({
    onSuccess: async (user) => {
      // A newer sign-in (or a log-out) since this one asked owns the session now.
      if (services.loginMark() !== mark) {
        debugLog("flows: a sign-in was overtaken; its user is dropped");
        return;
      }
      await services.storeUser(user);
      const name = isRegistration || login.is_new === true ? "email_register" : "email_login";
      services.attribution.event(name, {
        user_id: String(login.id ?? ""),
        user_name: login.profile?.nickname ?? "",
      });
      services.connectRealtime();
      services.openShell();
    },
  });
}
