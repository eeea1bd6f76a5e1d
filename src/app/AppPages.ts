import type { deliverToChatRooms, openChatRooms } from "../chat/chatDetails/ChatDetailsController";
import type { RouteDef } from "../platform/nav/core";
import { launchBinding } from "./launch/LaunchBinding";
import { LaunchPage } from "./launch/LaunchPage";
import { LazyCode, lazyRoute, type RouteModule } from "./lazyRoute";

// The chat room's chunk, which also brings the class its controller is found by.
const chatRoomCode = new LazyCode(() => import("./routes/chatDetails"));

// Everything behind the launch page: the REST client, the record store, the
// SDKs and the wiring of the screens. The launch page paints without it.
const appStartCode = new LazyCode(() => import("./appStart"));
const loadLaunchServices = () =>
  afterThisFrame()
    .then(() => appStartCode.load())
    .then((code) => code.startApp());

/**
 * Settles after the tasks that draw the frame being made: asking for a chunk
 * inserts a preload link for each of its imports, work the launch page's
 * first frame need not wait for. A background-priority task runs after
 * rendering work; it is no timer, so a page whose clock is held (a test's
 * paused clock, a throttled hidden tab) still starts.
 */
function afterThisFrame(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: PostTaskScheduler }).scheduler;
  if (scheduler?.postTask) return scheduler.postTask(() => undefined, { priority: "background" });
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

interface PostTaskScheduler {
  postTask(task: () => void, options: { priority: "background" }): Promise<void>;
}

// The pages every start leads to: sign-in, and the shell with its first tab.
// Fetched while the launch works (prefetchFirstPages), not at their first use.
const firstPages = [
  new LazyCode(() => import("./routes/mainTab")),
  new LazyCode(() => import("./routes/home")),
  new LazyCode(() => import("./routes/login")),
] as const;

// Each lazy route's module in routes/ names its page and binding, so both
// come from the route's chunk. Only the launch page is in the entry chunk.
const lazy: ReadonlyArray<readonly [string, (() => Promise<RouteModule>) | LazyCode<RouteModule>]> = [
  ["/", firstPages[0]],
  ["/zeph_ai_home", firstPages[1]],
  ["/zeph_ai_login", firstPages[2]],
  ["/zeph_ai_chat", () => import("./routes/chatList")],
  ["/zeph_ai_diamonds", () => import("./routes/gemsShop")],
  ["/zeph_ai_mine", () => import("./routes/mine")],
  ["/zeph_ai_emailLoginAndRegister", () => import("./routes/emailLogin")],
  ["/zeph_ai_search", () => import("./routes/search")],
  ["/zeph_ai_setting", () => import("./routes/settings")],
  ["/zeph_ai_language", () => import("./routes/language")],
  ["/zeph_ai_feedback", () => import("./routes/feedback")],
  ["/zeph_ai_middle", () => import("./routes/characterProfile")],
  ["/zeph_ai_chatDetails", chatRoomCode],
  ["/zeph_ai_privacAndTerms", () => import("./routes/privacyAndTerms")],
  ["/zeph_ai_myProfile", () => import("./routes/myProfile")],
  ["/zeph_ai_myCards", () => import("./routes/myCards")],
  ["/zeph_ai_gemsRecord", () => import("./routes/gemsRecord")],
  ["/zeph_ai_aboutUs", () => import("./routes/aboutUs")],
  ["/zeph_ai_vip", () => import("./routes/vip")],
  ["/zeph_ai_bindEmail", () => import("./routes/bindEmail")],
  ["/zeph_ai_updata", () => import("./routes/update")],
  ["/zeph_ai_homeTabView", () => import("./routes/homeTabView")],
  ["/zeph_ai_slidingCard", () => import("./routes/slidingCard")],
  ["/zeph_ai_heartbeatList", () => import("./routes/heartbeatList")],
  ["/zeph_ai_createAi", () => import("./routes/createAi")],
  ["/zeph_ai_chooseIdentity", () => import("./routes/chooseIdentity")],
  ["/zeph_ai_chooseCharacter", () => import("./routes/chooseCharacter")],
  ["/zeph_ai_selectInterests", () => import("./routes/selectInterests")],
  ["/zeph_ai_characterSetting", () => import("./routes/characterSetting")],
];

// Route names are the app's stored and logged vocabulary, in the table's
// order: used exactly as written, "privacAndTerms" and "updata" included.
const order = [
  "/",
  "/zeph_ai_launch",
  "/zeph_ai_home",
  "/zeph_ai_chat",
  "/zeph_ai_diamonds",
  "/zeph_ai_mine",
  "/zeph_ai_login",
  "/zeph_ai_emailLoginAndRegister",
  "/zeph_ai_search",
  "/zeph_ai_setting",
  "/zeph_ai_language",
  "/zeph_ai_feedback",
  "/zeph_ai_middle",
  "/zeph_ai_chatDetails",
  "/zeph_ai_privacAndTerms",
  "/zeph_ai_myProfile",
  "/zeph_ai_myCards",
  "/zeph_ai_gemsRecord",
  "/zeph_ai_aboutUs",
  "/zeph_ai_vip",
  "/zeph_ai_bindEmail",
  "/zeph_ai_updata",
  "/zeph_ai_homeTabView",
  "/zeph_ai_slidingCard",
  "/zeph_ai_heartbeatList",
  "/zeph_ai_createAi",
  "/zeph_ai_chooseIdentity",
  "/zeph_ai_chooseCharacter",
  "/zeph_ai_selectInterests",
  "/zeph_ai_characterSetting",
] as const;

type AppRoute = RouteDef & { code?: LazyCode<RouteModule> };

/** How code outside the rooms reaches the open ones. */
export interface ChatRoomLookUps {
  openChatRooms: typeof openChatRooms;
  deliverToChatRooms: typeof deliverToChatRooms;
}

let routes: readonly AppRoute[] | undefined;

function buildRoutes(): readonly AppRoute[] {
  const byName = new Map<string, AppRoute>([
    [
      "/zeph_ai_launch",
      { name: "/zeph_ai_launch", page: LaunchPage, binding: launchBinding(loadLaunchServices) },
    ],
  ]);
  for (const [name, importer] of lazy) byName.set(name, lazyRoute(name, importer));
  return order.map((name) => byName.get(name)!);
}

/** The app's 30 named routes, each with its page and the binding that registers its controller. */
export const AppPages = {
  home: "/",
  launch: "/zeph_ai_launch",
  login: "/zeph_ai_login",
  chatDetails: "/zeph_ai_chatDetails",
  /** Built once, at the first read. */
  get routes(): readonly RouteDef[] {
    routes ??= buildRoutes();
    return routes;
  },
  /**
   * The look-ups of the open chat rooms once the room's code is here, for
   * code that tells the open rooms something; before that no room can be
   * open, so undefined means "no room".
   */
  get loadedChatRooms(): ChatRoomLookUps | undefined {
    return chatRoomCode.loaded;
  },
  /** Starts fetching sign-in and the shell with its first tab; a failed fetch is asked again at the first use. */
  prefetchFirstPages(): Promise<unknown> {
    return Promise.allSettled(firstPages.map((code) => code.load()));
  },
  /** Loads every route's code (for tests, and for a warm-up when the app is idle). */
  async preload(): Promise<void> {
    AppPages.routes;
    await Promise.all([appStartCode.load(), ...(routes ?? []).map((route) => route.code?.load())]);
  },
};
