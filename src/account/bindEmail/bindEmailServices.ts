import { createElement } from "react";
import { refreshUserInfo, storeUser } from "../../app/flows/refreshUserInfo";
import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { DialogHelper } from "../../app/utils/DialogHelper";
import { ApiService } from "../../data/api/ApiService";
import type { RequestCallbacks } from "../../data/api/RequestCallbacks";
import type { UserInfo } from "../../data/models";
import { appNavigator } from "../../platform/nav/core";
import { BindSuccessDialog } from "./BindSuccessDialog";

export interface BindEmailServices {
  /** The route's arguments: none, or {"isUpdate": bool}. */
  readonly args: unknown;
  isEmail(text: string): boolean;
  checkEmail(email: string, callbacks: RequestCallbacks<string>): Promise<void>;
  /** Sends the password's digest, never the password. */
  bindEmail(email: string, password: string, callbacks: RequestCallbacks<string>): Promise<void>;
  fetchUserInfo(callbacks: RequestCallbacks<UserInfo>): Promise<void>;
  /** Resolves once the user is stored (or kept for this run when the device refused the write). */
  saveUser(user: UserInfo): Promise<void>;
  /** The app-wide user refresh: fetches, stores and rebuilds the screens that show the user. */
  refreshUserInfo(): void;
  showLoading(): void;
  /** Toasts a text as given; an empty text shows nothing. */
  toastText(text: string): void;
  /** Toasts the translation of a text key. */
  toast(key: string): void;
  /** Shows the success dialog of the update path; `onOk` runs after it closed. */
  showBindSuccessDialog(onOk: () => void): void;
  /** Closes this very page with `result`, only while it is still on the stack. */
  closePage(result?: boolean): void;
}

/** The bind page over the app's own services; made while its page's entry is being built. */
export function appBindEmailServices(): BindEmailServices {
  const entry = appNavigator.scopedEntry;
  return {
    args: entry?.args,
    isEmail: AppUtils.isEmail,
    checkEmail: (email, callbacks) => ApiService.checkEmail(email, callbacks),
    bindEmail: (email, password, callbacks) => ApiService.bindEmail(email, password, callbacks),
    fetchUserInfo: (callbacks) => ApiService.fetchUserInfo(callbacks),
    saveUser: (user) => storeUser(user),
    refreshUserInfo: () => refreshUserInfo(),
    showLoading: () => AppUtils.showLoading(),
    toastText: (text) => AppUtils.showToast(text),
    toast: (key) => AppUtils.showToast(tr(key)),
    showBindSuccessDialog: (onOk) =>
      DialogHelper.showOverlayDialog(createElement(BindSuccessDialog, { onOk }), () => {}),
    closePage: (result) => {
      if (!entry || !appNavigator.stack.includes(entry)) return;
      // On top, `back` hands the result to the page that opened this one.
      if (appNavigator.top === entry) appNavigator.back(result);
      else appNavigator.removeEntry(entry);
    },
  };
}
