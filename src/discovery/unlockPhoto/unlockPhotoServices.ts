/*
 * Connects the unlock page's controller to the running app: the balance comes from the shared user
 * state, requests go to the backend API, and loading, toasts and the gems shortage go to the app's
 * common helpers. After an unlock it passes the news to the chat background controller and to the
 * profiles showing the character.
 */
import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { DialogHelper } from "../../app/utils/DialogHelper";
import { ChatBackgroundController } from "../../chat/background/ChatBackgroundController";
import { ApiService } from "../../data/api/ApiService";
import { sessionStore } from "../../data/session";
import { appState } from "../../data/state/appState";
import { container } from "../../platform/nav/core";
import { profilesShowing } from "../characterProfile/CharacterProfileController";
import type { UnlockPhotoServices } from "./UnlockPhotoController";

/** The unlock page over the app's own services. */
export function appUnlockPhotoServices(): UnlockPhotoServices {
  return {
    // The live user wins over the stored one as a whole: if the live user exists but has no
    // balance, the result is 0 and the stored balance is not consulted.
    balance: () => (appState.user.value ?? sessionStore.readUserInfo())?.balance ?? 0,
    watchBalance: (listener) => appState.user.subscribe(listener),
    unlockMedia: (mediumId, characterId, callbacks) =>
      ApiService.unlockMedia(mediumId, characterId, callbacks),
    showLoading: () => AppUtils.showLoading(),
    toast: (key) => AppUtils.showToast(tr(key)),
    onInsufficientGems: () => DialogHelper.onInsufficientGems(),
    onUnlocked: (item, all, characterId) => {
      // Each screen on its own: one that is not open is skipped and the other still hears.
      AppUtils.runGuarded(
        () => container.tryFind(ChatBackgroundController)?.onMediaUnlocked(item, all),
        "unlock photo: tell the background sheet",
      );
      AppUtils.runGuarded(() => {
        for (const profile of profilesShowing(characterId)) profile.onMediaUnlocked(item, all);
      }, "unlock photo: tell the profile");
    },
  };
}
