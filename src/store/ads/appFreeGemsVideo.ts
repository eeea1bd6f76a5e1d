/*
 * Connects the free-gems gate and claim to the running app. The shop's gate and the rewarded
 * target ask for a new bundle as they need one, so nothing here holds state of its own.
 */
import { refreshUserInfo } from "../../app/flows/refreshUserInfo";
import { AppUtils } from "../../app/utils/AppUtils";
import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import { prefsStore } from "../../data/prefs";
import { prefKeys } from "../../data/session";
import { container } from "../../platform/nav/core";
import { GemsShopController } from "../gemsShop/GemsShopController";
import type { FreeGemsVideoDeps } from "./freeGemsVideo";

/** The free-gems video over the app's configuration, settings, REST client and the open gems shop. */
export function appFreeGemsVideoDeps(): FreeGemsVideoDeps {
  return {
    // Read at each call, so a configuration that arrives after this object was built is still
    // seen.
    appConfig: () => AppGlobals.appConfig,
    settings: prefsStore,
    keys: prefKeys,
    setPurpose: (purpose) => {
      AppGlobals.rewardAdType = purpose;
    },
    claimVideoReward: (token, callbacks) => ApiService.claimVideoReward(token, callbacks),
    randomInt: AppUtils.randomInt,
    showLoading: () => AppUtils.showLoading(),
    hideLoading: () => AppUtils.hideLoading(),
    toast: (text) => AppUtils.showToast(text),
    showCard: (shown) =>
      AppUtils.runGuarded(() => {
        // A reward can arrive after the shop closed; with no controller found, the optional calls
        // below do nothing.
        const shop = container.tryFind(GemsShopController);
        if (shown) shop?.showFreeGemsEntry();
        else shop?.hideFreeGemsEntry();
      }, "ads: tell the gems shop about its free-gems card"),
    refreshUser: () => refreshUserInfo(),
  };
}
