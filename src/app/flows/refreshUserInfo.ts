import { MineController } from "../../account/mine/MineController";
import { ApiService } from "../../data/api/ApiService";
import type { UserInfo } from "../../data/models";
import { sessionStore } from "../../data/session";
import { HomeController } from "../../discovery/home/HomeController";
import { debugLog } from "../../platform/log";
import { container } from "../../platform/nav/core";
import { runGuarded } from "../utils/guard";
import { isSameLogin, loginMark } from "./sameLogin";

/** Waits for the user to be stored; a device that refused the write still holds it for this run. */
export async function storeUser(user: UserInfo): Promise<void> {
  try {
    await sessionStore.saveUserInfo(user);
  } catch (error) {
    debugLog("flows: the user is kept for this run only", error);
  }
}

/** Rebuilds the open screens that show the stored user. */
export function rebuildUserScreens(): void {
  runGuarded(() => container.find(HomeController).update());
  runGuarded(() => container.find(MineController).update());
}

/** GET "/user" and store the answer; a failed request changes nothing. */
export function refreshUserInfo(): void {
  const mark = loginMark();
  void ApiService.fetchUserInfo({
    onSuccess: async (user) => {
      if (!isSameLogin(mark)) {
        debugLog("flows: a user answer for an earlier login is dropped");
        return;
      }
      await storeUser(user);
      rebuildUserScreens();
    },
  });
}
