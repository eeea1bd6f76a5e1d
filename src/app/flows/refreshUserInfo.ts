import { ApiService } from "../../data/api/ApiService";
import type { UserInfo } from "../../data/models";
import { sessionStore } from "../../data/session";
import { reportCaught } from "../../platform/crash/reportCaught";
import { debugLog } from "../../platform/log";
import { loginMark } from "./sameLogin";

/**
 * What the user flows use. Every screen that shows the user reads the
 * session's saves (`appState.user`), so storing the user is all it takes to
 * show the new balance and VIP state everywhere.
 */
export interface UserFlowServices {
  fetchUserInfo: (typeof ApiService)["fetchUserInfo"];
  saveUserInfo(user: UserInfo): Promise<void>;
  /** The stored login's mark, to drop an answer meant for an earlier login. */
  loginMark(): string | undefined;
}

export function appUserFlowServices(): UserFlowServices {
  return {
    fetchUserInfo: (callbacks) => ApiService.fetchUserInfo(callbacks),
    saveUserInfo: (user) => sessionStore.saveUserInfo(user),
    loginMark,
  };
}

/** Waits for the user to be stored; a device that refused the write still holds it for this run. */
export async function storeUser(
  user: UserInfo,
  services: Pick<UserFlowServices, "saveUserInfo"> = appUserFlowServices(),
): Promise<void> {
  try {
    await services.saveUserInfo(user);
  } catch (error) {
    reportCaught("flows: store the user", error);
  }
}

/** GET "/user" and store the answer; a failed request changes nothing. */
export function refreshUserInfo(services: UserFlowServices = appUserFlowServices()): void {
  const mark = services.loginMark();
  void services.fetchUserInfo({
    onSuccess: async (user) => {
      if (services.loginMark() !== mark) {
        debugLog("flows: a user answer for an earlier login is dropped");
        return;
      }
      await storeUser(user, services);
    },
  });
}
