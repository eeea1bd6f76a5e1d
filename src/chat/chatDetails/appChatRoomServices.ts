/*
 * Builds the object through which the chat room's controller reaches the rest of the app: API,
 * record store, preferences, dialogs, other screens and push permission. Some members are passed
 * on as they are; others are closures, so that changing values and open screens are looked up at
 * the moment of the call. The user and login ids come from separate stored records, and the
 * decoded login is cached at module level, shared by the rooms built here.
 */
import { MineController } from "../../account/mine/MineController";
import { tr } from "../../app/i18n";
import { openProfile } from "../../app/routeNames";
import { subsystems } from "../../app/subsystems";
import { AppUtils } from "../../app/utils/AppUtils";
import { DialogHelper } from "../../app/utils/DialogHelper";
import { AppGlobals } from "../../data/AppGlobals";
import { ApiService } from "../../data/api/ApiService";
import { localDatabase } from "../../data/db";
import { PlainPrefKey, prefsStore } from "../../data/prefs";
import { prefKeys, sessionStore } from "../../data/session";
import { profilesShowing } from "../../discovery/characterProfile/CharacterProfileController";
import { deviceLanguageCode } from "../../platform/device/locale";
import { container } from "../../platform/nav/core";
import { pushPlatform } from "../../platform/push";
import { appChatSyncServices, syncChatList } from "../chatList/syncChatList";
import { appRoomActionLinks } from "./actions/appRoomActionLinks";
import { openChatRooms } from "./ChatDetailsController";
import type { ChatRoomServices } from "./chatRoomServices";

/** The interstitial position of leaving a chat room. */
const LEAVING_THE_ROOM = 2;

/**
 * requireUserId throws when it has no id to give; the room's `userId()` promises undefined
 * instead, so the throw ends here.
 */
function storedUserId(): number | undefined {
  try {
    return sessionStore.requireUserId();
  } catch {
    return undefined;
  }
}

/**
 * The last login text seen and the id decoded from it. An undefined id is cached as well, so a
 * login without one is not decoded again at each redraw.
 */
let login: { text: string; id: number | undefined } | undefined;

/** Decoded again only when the stored login changed: rows ask at every redraw. */
function storedLoginId(): number | undefined {
  const text = prefsStore.getString(PlainPrefKey.loginInfo);
  // The raw text is the cache key: reading "A", "A", "B" in turn decodes twice. A changed login is
  // therefore picked up at the next call, with no explicit reset.
  if (login?.text !== text) login = { text, id: sessionStore.readLoginInfo()?.id };
  return login.id;
}

/** The room of the route entry whose arguments are `routeArgs`, over the app's own services. */
export function appChatRoomServices(routeArgs: unknown): ChatRoomServices {
  return {
    routeArgs: () => routeArgs,
    api: ApiService,
    records: localDatabase,
    settings: prefsStore,
    keys: prefKeys,
    userId: storedUserId,
    loginId: storedLoginId,
    // Read inside the closure: copying the value here would freeze it at the moment the room was
    // built.
    isOnline: () => AppGlobals.isOnline,
    nowSeconds: AppUtils.nowSeconds,
    isToday: AppUtils.isToday,
    toast: (key) => AppUtils.showToast(tr(key)),
    showLoading: () => AppUtils.showLoading(),
    hideKeyboard: AppUtils.hideKeyboard,
    onInsufficientGems: DialogHelper.onInsufficientGems,
    showOfferAfterAd: DialogHelper.queueOfferAfterAd,
    // More than one profile of the character may be open, and each gets its point. runGuarded
    // wraps the whole loop, so the label covers a failure in any of them.
    addFavorPoint: (characterId) =>
      AppUtils.runGuarded(() => {
        for (const profile of profilesShowing(characterId)) profile.addFavorPoint();
      }, "chat room: add a favour point to the profile"),
    showProfileRedDot: () =>
      AppUtils.runGuarded(
        () => container.tryFind(MineController)?.showProfileRedDot(),
        "chat room: show the mine tab's red dot",
      ),
    openProfile: (anchor) => openProfile(anchor, true),
    // The promise is dropped because the caller does not wait for the sync. The open rooms are
    // looked up through a callback, not captured here, so rooms opened or closed meanwhile are
    // accounted for.
    syncChatList: () => void syncChatList(appChatSyncServices(() => openChatRooms())),
    afterLeaving: () => subsystems().maybeShowInterstitial(LEAVING_THE_ROOM),
    notificationPermission: () => pushPlatform.permission(),
    requestNotificationPermission: () => pushPlatform.requestPermission(true),
    deviceLanguage: deviceLanguageCode,
    ...appRoomActionLinks(),
  };
}
