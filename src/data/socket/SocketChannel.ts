import { reportCaught } from "../../platform/crash/reportCaught";
import { debugLog } from "../../platform/log";
import type { RequestCallbacks } from "../api/RequestCallbacks";
import type { ChatMessage } from "../db/ChatMessage";
import { chatMessageFromIm } from "../db/chatMessageFromIm";
import type { JsonObject } from "../json/read";
import { BalanceChangeEvent, ChatMessageEvent, type ImMessage, type UserInfo } from "../models";
import { clientIdOf, decodeFrame, type Frame, RealtimeEvent } from "./frames";
import { isAllowedSocketUrl, PING_INTERVAL_MS, reconnectGapMs } from "./reconnect";

/** WebSocket.OPEN; an injected constructor need not carry the static. */
const OPEN = 1;

/** The part of the browser WebSocket the channel uses. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
}

export type SocketConstructor = new (url: string) => SocketLike;

type TimeoutHandle = ReturnType<typeof setTimeout>;
type IntervalHandle = ReturnType<typeof setInterval>;

export interface SocketTimers {
  setTimeout(callback: () => void, ms: number): TimeoutHandle;
  clearTimeout(handle: TimeoutHandle): void;
  setInterval(callback: () => void, ms: number): IntervalHandle;
  clearInterval(handle: IntervalHandle): void;
}

/** Looked up at each call, so timers a test installs later are the ones used. */
const globalTimers: SocketTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle),
};

/** The run's bookkeeping the channel shares with the rest of the app (`AppGlobals`). */
export interface SocketGlobals {
  pushId: string;
  lastReconnectAt: number;
  pingTimer: IntervalHandle | undefined;
  lastChatListSyncAt: number;
}

/** The stores and services the channel reads and writes. */
export interface SocketDeps {
  /** Read at every connection, so a later host configuration redirects the next one. */
  url(): string;
  /** Development builds may use ws: to a loopback host. */
  devBuild: boolean;
  /** Defaults to the browser's WebSocket. */
  webSocket?: SocketConstructor;
  timers?: SocketTimers;
  /** Milliseconds since the epoch; defaults to Date.now. */
  nowMs?(): number;
  globals: SocketGlobals;
  bindPush(clientId: string, pushId: string, callbacks: RequestCallbacks<string>): unknown;
  /** This installation's push id; the empty text while there is none. */
  getPushId(): Promise<string>;
  session: {
    readUserInfo(): UserInfo | undefined;
    saveUserInfo(user: UserInfo): Promise<void>;
  };
  /** Stores into the "chatMessage" box, keeping a stored translation of the same msg_id. */
  putChatMessage(message: ChatMessage): Promise<void>;
  /** The stored form of a message; defaults to `chatMessageFromIm`. */
  toChatMessage?(message: ImMessage): ChatMessage;
}

/**
 * What the channel starts above the data layer, which it never imports: the
 * app's wiring hands these over once at start-up (`realtimeHooks`). A new
 * balance needs no hook: it is stored
 * through the session, whose saves every screen showing the user reads
 * (`appState.user`).
 */
export interface RealtimeHooks {
  /** Event 111: the chat list changed. */
  syncChatList(): unknown;
  /** Event 301: the user changed. */
  refreshUserInfo(): unknown;
  /** Event 600: the rights changed. */
  refreshRights(): unknown;
  /** Event 112 outside the chat room, once the reply is complete. */
  showNewMessageBanner(message: ChatMessage): unknown;
  /** Event 112, handed to the open chat room, if any. */
  deliverToChatRoom(event: ChatMessageEvent): unknown;
  /** Whether the chat room is the page on top: a reply shown there needs no banner. */
  chatRoomShowing(): boolean;
}

interface Connection {
  readonly socket: SocketLike;
  /** Whether any frame arrived: a connection that delivered nothing counts as a failed attempt. */
  delivered: boolean;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === "function";
}

/**
 * The realtime channel: one websocket at a time, kept alive with a text
 * "ping" and reopened when it ends; every frame is dispatched by its event
 * code to the stores and the open screens. Server text is only ever read as
 * data. Everything runs on the UI event loop.
 */
export class SocketChannel {
  readonly #deps: SocketDeps;
  readonly #timers: SocketTimers;
  readonly #hooks: () => RealtimeHooks;
  readonly #toChatMessage: (message: ImMessage) => ChatMessage;
  #current: Connection | undefined;
  #pingSocket: SocketLike | undefined;
  #reconnectTimer: TimeoutHandle | undefined;
  /** Milliseconds, unlike the whole seconds of `globals.lastReconnectAt`, so the window is exactly 2 s. */
  #lastReconnectAtMs = 0;
  #failuresInRow = 0;
  /** Moves on when the session is cleared, so work begun for the old user stops at its next step. */
  #sessionEpoch = 0;

  /** `hooks` may be a look-up, read at each event: the app's channel is made before the wiring runs. */
  constructor(deps: SocketDeps, hooks: RealtimeHooks | (() => RealtimeHooks)) {
    this.#deps = deps;
    this.#timers = deps.timers ?? globalTimers;
    this.#toChatMessage = deps.toChatMessage ?? chatMessageFromIm;
    this.#hooks = typeof hooks === "function" ? hooks : () => hooks;
  }

  /** Whether a connection is open or being opened. */
  get isConnected(): boolean {
    return this.#current !== undefined;
  }

  /**
   * Opens a connection to the configured address, first closing the one
   * before with its handlers detached, so that close never reconnects.
   * Returns without waiting for the connection to be established.
   */
  connect(): void {
    this.#cancelReconnect();
    this.#dropCurrent();
    const url = this.#deps.url();
    if (!isAllowedSocketUrl(url, this.#deps.devBuild)) {
      debugLog("realtime: the websocket address is not an allowed wss: address; not connecting");
      return;
    }
    let socket: SocketLike;
    try {
      socket = new (this.#deps.webSocket ?? WebSocket)(url);
    } catch (error) {
      reportCaught("realtime: open the websocket", error);
      this.#afterLoss(false);
      return;
    }
    this.#current = { socket, delivered: false };
    socket.onmessage = (event) => {
      void this.handleMessage(event.data, socket);
    };
    socket.onerror = () => debugLog("realtime: connection error");
    socket.onclose = () => this.onClosed(socket);
  }

  /**
   * Closes the connection without reconnecting, stops the ping and any
   * pending reconnection, and stops what was begun for the old connection.
   */
  disconnect(): void {
    this.#sessionEpoch++;
    this.#cancelReconnect();
    this.#dropCurrent();
    this.#failuresInRow = 0;
  }

  /** The session ended (log-out, account deletion, a 401): nothing more reaches the old user. */
  clearSession(): void {
    this.disconnect();
  }

  /** Decodes and dispatches one frame; never rejects. Frames of a replaced connection are ignored. */
  async handleMessage(data: unknown, socket: SocketLike): Promise<void> {
    const connection = this.#current;
    if (connection?.socket !== socket) return;
    connection.delivered = true;
    const frame = decodeFrame(data);
    if (!frame) {
      debugLog("realtime: a frame that is not a known event was skipped");
      return;
    }
    // Not for 112: a streamed reply sends one per chunk, and the log would cost each chunk's frame.
    if (frame.code !== RealtimeEvent.chatMessage) debugLog(`realtime: event ${frame.code}`);
    try {
      await this.#dispatch(frame, socket);
    } catch (error) {
      reportCaught(`realtime: event ${frame.code}`, error);
    }
  }

  /**
   * The end of a connection. Reconnects at once when the last reconnection
   * is far enough back, else when the window (or the back-off) ends.
   */
  onClosed(socket: SocketLike): void {
    const connection = this.#current;
    if (connection?.socket !== socket) return;
    this.#current = undefined;
    this.#stopPing();
    this.#afterLoss(connection.delivered);
  }

  /** The ping's tick. A send that is refused or finds the connection not open connects again at once. */
  sendPing(): void {
    const socket = this.#pingSocket;
    if (!socket) return;
    if (socket.readyState === OPEN) {
      try {
        socket.send("ping");
        return;
      } catch (error) {
        // Expected when the socket closed since the state was read: counted below as a failed ping.
        debugLog("realtime: the ping was refused", error);
      }
    }
    debugLog("realtime: the ping could not be sent; connecting again");
    this.connect();
  }

  #now(): number {
    return this.#deps.nowMs?.() ?? Date.now();
  }

  #dispatch(frame: Frame, socket: SocketLike): Promise<void> | void {
    switch (frame.code) {
      case RealtimeEvent.clientId:
        return this.#onClientId(frame.json, socket);
      case RealtimeEvent.chatListChanged:
        return this.#onChatListChanged();
      case RealtimeEvent.chatMessage:
        return this.#onChatMessage(frame.json);
      case RealtimeEvent.balance:
        return this.#onBalance(frame.json);
      case RealtimeEvent.userChanged:
        return this.#guard(() => this.#hooks().refreshUserInfo());
      case RealtimeEvent.rightsChanged:
        return this.#guard(() => this.#hooks().refreshRights());
    }
  }

  async #onClientId(json: JsonObject, socket: SocketLike): Promise<void> {
    this.#startPing(socket);
    const clientId = clientIdOf(json);
    if (clientId === undefined) {
      debugLog("realtime: event 0 without a client id; nothing is bound");
      return;
    }
    const globals = this.#deps.globals;
    if (globals.pushId === "") {
      globals.pushId = await this.#lookUpPushId();
      // A client id of a connection that is gone is bound to nothing.
      if (this.#current?.socket !== socket) return;
    }
    this.#guard(() =>
      this.#deps.bindPush(clientId, globals.pushId, { onSuccess: () => {}, hideErrorToast: true }),
    );
  }

  async #lookUpPushId(): Promise<string> {
    try {
      const id = await this.#deps.getPushId();
      return typeof id === "string" ? id : "";
    } catch (error) {
      reportCaught("realtime: read the push id", error);
      return "";
    }
  }

  #onChatListChanged(): void {
    this.#guard(() => {
      const globals = this.#deps.globals;
      const second = Math.floor(this.#now() / 1000);
      if (second === globals.lastChatListSyncAt) return;
      globals.lastChatListSyncAt = second;
      return this.#hooks().syncChatList();
    });
  }

  async #onChatMessage(json: JsonObject): Promise<void> {
    const event = ChatMessageEvent.fromJson(json);
    const message = event.data;
    const content = message?.content;
    if (!message || !content) {
      debugLog("realtime: event 112 without a message content was dropped");
      return;
    }
    const userId = this.#deps.session.readUserInfo()?.id;
    if (userId === undefined || (message.sender_id !== userId && message.to !== userId)) {
      debugLog("realtime: event 112 of a conversation that is not the signed-in user's was dropped");
      return;
    }
    const epoch = this.#sessionEpoch;
    try {
      await this.#deps.putChatMessage(this.#toChatMessage(message));
    } catch (error) {
      // The room still needs the event: it decides whether the user may type again.
      reportCaught("realtime: store a message", error);
    }
    if (epoch !== this.#sessionEpoch) return;
    // Only a reply that says it is complete is announced: a part of a
    // streamed reply (or one that does not say) would flash a banner per chunk.
    if (content.is_ended === true && !this.#chatRoomShowing()) {
      this.#guard(() => this.#hooks().showNewMessageBanner(this.#toChatMessage(message)));
    }
    this.#guard(() => this.#hooks().deliverToChatRoom(event));
  }

  #onBalance(json: JsonObject): void {
    const balance = BalanceChangeEvent.fromJson(json).data?.balance;
    const user = this.#deps.session.readUserInfo();
    // Without a balance there is nothing to store: the stored one must not be wiped.
    if (balance === undefined || !user) return;
    user.balance = balance;
    // The save publishes the user to every open screen that shows the balance.
    this.#deps.session.saveUserInfo(user).catch((error: unknown) => {
      reportCaught("realtime: store the new balance", error);
    });
  }

  /** Runs a step that reaches outside the channel; neither its throw nor its later rejection stops the channel. */
  /** A hook that cannot answer counts as "not in the room": a banner too many beats a reply unseen. */
  #chatRoomShowing(): boolean {
    try {
      return this.#hooks().chatRoomShowing();
    } catch (error) {
      reportCaught("realtime: ask whether the chat room shows", error);
      return false;
    }
  }

  #guard(action: () => unknown): void {
    try {
      const result = action();
      if (isPromiseLike(result)) {
        result.then(undefined, (error: unknown) => reportCaught("realtime: a started step", error));
      }
    } catch (error) {
      reportCaught("realtime: a step", error);
    }
  }

  #startPing(socket: SocketLike): void {
    this.#stopPing();
    this.#pingSocket = socket;
    this.#deps.globals.pingTimer = this.#timers.setInterval(() => this.sendPing(), PING_INTERVAL_MS);
  }

  #stopPing(): void {
    const globals = this.#deps.globals;
    if (globals.pingTimer !== undefined) this.#timers.clearInterval(globals.pingTimer);
    globals.pingTimer = undefined;
    this.#pingSocket = undefined;
  }

  #dropCurrent(): void {
    this.#stopPing();
    const connection = this.#current;
    this.#current = undefined;
    if (!connection) return;
    const { socket } = connection;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
    try {
      socket.close();
    } catch (error) {
      reportCaught("realtime: closing the old connection failed", error);
    }
  }

  #afterLoss(delivered: boolean): void {
    this.#cancelReconnect();
    this.#failuresInRow = delivered ? 0 : this.#failuresInRow + 1;
    const now = this.#now();
    const sinceMs = now - this.#lastReconnectAtMs;
    debugLog(`realtime: connection ended ${Math.trunc(sinceMs / 1000)} s after the last reconnection`);
    const waitMs = reconnectGapMs(this.#failuresInRow) - sinceMs;
    if (waitMs <= 0) {
      this.#reconnect();
      return;
    }
    this.#reconnectTimer = this.#timers.setTimeout(() => {
      this.#reconnectTimer = undefined;
      this.#reconnect();
    }, waitMs);
  }

  #reconnect(): void {
    this.#lastReconnectAtMs = this.#now();
    this.#deps.globals.lastReconnectAt = Math.trunc(this.#lastReconnectAtMs / 1000);
    this.connect();
  }

  #cancelReconnect(): void {
    if (this.#reconnectTimer === undefined) return;
    this.#timers.clearTimeout(this.#reconnectTimer);
    this.#reconnectTimer = undefined;
  }
}
