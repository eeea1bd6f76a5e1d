/*
 * Backs the settings page with the app's own dialogs, requests and navigation. It keeps no state:
 * each member forwards to a shared helper when called, so the order of question, loading, request
 * and end of session is the controller's.
 */
import { createElement } from "react";
import { RouteName } from "../../app/routeNames";
import { AppUtils } from "../../app/utils/AppUtils";
import { DialogHelper } from "../../app/utils/DialogHelper";
import { endSessionToLogin } from "../../app/utils/endSession";
import { AppConstants } from "../../data/AppConstants";
import { ApiService } from "../../data/api/ApiService";
import { appNavigator } from "../../platform/nav/core";
import { SettingsConfirmDialog } from "./SettingsConfirmDialog";
import type { SettingsServices } from "./SettingsController";

export function appSettingsServices(): SettingsServices {
  return {
    confirm: (question, onConfirm) =>
      DialogHelper.showOverlayDialog(createElement(SettingsConfirmDialog, { question, onConfirm })),
    showLoading: () => AppUtils.showLoading(),
    logout: (callbacks) => ApiService.logout(callbacks),
    deleteAccount: (callbacks) => ApiService.deleteAccount(callbacks),
    // The helper gets the navigation as a callback, so it decides when sign-in replaces the open
    // pages.
    endSession: () => endSessionToLogin(() => appNavigator.offAllNamed(RouteName.login)),
    open: (route, args) => void appNavigator.toNamed(route, args),
    openWebPage: (url) => AppUtils.openWebPage({ title: "", url }),
    userAgreement: () => AppConstants.userAgreement,
    privacyPolicy: () => AppConstants.privacyPolicy,
  };
}
