import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { ApiService } from "../../data/api/ApiService";
import { appNavigator } from "../../platform/nav/core";
import type { FeedbackServices } from "./FeedbackController";

/** Made while the form's own page is being built, so it holds on to that page. */
export function appFeedbackServices(): FeedbackServices {
  const entry = appNavigator.scopedEntry;
  return {
    routeArgs: () => entry?.args,
    toast: (key) => AppUtils.showToast(tr(key)),
    hideKeyboard: () => AppUtils.hideKeyboard(),
    showLoading: () => AppUtils.showLoading(),
    sendFeedback: (content, callbacks) => ApiService.sendFeedback(content, callbacks),
    closeSelf: () => {
      if (entry?.isOnStack) appNavigator.removeEntry(entry);
    },
  };
}
