import { ApiService } from "../../data/api/ApiService";
import type { LoginInfo } from "../../data/models";
import { sessionStore } from "../../data/session";
import { SocketService } from "../../data/socket";
import { type AttributionPlatform, attribution } from "../../platform/attribution";
import { debugLog } from "../../platform/log";
import { appNavigator } from "../../platform/nav/core";
import { overlayStore } from "../utils/overlays";
import { storeUser } from "./refreshUserInfo";
import { isSameLogin } from "./sameLogin";

export interface LoginSuccessDeps {
  /** Connects the realtime channel for the new login. */
  connectRealtime: () => void;
  attribution: AttributionPlatform;
}

const defaultDeps = (): LoginSuccessDeps => ({
  connectRealtime: () => SocketService.connect(),
  attribution,
});

/**
 * Finishes a sign-in: stores the login, loads and stores the user, reports
 * the login or registration, and opens the tab shell. A failed "/user"
 * leaves the login stored and the user on the sign-in page.
 */
export function onLoginSuccess(
  login: LoginInfo,
  isRegistration = false,
  deps: LoginSuccessDeps = defaultDeps(),
): void {
  sessionStore.saveLoginInfo(login).catch((error: unknown) => {
    debugLog("flows: the login is kept for this run only", error);
  });
  overlayStore.showLoading({ closeOnTap: false });
  const mark = login.api_token;
  void ApiService.fetchUserInfo({
    onSuccess: async (user) => {
      // A newer sign-in (or a log-out) since this one asked owns the session now.
      if (!isSameLogin(mark)) {
        debugLog("flows: a sign-in was overtaken; its user is dropped");
        return;
      }
      await storeUser(user);
      const name = isRegistration || login.is_new === true ? "email_register" : "email_login";
      deps.attribution.event(name, {
        user_id: String(login.id ?? ""),
        user_name: login.profile?.nickname ?? "",
      });
      deps.connectRealtime();
      appNavigator.offAllNamed("/");
    },
  });
}
