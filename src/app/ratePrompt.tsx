import { AppGlobals } from "../data/AppGlobals";
import { PlainPrefKey, prefsStore } from "../data/prefs";
import { reportCaught } from "../platform/crash/reportCaught";
import { appNavigator } from "../platform/nav/core";
import { subsystems } from "./subsystems";
import { queueAppPopup } from "./utils/popupQueue";

export const RATE_PROMPT_DELAY_MS = 1000;

/**
 * Once per run, when the user is on the tab shell ("/") after a verified
 * purchase ("isPay"), asks for a rating one second later. The stored flag is
 * cleared at once, so the prompt comes back only after a further purchase in
 * a later run.
 */
export function showRatePromptAfterPay(): void {
  if (appNavigator.current !== "/" || AppGlobals.ratePromptShown) return;
  if (!prefsStore.getBool(PlainPrefKey.isPay)) return;
  AppGlobals.ratePromptShown = true;
  prefsStore
    .setBool(PlainPrefKey.isPay, false)
    .catch((error: unknown) => reportCaught("rate prompt: isPay was not cleared", error));
  // The dialog's code is fetched when the prompt is due; the dialog shows in
  // its turn among the popups the app opens by itself.
  setTimeout(() => {
    const loaded = Promise.resolve().then(() =>
      Promise.all([subsystems().loadRateUsDialog(), import("./utils/dialogs")]),
    );
    queueAppPopup(() =>
      loaded.then(
        ([RateUsDialog, { showOverlayDialog }]) => showOverlayDialog(<RateUsDialog />),
        (error: unknown) => reportCaught("rate prompt: load the dialog", error),
      ),
    );
  }, RATE_PROMPT_DELAY_MS);
}
