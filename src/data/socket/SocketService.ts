import { refreshUserInfo } from "../../app/flows/refreshUserInfo";
import { syncChatList } from "../../app/flows/syncChatList";
import { chatMessageFromIm } from "../../app/utils/messages";
import { appNavigator } from "../../platform/nav/core";
import { pushPlatform } from "../../platform/push";
import { refreshRights } from "../../store/rights/refreshRights";
import { AppConstants, isDevBuild } from "../AppConstants";
import { AppGlobals } from "../AppGlobals";
import { ApiService } from "../api/ApiService";
import { localDatabase } from "../db/LocalDatabase";
import { sessionStore } from "../session";
import { SocketChannel } from "./SocketChannel";
import { deliverToChatRoom, refreshBalancePages } from "./screenHooks";

/**
 * The app's one realtime channel. The new-message banner is a view, which
 * this layer never imports, so the app shell hands it over at start-up:
 *
 *   SocketService.configure({ showNewMessageBanner: DialogHelper.showNewMessageBanner });
 *
 * The flows are called through arrows so that a flow importing this module
 * back finds them defined by the time a frame arrives.
 */
export const SocketService = new SocketChannel(
  {
    url: () => AppConstants.wss,
    devBuild: isDevBuild,
    globals: AppGlobals,
    bindPush: (clientId, pushId, callbacks) => ApiService.bindPush(clientId, pushId, callbacks),
    // Read at each call: start-up and tests may replace the push platform.
    getPushId: () => pushPlatform.getPushId(),
    session: sessionStore,
    putChatMessage: (message) => localDatabase.putChatMessage(message),
    currentRoute: () => appNavigator.current,
  },
  {
    syncChatList: () => syncChatList(),
    refreshUserInfo: () => refreshUserInfo(),
    refreshRights: () => refreshRights(),
    toChatMessage: chatMessageFromIm,
    deliverToChatRoom: (event) => deliverToChatRoom(event),
    onBalanceChanged: () => refreshBalancePages(),
  },
);

export type SocketService = SocketChannel;
