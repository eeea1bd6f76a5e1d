import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import type { ProfileUpdate } from "../../data/api/ApiService";
import { ApiService } from "../../data/api/ApiService";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { UserInfo } from "../../data/models";
import { sessionStore } from "../../data/session";
import { reportCaught } from "../../platform/crash/reportCaught";
import { appNavigator } from "../../platform/nav/core";
import { refreshMineTab } from "../mine/MineController";

export interface MyProfileServices {
  /** The stored user, read anew at each call. */
  user(): UserInfo | undefined;
  updateProfile(profile: ProfileUpdate, callbacks: RequestCallbacks<string>): Promise<void>;
  /** Stores the user; the caller does not wait, a refused write is only logged. */
  saveUser(user: UserInfo): void;
  refreshMineTab(): void;
  showLoading(): void;
  /** Toasts the translation of a text key (a server's message is its own key). */
  toast(key: string): void;
  /** Closes the editor's own page, only while it is still on the stack. */
  closePage(): void;
}

/** The editor over the app's own services; made while its page's entry is being built. */
export function appMyProfileServices(): MyProfileServices {
  const entry = appNavigator.scopedEntry;
  return {
    user: () => sessionStore.readUserInfo(),
    updateProfile: (profile, callbacks) => ApiService.updateProfile(profile, callbacks),
    saveUser: (user) => {
      sessionStore
        .saveUserInfo(user)
        .catch((error: unknown) => reportCaught("my profile: store the user", error));
    },
    refreshMineTab,
    showLoading: () => AppUtils.showLoading(),
    toast: (key) => AppUtils.showToast(tr(key)),
    closePage: () => {
      if (entry) appNavigator.removeEntry(entry);
    },
  };
}
