import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { ApiService } from "../../data/api/ApiService";
import { profilesShowing } from "../../discovery/characterProfile/CharacterProfileController";
import { HomeController } from "../../discovery/home/HomeController";
import { HomeTabViewController } from "../../discovery/homeTabView/HomeTabViewController";
import { showUnlockPhotoDialog } from "../../discovery/unlockPhoto/UnlockPhotoDialog";
import { container } from "../../platform/nav/core";
import { ChatDetailsController } from "../chatDetails/ChatDetailsController";
import type { ChatBackgroundServices } from "./ChatBackgroundController";

/**
 * The home page registers one list per tab under the tab's English label
 * (its `homeTabKeys`), whatever the language shown; a list looked up by type
 * alone is a new, empty one. So each tab's list is reached by that label,
 * never a translation, and a tab not built yet is skipped.
 */
export const HOME_TAB_LABELS = ["Female", "Male", "new", "Hot", "Top rated", "Ranking"] as const;

/** The background sheet over the app's own services. */
export function appChatBackgroundServices(): ChatBackgroundServices {
  return {
    setChatCover: (characterId, coverId, callbacks) =>
      ApiService.setChatCover(characterId, coverId, callbacks),
    fetchMediaList: (characterId, callbacks) => ApiService.fetchMediaList(characterId, callbacks),
    openUnlockDialog: (album, index, anchor) => showUnlockPhotoDialog(album, index, anchor),
    toast: (text) => AppUtils.showToast(tr(text)),
    room: () => container.find(ChatDetailsController),
    profile: (characterId) => ({
      setChatCover: (url) => {
        for (const profile of profilesShowing(characterId)) profile.setChatCover(url);
      },
    }),
    home: () => container.find(HomeController),
    homeTabs: () =>
      HOME_TAB_LABELS.filter((tag) => container.isRegistered(HomeTabViewController, tag)).map(
        (tag) => () => container.find(HomeTabViewController, tag),
      ),
  };
}
