/*
 * Checks how a SocketChannel reacts to frames, closed connections and passing time, with a fake
 * connection and a fake clock in place of a network. setUp builds a channel on recording
 * dependencies and hooks; a test then connects, hands over frame texts, and compares the recorded
 * calls, mostly through the counts that effects takes. The connections made are shared by all
 * tests through a static list, which is renewed before each test, while the stored user and the
 * globals belong to one rig. The later groups move the clock by exact amounts to pin down when
 * pings, list syncs and reconnections happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ChatMessage } from "../db/ChatMessage";
import { type ChatMessageEvent, UserInfo } from "../models";
import { SocketChannel, type SocketGlobals, type SocketLike } from "./SocketChannel";

/**
 * A whole second on purpose: START / 1000 is an integer, and START + 999 still lies in the same
 * second, which the sync and reconnection tests count on.
 */
const START = new Date("2024-05-01T10:00:00.000Z").getTime();
const ME = 7;
const CHARACTER = 9;

/**
 * A connection whose state changes only when the test or the channel changes it. readyState uses
 * the WebSocket numbers: 0 connecting, 1 open, 2 closing, 3 closed.
 */
class FakeSocket implements SocketLike {
  static made: FakeSocket[] = [];
  readyState = 0;
  readonly sent: string[] = [];
  closedByClient = false;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;

  constructor(readonly url: string) {
    // Subclasses are recorded in this same list. One that throws before calling super never gets
    // here, so a refused attempt does not count as a connection made.
    FakeSocket.made.push(this);
  }

  /** Like the browser: refused while connecting, silently dropped once closing or closed. */
  send(data: string): void {
    if (this.readyState === 0) throw new Error("InvalidStateError");
    if (this.readyState === 1) this.sent.push(data);
  }

  /**
   * Does not call onclose, so a close asked for by the channel and one coming from the other side
   * stay separate events; serverClose plays the second.
   */
  close(): void {
    this.closedByClient = true;
    this.readyState = 3;
  }

  open(): this {
    this.readyState = 1;
    return this;
  }

  /**
   * Goes through the handler the channel installed, so data for a connection whose handlers were
   * removed goes nowhere.
   */
  receive(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent);
  }

  /**
   * The state changes before the handler runs, so the handler already sees a closed connection.
   * With onclose removed, only the state changes.
   */
  serverClose(): void {
    this.readyState = 3;
    this.onclose?.({} as CloseEvent);
  }
}

const sockets = () => FakeSocket.made;
const lastSocket = () => FakeSocket.made.at(-1)!;

/**
 * Without data the key is left out altogether: frame(600) gives {"event_code":600}, while
 * frame(301, {}) carries an empty object.
 */
function frame(code: unknown, data?: unknown): string {
  return JSON.stringify(data === undefined ? { event_code: code } : { event_code: code, data });
}

/**
 * A chat message from the character to the user unless told otherwise. isEnded has three cases:
 * omitted means true, null leaves is_ended out of the content, and a boolean is sent as it is.
 * sent_at is START in seconds.
 */
function chatFrame(fields: { sender?: number; to?: number; isEnded?: boolean | null } = {}): string {
  const content: Record<string, unknown> = { text: "hello", type: 101 };
  if (fields.isEnded !== null) content.is_ended = fields.isEnded ?? true;
  return frame(112, {
    msg_id: "m1",
    sender_id: fields.sender ?? CHARACTER,
    to: fields.to ?? ME,
    to_type: 1,
    content,
    sent_at: 1_714_557_600,
  });
}

/**
 * Builds one channel with everything it depends on. user: null means nobody is signed in; leaving
 * user out stores id 7 with a balance of 10.
 */
function setUp(options: { user?: Record<string, unknown> | null; pushId?: string; url?: string } = {}) {
  // Held as JSON text, so each read builds a new UserInfo and a saved user comes back only with
  // what toJson wrote. Changing an object that was read earlier does not change the stored user.
  let storedUser =
    options.user === null ? undefined : JSON.stringify(options.user ?? { id: ME, balance: 10 });
  let inChatRoom = false;
  let url = options.url ?? "wss://realtime.test";
  // The channel writes to this same object, so tests read its timer and timestamps here. An empty
  // pushId means the id has yet to be looked up.
  const globals: SocketGlobals = {
    pushId: options.pushId ?? "",
    lastReconnectAt: 0,
    pingTimer: undefined,
    lastChatListSyncAt: 0,
  };
  const stored: ChatMessage[] = [];
  // url is a function reading a local variable, so setUrl affects the next connection without
  // building a new channel.
  const deps = {
    url: () => url,
    devBuild: false,
    webSocket: FakeSocket,
    globals,
    bindPush: vi.fn(),
    getPushId: vi.fn(async () => "push-1"),
    session: {
      readUserInfo: () => (storedUser === undefined ? undefined : UserInfo.fromJson(JSON.parse(storedUser))),
      saveUserInfo: vi.fn(async (user: UserInfo) => {
        storedUser = JSON.stringify(user.toJson());
      }),
    },
    putChatMessage: vi.fn(async (message: ChatMessage) => {
      stored.push(message);
    }),
  };
  // chatRoomShowing reads inChatRoom at each call, so a test can switch the page after the channel
  // exists.
  const hooks = {
    syncChatList: vi.fn(),
    refreshUserInfo: vi.fn(),
    refreshRights: vi.fn(),
    showNewMessageBanner: vi.fn(),
    deliverToChatRoom: vi.fn(),
    chatRoomShowing: vi.fn(() => inChatRoom),
  };
  const channel = new SocketChannel(deps, hooks);
  return {
    channel,
    deps,
    hooks,
    globals,
    stored,
    storedUser: () => deps.session.readUserInfo(),
    setInChatRoom: (showing: boolean) => {
      inChatRoom = showing;
    },
    setUrl: (next: string) => {
      url = next;
    },
    /** Connects, opens the connection and hands it a frame the way the browser would. */
    connected: () => {
      channel.connect();
      return lastSocket().open();
    },
  };
}

type Rig = ReturnType<typeof setUp>;

/** Everything the channel can set off, as one comparable picture. */
function effects(rig: Rig) {
  // stored counts the messages that reached the list, not the calls: a test that replaces
  // putChatMessage leaves it at 0. balanceSaved and bound count calls, and pinging is true while a
  // timer is held in globals.
  return {
    synced: rig.hooks.syncChatList.mock.calls.length,
    userRefreshed: rig.hooks.refreshUserInfo.mock.calls.length,
    rightsRefreshed: rig.hooks.refreshRights.mock.calls.length,
    stored: rig.stored.length,
    banners: rig.hooks.showNewMessageBanner.mock.calls.length,
    delivered: rig.hooks.deliverToChatRoom.mock.calls.length,
    balanceSaved: rig.deps.session.saveUserInfo.mock.calls.length,
    bound: rig.deps.bindPush.mock.calls.length,
    pinging: rig.globals.pingTimer !== undefined,
  };
}

/**
 * The baseline that expectations are spread over. Comparing the whole picture makes a test fail on
 * an additional effect as well as on a missing one.
 */
const nothing = {
  synced: 0,
  userRefreshed: 0,
  rightsRefreshed: 0,
  stored: 0,
  banners: 0,
  delivered: 0,
  balanceSaved: 0,
  bound: 0,
  pinging: false,
};

// The clock starts at START and then moves only when a test moves it. The list is replaced because
// it is static and would otherwise carry connections over from the previous test.
beforeEach(() => {
  FakeSocket.made = [];
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

// Pings and reconnections still waiting on the fake clock are dropped here and cannot run into the
// next test.
afterEach(() => {
  vi.useRealTimers();
});

describe("dispatching frames", () => {
  // The 112.0 row edits the finished text because JSON.stringify would write the number as 112.
  // JSON.parse reads both spellings as the same number.
  it.each([
    [
      "0: binds the client id and starts the ping",
      frame(0, { client_id: "c1" }),
      { bound: 1, pinging: true },
    ],
    ["111: syncs the chat list", frame(111), { synced: 1 }],
    [
      "112: stores the message, shows the banner, reaches the room",
      chatFrame(),
      { stored: 1, banners: 1, delivered: 1 },
    ],
    [
      "200: stores the balance (the save tells the screens)",
      frame(200, { balance: 150 }),
      { balanceSaved: 1 },
    ],
    ["301: refreshes the user", frame(301, {}), { userRefreshed: 1 }],
    ["600: refreshes the rights", frame(600), { rightsRefreshed: 1 }],
    [
      "112.0 counts as 112",
      chatFrame().replace('"event_code":112', '"event_code":112.0'),
      { stored: 1, banners: 1, delivered: 1 },
    ],
  ])("event %s", async (_name, text, expected) => {
    const rig = setUp();
    const socket = rig.connected();
    await rig.channel.handleMessage(text, socket);
    expect(effects(rig)).toEqual({ ...nothing, ...expected });
  });

  // Each row must have no effect at all. The code "301" as text is among them, so a numeric string
  // must not be converted into a known event.
  it.each([
    ["text that is not JSON", "{event_code: 301"],
    ["a binary frame", new ArrayBuffer(4)],
    ["JSON that is not an object", "[301]"],
    ["JSON null", "null"],
    ["no event_code", JSON.stringify({ data: {} })],
    ["the code as text", frame("301")],
    ["a non-integral code", frame(301.5)],
    ["an unknown code", frame(302, {})],
    ["112 with a field of the wrong type", frame(112, { msg_id: 5, content: { text: "hi" } })],
    ["112 without data", frame(112)],
    ["112 without content", frame(112, { msg_id: "m1", sender_id: CHARACTER, to: ME })],
    ["200 with the balance as text", frame(200, { balance: "150" })],
    ["200 without data", frame(200)],
    ["200 without a balance", frame(200, { biz_code: 3 })],
  ])("skips %s and goes on with the next frame", async (_name, data) => {
    const rig = setUp();
    const socket = rig.connected();
    await rig.channel.handleMessage(data, socket);
    expect(effects(rig)).toEqual(nothing);
    expect(rig.storedUser()?.balance).toBe(10);

    // The same connection gets a valid frame next: skipping must neither close it nor leave the
    // channel unable to handle more.
    await rig.channel.handleMessage(frame(301), socket);
    expect(effects(rig)).toEqual({ ...nothing, userRefreshed: 1 });
    expect(rig.channel.isConnected).toBe(true);
  });

  // The two failures take different routes: refreshUserInfo throws during the call, while
  // refreshRights returns a promise that rejects later. Both awaited calls must still resolve, or
  // the test would stop before event 111.
  it("a hook that throws or rejects does not stop the channel", async () => {
    const rig = setUp();
    rig.hooks.refreshUserInfo.mockImplementation(() => {
      throw new Error("no user page");
    });
    rig.hooks.refreshRights.mockImplementation(() => Promise.reject(new Error("offline")));
    const socket = rig.connected();
    await rig.channel.handleMessage(frame(301), socket);
    await rig.channel.handleMessage(frame(600), socket);
    await rig.channel.handleMessage(frame(111), socket);
    expect(rig.hooks.syncChatList).toHaveBeenCalledTimes(1);
  });

  it("frames arriving through the connection are handled the same way", async () => {
    const rig = setUp();
    rig.connected().receive(frame(301));
    // receive returns nothing to wait for; advancing by 0 ms lets the handling that it started
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.hooks.refreshUserInfo).toHaveBeenCalledTimes(1);
  });
});

describe("event 112", () => {
  it.each([
    ["another page, ended", false, true, 1],
    // A streamed reply's parts may leave is_ended out: only a reply that says it is complete is announced.
    ["another page, is_ended absent", false, null, 0],
    ["another page, still being written", false, false, 0],
    ["the chat room, ended", true, true, 0],
  ] as const)(
    "%s: stored and handed to the room; banners shown: %s",
    async (_name, inChatRoom, isEnded, banners) => {
      const rig = setUp();
      rig.setInChatRoom(inChatRoom);
      const socket = rig.connected();
      await rig.channel.handleMessage(chatFrame({ isEnded }), socket);

      expect(rig.stored).toHaveLength(1);
      // A missing is_ended is stored as true although no banner is shown for it. The stored
      // message therefore cannot tell "absent" from "ended", and the banner decision has to rest
      // on the frame itself.
      expect(rig.stored[0]).toMatchObject({
        msg_id: "m1",
        message_content: "hello",
        is_ended: isEnded ?? true,
      });
      expect(rig.hooks.showNewMessageBanner).toHaveBeenCalledTimes(banners);
      // The room receives the event, not the stored record, and gets it in all four rows,
      // including unfinished parts.
      const event = rig.hooks.deliverToChatRoom.mock.calls[0]?.[0] as ChatMessageEvent;
      expect(event.data?.msg_id).toBe("m1");
    },
  );

  // A message is kept when the signed-in user, id 7, is its sender or its receiver. From 9 to 8 it
  // is neither, so storing, banner and delivery are all skipped together.
  it.each([
    ["from the character to me", CHARACTER, ME, true],
    ["from me to the character", ME, CHARACTER, true],
    ["between two others", CHARACTER, 8, false],
  ])("a message %s is kept: %s", async (_name, sender, to, kept) => {
    const rig = setUp();
    const socket = rig.connected();
    await rig.channel.handleMessage(chatFrame({ sender, to }), socket);
    const n = kept ? 1 : 0;
    expect(effects(rig)).toEqual({ ...nothing, stored: n, banners: n, delivered: n });
  });

  it("is dropped while no user is signed in", async () => {
    const rig = setUp({ user: null });
    const socket = rig.connected();
    await rig.channel.handleMessage(chatFrame(), socket);
    expect(effects(rig)).toEqual(nothing);
  });

  it("shows the banner and reaches the room only once the message is stored", async () => {
    const rig = setUp();
    // Replaced by the promise's resolve function once the channel calls putChatMessage. Calling it
    // earlier would run this empty function and leave the store promise open.
    let finishStore = () => {};
    rig.deps.putChatMessage.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishStore = resolve;
        }),
    );
    const socket = rig.connected();
    const handled = rig.channel.handleMessage(chatFrame(), socket);
    // Gives the channel the chance to run as far as it can while the store is pending, so the two
    // negative checks mean that it is really waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.hooks.showNewMessageBanner).not.toHaveBeenCalled();
    expect(rig.hooks.deliverToChatRoom).not.toHaveBeenCalled();

    finishStore();
    await handled;
    expect(rig.hooks.showNewMessageBanner).toHaveBeenCalledTimes(1);
    expect(rig.hooks.deliverToChatRoom).toHaveBeenCalledTimes(1);
  });

  // Storing comes before delivery but is no condition for it. The rejection must also stay inside
  // handleMessage, since the test awaits that call.
  it("still reaches the room when the message could not be stored", async () => {
    const rig = setUp();
    rig.deps.putChatMessage.mockRejectedValue(new Error("quota"));
    const socket = rig.connected();
    await rig.channel.handleMessage(chatFrame(), socket);
    expect(rig.hooks.deliverToChatRoom).toHaveBeenCalledTimes(1);
  });
});

describe("event 200", () => {
  // A save replaces the whole stored text, so the channel has to save the complete user with the
  // new balance; saving the balance alone would lose id and role.
  it("stores the new balance, keeping the rest of the user", async () => {
    const rig = setUp({ user: { id: ME, balance: 10, role: 2 } });
    const socket = rig.connected();
    await rig.channel.handleMessage(frame(200, { balance: 150, balanced_at: 1, biz_code: 2 }), socket);
    expect(rig.deps.session.saveUserInfo).toHaveBeenCalledTimes(1);
    expect(rig.storedUser()?.toJson()).toMatchObject({ id: ME, balance: 150, role: 2 });
  });

  it("changes nothing while no user is stored", async () => {
    const rig = setUp({ user: null });
    const socket = rig.connected();
    await rig.channel.handleMessage(frame(200, { balance: 150 }), socket);
    expect(effects(rig)).toEqual(nothing);
  });
});

describe("event 111", () => {
  // The limit follows the clock's seconds, not a span of 1,000 ms. START + 500 and START + 999
  // fall in the same second, so the second frame is ignored; START + 1000 begins a new one and
  // syncs again just 500 ms after the first sync.
  it("syncs the chat list at most once per whole second", async () => {
    const rig = setUp();
    const socket = rig.connected();
    vi.setSystemTime(START + 500);
    await rig.channel.handleMessage(frame(111), socket);
    vi.setSystemTime(START + 999);
    await rig.channel.handleMessage(frame(111), socket);
    expect(rig.hooks.syncChatList).toHaveBeenCalledTimes(1);

    vi.setSystemTime(START + 1000);
    await rig.channel.handleMessage(frame(111), socket);
    expect(rig.hooks.syncChatList).toHaveBeenCalledTimes(2);
    expect(rig.globals.lastChatListSyncAt).toBe((START + 1000) / 1000);
  });
});

describe("event 0 and the ping", () => {
  it("pings every 10 seconds on the connection of the latest event 0 only", async () => {
    const rig = setUp();
    const first = rig.connected();
    await rig.channel.handleMessage(frame(0, { client_id: "c1" }), first);
    // A repeated event 0 must replace the running timer. Two timers side by side would send two
    // pings at the 10-second mark.
    await rig.channel.handleMessage(frame(0, { client_id: "c1" }), first);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(first.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.sent).toEqual(["ping"]);

    // The new connection has had no event 0 yet, so nothing is sent on it. The old timer must not
    // fire either: it would find the first connection closed and open a third.
    const second = rig.connected();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(second.sent).toEqual([]);
    expect(sockets()).toHaveLength(2);
    await rig.channel.handleMessage(frame(0, { client_id: "c2" }), second);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(first.sent).toEqual(["ping"]);
    expect(second.sent).toEqual(["ping", "ping"]);
  });

  it("a ping on a connection that is no longer open connects again at once", async () => {
    const rig = setUp();
    const socket = rig.connected();
    await rig.channel.handleMessage(frame(0, { client_id: "c1" }), socket);
    // Set directly, without calling onclose: the connection is closing but its close event has not
    // arrived. Only the next ping can notice this.
    socket.readyState = 2;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sockets()).toHaveLength(2);
    expect(socket.closedByClient).toBe(true);
    // With the handler gone, the late close event of the old connection cannot start another
    // reconnection.
    expect(socket.onclose).toBeNull();
  });

  // The columns are the push id already known, the look-up's behaviour, the id bound with, and the
  // number of look-ups. An empty or failed look-up still binds, with an empty push id.
  it.each([
    ["known push id", "push-0", undefined, "push-0", 0],
    ["push id looked up once", "", async () => "push-1", "push-1", 1],
    ["no push id at the service", "", async () => "", "", 1],
    ["a failed look-up", "", () => Promise.reject(new Error("blocked")), "", 1],
  ])("binds the client id with the %s", async (_name, pushId, getPushId, boundWith, lookUps) => {
    const rig = setUp({ pushId });
    if (getPushId) rig.deps.getPushId.mockImplementation(getPushId);
    const socket = rig.connected();
    await rig.channel.handleMessage(frame(0, { client_id: "c1" }), socket);
    expect(rig.deps.bindPush).toHaveBeenCalledWith(
      "c1",
      boundWith,
      expect.objectContaining({ hideErrorToast: true }),
    );
    expect(rig.deps.getPushId).toHaveBeenCalledTimes(lookUps);
    expect(rig.globals.pushId).toBe(boundWith);
  });

  it.each([
    ["without data", frame(0)],
    ["without a client id", frame(0, {})],
    ["with a client id that is not text", frame(0, { client_id: 12 })],
  ])("event 0 %s binds nothing but starts the ping", async (_name, text) => {
    // The push id is known beforehand, so a missing client id is the one thing that can prevent
    // the binding.
    const rig = setUp({ pushId: "push-0" });
    const socket = rig.connected();
    await rig.channel.handleMessage(text, socket);
    expect(effects(rig)).toEqual({ ...nothing, pinging: true });
  });

  // The client id belongs to the old connection and must not be bound once a new one exists. The
  // push id found meanwhile is still kept, so a later event 0 can bind without another look-up.
  it("does not bind a client id whose connection was replaced during the push id look-up", async () => {
    const rig = setUp();
    let answer = (_id: string) => {};
    rig.deps.getPushId.mockImplementation(
      () =>
        new Promise<string>((resolve) => {
          answer = resolve;
        }),
    );
    const socket = rig.connected();
    const handled = rig.channel.handleMessage(frame(0, { client_id: "c1" }), socket);
    rig.connected();
    answer("push-1");
    await handled;
    expect(rig.deps.bindPush).not.toHaveBeenCalled();
    expect(rig.globals.pushId).toBe("push-1");
  });
});

describe("keeping one connection", () => {
  it("opens the configured address as it is at each connection", () => {
    const rig = setUp();
    rig.channel.connect();
    rig.setUrl("wss://other.test/ws");
    rig.channel.connect();
    expect(sockets().map((s) => s.url)).toEqual(["wss://realtime.test", "wss://other.test/ws"]);
  });

  it("connecting closes the previous connection, whose frames and close are then ignored", async () => {
    const rig = setUp();
    const old = rig.connected();
    const current = rig.connected();
    expect(old.closedByClient).toBe(true);
    expect([old.onmessage, old.onclose, old.onerror]).toEqual([null, null, null]);

    // The old handlers are already null, so the channel's methods are called directly. This checks
    // that the channel itself compares the connection with its current one and does not rely on
    // removed handlers alone.
    await rig.channel.handleMessage(frame(301), old);
    rig.channel.onClosed(old);
    // Longer than the longest retry delay of 30 seconds, so a reconnection that was merely
    // postponed would show up too.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(rig.hooks.refreshUserInfo).not.toHaveBeenCalled();
    expect(sockets()).toHaveLength(2);

    await rig.channel.handleMessage(frame(301), current);
    expect(rig.hooks.refreshUserInfo).toHaveBeenCalledTimes(1);
  });

  // Plain ws: needs both a loopback host and a development build. For a refused address connect
  // must return without throwing and create no connection.
  it.each([
    ["a wss: address", "wss://realtime.test", false, true],
    ["ws: to a loopback host in a development build", "ws://127.0.0.1:8787/ws", true, true],
    ["ws: to localhost in a development build", "ws://localhost:5173/ws", true, true],
    ["ws: to a loopback host in a production build", "ws://127.0.0.1:8787/ws", false, false],
    ["ws: to another host in a development build", "ws://realtime.test/ws", true, false],
    ["an https: address", "https://realtime.test", true, false],
    ["text that is not an address", "realtime", true, false],
  ])("opens %s: %s", (_name, url, devBuild, opens) => {
    const rig = setUp({ url });
    rig.deps.devBuild = devBuild;
    const channel = new SocketChannel(rig.deps, rig.hooks);
    channel.connect();
    expect(sockets()).toHaveLength(opens ? 1 : 0);
  });
});

describe("reconnecting", () => {
  // lastReconnectAt starts at 0, so the 2-second window has long passed and no timer is needed.
  // The time is kept in seconds, unlike START.
  it("the first close of the run reconnects at once", () => {
    const rig = setUp();
    rig.connected().serverClose();
    expect(sockets()).toHaveLength(2);
    expect(rig.globals.lastReconnectAt).toBe(START / 1000);
  });

  it("a close within 2 seconds of the last reconnection reconnects at the end of the window", async () => {
    const rig = setUp();
    rig.connected().serverClose();
    const second = lastSocket().open();
    // Delivering a frame clears the back-off, so only the 2-second window decides the delay. The
    // reconnection was at START and the close comes at START + 500, which leaves 1,500 ms: nothing
    // after 1,499 ms, a third connection 1 ms later.
    await rig.channel.handleMessage(frame(0, { client_id: "c2" }), second);
    await vi.advanceTimersByTimeAsync(500);
    second.serverClose();
    // The ping stops with the close itself, not when the next connection starts.
    expect(rig.globals.pingTimer).toBeUndefined();

    await vi.advanceTimersByTimeAsync(1_499);
    expect(sockets()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets()).toHaveLength(3);
  });

  /** Ends the newest connection before it delivers anything; answers when the next one started. */
  async function failAndWaitForNext(): Promise<number> {
    const count = sockets().length;
    lastSocket().serverClose();
    // The first close reconnects during serverClose, so there may be no timer to wait for.
    // Otherwise the clock jumps to the next timer, which is the retry, because these connections
    // never receive the event 0 that starts a ping.
    if (sockets().length === count) await vi.advanceTimersToNextTimerAsync();
    expect(sockets()).toHaveLength(count + 1);
    return Date.now();
  }

  // Eight failures give eight start times and seven gaps. The first retry is immediate; the waits
  // then double from 2 to 16 seconds, and the next doubling, 32, is capped at 30.
  it("connections that keep failing are retried ever later, up to 30 seconds apart", async () => {
    const rig = setUp();
    rig.channel.connect();
    const startedAt: number[] = [];
    for (let attempt = 0; attempt < 8; attempt++) startedAt.push(await failAndWaitForNext());
    // slice(1) shifts the index by one, so startedAt[i] is the start just before at.
    const gaps = startedAt.slice(1).map((at, i) => at - startedAt[i]!);
    expect(startedAt[0]).toBe(START);
    expect(gaps).toEqual([2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000]);
  });

  it("a connection that delivered frames resets the back-off", async () => {
    const rig = setUp();
    rig.channel.connect();
    // After six failures the delay has reached 30 seconds. One delivered frame must bring it back
    // to the 2-second window, so the next connection appears after 2,000 ms.
    for (let attempt = 0; attempt < 6; attempt++) await failAndWaitForNext();
    const healthy = lastSocket().open();
    await rig.channel.handleMessage(frame(0, { client_id: "c1" }), healthy);
    const count = sockets().length;
    healthy.serverClose();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(sockets()).toHaveLength(count + 1);
  });

  // The first attempt is refused and the retry follows at once, which is refused as well; hence 2
  // refusals before the clock moves. The third attempt waits 2,000 ms and succeeds. A throwing
  // constructor thus counts as a failed connection, although no close event ever comes.
  it("an address the browser refuses is retried later, not in a tight loop", async () => {
    const rig = setUp();
    let refusals = 0;
    class Refusing extends FakeSocket {
      constructor(url: string) {
        if (refusals < 2) {
          refusals++;
          throw new SyntaxError("bad address");
        }
        super(url);
      }
    }
    const channel = new SocketChannel({ ...rig.deps, webSocket: Refusing }, rig.hooks);
    channel.connect();
    expect(refusals).toBe(2);
    expect(sockets()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(sockets()).toHaveLength(1);
  });
});

describe("clearing the session", () => {
  it("closes without reconnecting and stops the ping", async () => {
    const rig = setUp();
    const socket = rig.connected();
    await rig.channel.handleMessage(frame(0, { client_id: "c1" }), socket);
    rig.channel.clearSession();
    // The other side closes after the sign-out, which would normally cause a reconnection. The 60
    // seconds that follow also leave room for six pings, none of which may be sent.
    socket.serverClose();
    await vi.advanceTimersByTimeAsync(60_000);

    expect(socket.closedByClient).toBe(true);
    expect(socket.sent).toEqual([]);
    expect(sockets()).toHaveLength(1);
    expect(rig.globals.pingTimer).toBeUndefined();
    expect(rig.channel.isConnected).toBe(false);
  });

  it("cancels a reconnection that was waiting for the end of the window", async () => {
    const rig = setUp();
    rig.connected().serverClose();
    // The first close reconnected at once; this second one, at the same instant, falls inside the
    // window and leaves a timer waiting. clearSession has to cancel it, or a third connection
    // would open for a session that has ended.
    lastSocket().serverClose();
    rig.channel.clearSession();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets()).toHaveLength(2);
  });

  it("a message still being stored shows no banner and reaches no room afterwards", async () => {
    const rig = setUp();
    let finishStore = () => {};
    rig.deps.putChatMessage.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishStore = resolve;
        }),
    );
    const socket = rig.connected();
    const handled = rig.channel.handleMessage(chatFrame(), socket);
    // The session ends while the store is pending, so the channel has to check again after the
    // wait that the connection is still its own. The message is already handed to the store; only
    // banner and delivery are held back.
    rig.channel.clearSession();
    finishStore();
    await handled;
    expect(rig.hooks.showNewMessageBanner).not.toHaveBeenCalled();
    expect(rig.hooks.deliverToChatRoom).not.toHaveBeenCalled();
  });

  // clearSession ends the connection, not the channel: the same object must accept a new connect
  // and handle its frames.
  it("the next sign-in connects again", async () => {
    const rig = setUp();
    rig.connected();
    rig.channel.clearSession();
    const next = rig.connected();
    await rig.channel.handleMessage(frame(301), next);
    expect(rig.hooks.refreshUserInfo).toHaveBeenCalledTimes(1);
  });
});
