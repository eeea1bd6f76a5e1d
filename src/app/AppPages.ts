import type {
  chatRoomsShowing,
  deliverToChatRooms,
  openChatRooms,
} from "../chat/chatDetails/ChatDetailsController";
import type { RouteDef } from "../platform/nav/core";
import { launchBinding } from "./launch/LaunchBinding";
import { LaunchPage } from "./launch/LaunchPage";
import { LazyCode, lazyRoute, type RouteModule } from "./lazyRoute";
import { RouteName } from "./routeNames";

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
const lazy: ReadonlyArray<readonly [RouteName, (() => Promise<RouteModule>) | LazyCode<RouteModule>]> = [
  [RouteName.home, firstPages[0]],
  [RouteName.homeTab, firstPages[1]],
  [RouteName.login, firstPages[2]],
  [RouteName.chatList, () => import("./routes/chatList")],
  [RouteName.gemsShop, () => import("./routes/gemsShop")],
  [RouteName.mine, () => import("./routes/mine")],
  [RouteName.emailLogin, () => import("./routes/emailLogin")],
  [RouteName.search, () => import("./routes/search")],
  [RouteName.settings, () => import("./routes/settings")],
  [RouteName.language, () => import("./routes/language")],
  [RouteName.feedback, () => import("./routes/feedback")],
  [RouteName.profile, () => import("./routes/characterProfile")],
  [RouteName.chatRoom, chatRoomCode],
  [RouteName.privacyAndTerms, () => import("./routes/privacyAndTerms")],
  [RouteName.myProfile, () => import("./routes/myProfile")],
  [RouteName.myCards, () => import("./routes/myCards")],
  [RouteName.gemsRecord, () => import("./routes/gemsRecord")],
  [RouteName.aboutUs, () => import("./routes/aboutUs")],
  [RouteName.vip, () => import("./routes/vip")],
  [RouteName.bindEmail, () => import("./routes/bindEmail")],
  [RouteName.update, () => import("./routes/update")],
  [RouteName.homeTabView, () => import("./routes/homeTabView")],
  [RouteName.slidingCard, () => import("./routes/slidingCard")],
  [RouteName.ranking, () => import("./routes/heartbeatList")],
  [RouteName.createAi, () => import("./routes/createAi")],
  [RouteName.chooseIdentity, () => import("./routes/chooseIdentity")],
  [RouteName.chooseCharacter, () => import("./routes/chooseCharacter")],
  [RouteName.selectInterests, () => import("./routes/selectInterests")],
  [RouteName.characterSetting, () => import("./routes/characterSetting")],
];

// Every route, in the route table's order.
const order: readonly RouteName[] = Object.values(RouteName);

type AppRoute = RouteDef & { code?: LazyCode<RouteModule> };

/** How code outside the rooms reaches the open ones. */
export interface ChatRoomLookUps {
  openChatRooms: typeof openChatRooms;
  chatRoomsShowing: typeof chatRoomsShowing;
  deliverToChatRooms: typeof deliverToChatRooms;
}

let routes: readonly AppRoute[] | undefined;

function buildRoutes(): readonly AppRoute[] {
  const byName = new Map<string, AppRoute>([
    [
      RouteName.launch,
      { name: RouteName.launch, page: LaunchPage, binding: launchBinding(loadLaunchServices) },
    ],
  ]);
  for (const [name, importer] of lazy) byName.set(name, lazyRoute(name, importer));
  return order.map((name) => byName.get(name)!);
}

/** The app's 30 named routes, each with its page and the binding that registers its controller. */
export const AppPages = {
  home: RouteName.home,
  launch: RouteName.launch,
  login: RouteName.login,
  chatDetails: RouteName.chatRoom,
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
