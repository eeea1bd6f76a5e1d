/*
 * Connects the background sheet's service interface to the app: requests go to the API service,
 * the unlock dialog and toasts to their own helpers, and a chosen cover to the open screens and
 * the app state. Nothing is held here.
 */
import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { ApiService } from "../../data/api/ApiService";
import { setChatCover } from "../../data/state/appState";
import { profilesShowing } from "../../discovery/characterProfile/CharacterProfileController";
import { showUnlockPhotoDialog } from "../../discovery/unlockPhoto/UnlockPhotoDialog";
import { chatRoomsShowing } from "../chatDetails/ChatDetailsController";
import type { ChatBackgroundServices } from "./ChatBackgroundController";

/** The background sheet over the app's own services. */
export function appChatBackgroundServices(): ChatBackgroundServices {
  return {
    setChatCover: (characterId, coverId, callbacks) =>
      ApiService.setChatCover(characterId, coverId, callbacks),
    fetchMediaList: (characterId, callbacks) => ApiService.fetchMediaList(characterId, callbacks),
    openUnlockDialog: (album, index, anchor) => showUnlockPhotoDialog(album, index, anchor),
    toast: (text) => AppUtils.showToast(tr(text)),
    // The open rooms are looked up when a setter is called, not when `room` is. With several rooms
    // of the character open each one is told, and with none the loop does nothing.
    room: (characterId) => ({
      setChatCover: (url, id) => {
        for (const room of chatRoomsShowing(characterId)) room.setChatCover(url, id);
      },
      setMediaList: (list) => {
        for (const room of chatRoomsShowing(characterId)) room.setMediaList(list);
      },
    }),
    profile: (characterId) => ({
      setChatCover: (url) => {
        for (const profile of profilesShowing(characterId)) profile.setChatCover(url);
      },
    }),
    keepChosenCover: setChatCover,
  };
}
