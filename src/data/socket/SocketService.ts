import { HandOver } from "../../platform/handOver";
import { pushPlatform } from "../../platform/push";
import { AppConstants, isDevBuild } from "../AppConstants";
import { AppGlobals } from "../AppGlobals";
import { ApiService } from "../api/ApiService";
import { localDatabase } from "../db/LocalDatabase";
import { sessionStore } from "../session";
import { type RealtimeHooks, SocketChannel } from "./SocketChannel";

/**
 * What the app's channel starts in the app and the screens (the flows, the
 * banner, the open chat room): handed over at start-up by the app's wiring
 * (src/app/wiring.ts), so this layer imports none of it.
 */
export const realtimeHooksHandOver = new HandOver<RealtimeHooks>("the realtime hooks");

/** The app's one realtime channel. */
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
  },
  () => realtimeHooksHandOver.get(),
);

export type SocketService = SocketChannel;
