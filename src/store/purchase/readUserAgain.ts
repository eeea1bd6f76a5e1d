import { storeUser } from "../../app/flows/refreshUserInfo";
import { isSameLogin, loginMark } from "../../app/flows/sameLogin";
import { ApiService } from "../../data/api/ApiService";
import type { UserInfo } from "../../data/models";
import { reportCaught } from "../../platform/crash/reportCaught";

/**
 * The user as the server has it now, stored only while the login that asked
 * is still the stored one; the save reaches every screen that shows the user
 * (`appState.user`). Resolves true once the server's user is stored, false
 * when it could not be read, so a caller can tell the server's word from a
 * guess.
 */
export async function readUserAgain(): Promise<boolean> {
  try {
    const mark = loginMark();
    let fresh: UserInfo | undefined;
    await ApiService.fetchUserInfo({
      hideErrorToast: true,
      onSuccess: (user) => {
        if (typeof user === "object") fresh = user;
      },
    });
    if (fresh === undefined || !isSameLogin(mark)) return false;
    await storeUser(fresh);
    return true;
  } catch (error) {
    reportCaught("purchase: the user was not read again", error);
    return false;
  }
}
