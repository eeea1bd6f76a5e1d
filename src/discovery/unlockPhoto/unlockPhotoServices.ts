import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { DialogHelper } from "../../app/utils/DialogHelper";
import { ChatBackgroundController } from "../../chat/background/ChatBackgroundController";
import { ApiService } from "../../data/api/ApiService";
import type { AnchorMedia } from "../../data/models";
import { sessionStore } from "../../data/session";
import { container } from "../../platform/nav/core";
import { CharacterProfileController } from "../characterProfile/CharacterProfileController";
import type { UnlockPhotoServices } from "./UnlockPhotoController";

interface UnlockListener {
  onMediaUnlocked(item: AnchorMedia, all?: boolean): void;
}

function takesUnlocks(value: unknown): value is UnlockListener {
  return typeof (value as Partial<UnlockListener> | undefined)?.onMediaUnlocked === "function";
}

/** The unlock page over the app's own services. */
export function appUnlockPhotoServices(): UnlockPhotoServices {
  return {
    balance: () => sessionStore.readUserInfo()?.balance ?? 0,
    unlockMedia: (mediumId, characterId, callbacks) =>
      ApiService.unlockMedia(mediumId, characterId, callbacks),
    showLoading: () => AppUtils.showLoading(),
    toast: (key) => AppUtils.showToast(tr(key)),
    onInsufficientGems: () => DialogHelper.onInsufficientGems(),
    onUnlocked: (item, all) => {
      AppUtils.runGuarded(() => container.find(ChatBackgroundController).onMediaUnlocked(item, all));
      // The profile is told only once its page takes unlocks; its album objects may be the ones marked here.
      AppUtils.runGuarded(() => {
        const profile: unknown = container.find(CharacterProfileController);
        if (takesUnlocks(profile)) profile.onMediaUnlocked(item, all);
      });
    },
  };
}
