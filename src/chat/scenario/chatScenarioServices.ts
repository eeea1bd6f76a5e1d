/*
 * Connects the scenario sheet's controller to the API, dialogs, session, preferences and open chat
 * rooms. Nothing is kept between calls: the balance is read at each tap that needs it, and the
 * rooms are looked up once a switch has succeeded.
 */
import { tr } from "../../app/i18n";
import { AppUtils } from "../../app/utils/AppUtils";
import { DialogHelper } from "../../app/utils/DialogHelper";
import { ApiService } from "../../data/api/ApiService";
import { prefsStore, scenarioIndexKey } from "../../data/prefs";
import { sessionStore } from "../../data/session";
import { reportCaught } from "../../platform/crash/reportCaught";
import { chatRoomsShowing } from "../chatDetails/ChatDetailsController";
import type { ChatScenarioServices } from "./ChatScenarioController";

/** The scenario sheet over the app's own services. */
export function appChatScenarioServices(): ChatScenarioServices {
  return {
    selectScenario: (characterId, index, callbacks) =>
      ApiService.selectScenario(characterId, index, callbacks),
    balance: () => sessionStore.readUserInfo()?.balance ?? 0,
    confirm: (questionKey, onConfirm) => DialogHelper.showConfirmDialog(tr(questionKey), onConfirm),
    onInsufficientGems: () => DialogHelper.onInsufficientGems(),
    showLoading: () => AppUtils.showLoading(),
    // Storing may throw at once or reject later; both are reported and neither reaches the caller.
    // The controller stores the index before it updates the rooms, so an error escaping here would
    // leave them on the old scenario.
    storeScenarioIndex: (characterId, index) => {
      try {
        prefsStore
          .setInt(scenarioIndexKey(characterId), index)
          .catch((error) => reportCaught("scenario sheet: the scenario index was not stored", error));
      } catch (error) {
        reportCaught("scenario sheet: the scenario index was not stored", error);
      }
    },
    rooms: (characterId) => chatRoomsShowing(characterId),
  };
}
