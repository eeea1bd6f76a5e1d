/*
 * Connects the rating dialog's controller to the API, toasts, preferences and profile pages
 * through small functions that hold no state of their own.
 */
import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { ApiService } from "../../data/api/ApiService";
import { prefsStore } from "../../data/prefs";
import { prefKeys } from "../../data/session";
import { profilesShowing } from "../../discovery/characterProfile/CharacterProfileController";
import type { RateMeServices } from "./RateMeController";

/** The rating dialog over the app's own services. */
export function appRateMeServices(): RateMeServices {
  return {
    commentAnchor: (characterId, content, callbacks) =>
      ApiService.commentAnchor(characterId, content, callbacks),
    // The controller passes an untranslated key; translation happens here, at the moment of
    // showing.
    toast: (key) => AppUtils.showToast(tr(key)),
    showLoading: () => AppUtils.showLoading(),
    storeRated: (characterId) => prefsStore.setBool(prefKeys.chatRateUs(characterId), true),
    // The typed text goes to each profile showing the character; with none, the loop does nothing.
    addCommentToProfile: (text, characterId) => {
      for (const profile of profilesShowing(characterId)) profile.addCommentText(text);
    },
  };
}
