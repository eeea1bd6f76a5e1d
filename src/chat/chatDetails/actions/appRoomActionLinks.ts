import { tr } from "../../../app/i18n";
import { AppUtils } from "../../../app/utils/AppUtils";
import { DialogHelper } from "../../../app/utils/DialogHelper";
import { sessionStore } from "../../../data/session";
import { openChatBackgroundSheet } from "../../background/ChatBackgroundSheet";
import { hideRoomRatingIcon, showRateMeDialog } from "../../rateMe/RateMeDialog";
import { openChatScenarioSheet } from "../../scenario/ChatScenarioSheet";
import type { RoomActionLinks } from "./roomActionServices";

/** The sheets, dialogs and platform facilities of the room's actions, as the app has them. */
export function appRoomActionLinks(): RoomActionLinks {
  return {
    copyToClipboard: (text, then) => AppUtils.copyToClipboard(text, then),
    confirm: (questionKey, onConfirm) => DialogHelper.showConfirmDialog(tr(questionKey), onConfirm),
    readUserInfo: () => sessionStore.readUserInfo(),
    saveUserInfo: (user) => sessionStore.saveUserInfo(user),
    openScenarioSheet: openChatScenarioSheet,
    openBackgroundSheet: openChatBackgroundSheet,
    // The rating is the character's: every room of it stops offering it, this one first.
    openRating: (anchor, onSubmitted) =>
      showRateMeDialog(anchor, () => {
        onSubmitted();
        hideRoomRatingIcon(anchor.id);
      }),
  };
}
