import { appNavigator } from "../../platform/nav/core";
import { pushPlatform } from "../../platform/push";
import { AppConstants, isDevBuild } from "../AppConstants";
import { AppGlobals } from "../AppGlobals";
import { ApiService } from "../api/ApiService";
import { localDatabase } from "../db/LocalDatabase";
import { sessionStore } from "../session";
import { SocketChannel } from "./SocketChannel";

/**
 * The app's one realtime channel. What it starts in the app and the screens
 * (the flows, the banner, the open chat room) is handed over at start-up by
 * the app's wiring module (src/app/wiring.ts), so this layer imports none of it.
 */
export const SocketService = new SocketChannel({
  url: () => AppConstants.wss,
  devBuild: isDevBuild,
  globals: AppGlobals,
  bindPush: (clientId, pushId, callbacks) => ApiService.bindPush(clientId, pushId, callbacks),
  // Read at each call: start-up and tests may replace the push platform.
  getPushId: () => pushPlatform.getPushId(),
  session: sessionStore,
  putChatMessage: (message) => localDatabase.putChatMessage(message),
  currentRoute: () => appNavigator.current,
});

export type SocketService = SocketChannel;
