// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AboutController } from "../account/aboutUs/AboutController";
import { BindEmailController } from "../account/bindEmail/BindEmailController";
import { FeedbackController } from "../account/feedback/FeedbackController";
import { GemsRecordController } from "../account/gemsRecord/GemsRecordController";
import { LanguageController } from "../account/language/LanguageController";
import { MineController } from "../account/mine/MineController";
import { MyCardsController } from "../account/myCards/MyCardsController";
import { MyProfileController } from "../account/myProfile/MyProfileController";
import { PrivacyAndTermsController } from "../account/privacyAndTerms/PrivacyAndTermsController";
import { SettingsController } from "../account/settings/SettingsController";
import { UpdateController } from "../account/update/UpdateController";
import { ChatDetailsController, roomTag } from "../chat/chatDetails/ChatDetailsController";
import { ChatListController } from "../chat/chatList/ChatListController";
import { prefsStore } from "../data/prefs";
import {
  CharacterProfileController,
  profileTag,
} from "../discovery/characterProfile/CharacterProfileController";
import { CharacterSettingController } from "../discovery/characterSetting/CharacterSettingController";
import { ChooseCharacterController } from "../discovery/chooseCharacter/ChooseCharacterController";
import { ChooseIdentityController } from "../discovery/chooseIdentity/ChooseIdentityController";
import { CreateAiController } from "../discovery/createAi/CreateAiController";
import { HeartbeatListController } from "../discovery/heartbeatList/HeartbeatListController";
import { HomeController } from "../discovery/home/HomeController";
import { HomeTabViewController } from "../discovery/homeTabView/HomeTabViewController";
import { SearchController } from "../discovery/search/SearchController";
import { SelectInterestsController } from "../discovery/selectInterests/SelectInterestsController";
import { SlidingCardController } from "../discovery/slidingCard/SlidingCardController";
import { appNavigator, container, type Type } from "../platform/nav/core";
import { NavigatorView } from "../platform/nav/NavigatorView";
import { GemsShopController } from "../store/gemsShop/GemsShopController";
import { VipController } from "../store/vip/VipController";
import { AppPages } from "./AppPages";
import { EmailLoginController } from "./emailLogin/EmailLoginController";
import { setLocale } from "./i18n";
import { LaunchController } from "./launch/LaunchController";
import { LoginController } from "./login/LoginController";
import { MainTabController } from "./mainTab/MainTabController";

beforeAll(async () => {
  // Awaited before any page is opened, because app services read stored flags synchronously, the
  // mine tab's red dot for one.
  await prefsStore.init();
  // The expected headings in the table are English, so the language is fixed instead of following
  // the machine that runs the tests.
  setLocale("en_US");
  appNavigator.register(AppPages.routes);
  // Routes load their code at the first opening; here every chunk is at hand first.
  await AppPages.preload();
});

// The navigator, the container and the locale are shared by the whole module, so they are put back
// once at the end. Drawn pages are unmounted first, before the navigator and container they rely
// on are emptied.
afterAll(() => {
  cleanup();
  appNavigator.reset();
  container.reset();
  setLocale(null);
});

// Screens with start-up work of their own (requests, sockets, timers) are
// covered by their own tests; here only their binding is checked.
type Shows = { heading: string } | { main: string } | undefined;

// Route, what its page shows, and the controller its binding registers.
const table: Array<[string, Shows, Type<object> | undefined]> = [
  ["/", undefined, MainTabController],
  ["/zeph_ai_launch", undefined, LaunchController],
  ["/zeph_ai_home", undefined, HomeController],
  ["/zeph_ai_chat", undefined, ChatListController],
  ["/zeph_ai_diamonds", { heading: "Gems Shop" }, GemsShopController],
  ["/zeph_ai_mine", { heading: "mine" }, MineController],
  ["/zeph_ai_login", undefined, LoginController],
  ["/zeph_ai_emailLoginAndRegister", undefined, EmailLoginController],
  ["/zeph_ai_search", { heading: "Search" }, SearchController],
  ["/zeph_ai_setting", { heading: "Settings" }, SettingsController],
  ["/zeph_ai_language", { heading: "Language" }, LanguageController],
  ["/zeph_ai_feedback", { heading: "report" }, FeedbackController],
  ["/zeph_ai_middle", { heading: "" }, CharacterProfileController],
  ["/zeph_ai_chatDetails", undefined, ChatDetailsController],
  ["/zeph_ai_privacAndTerms", { heading: "Privacy Policy" }, PrivacyAndTermsController],
  ["/zeph_ai_myProfile", { heading: "My Profile" }, MyProfileController],
  ["/zeph_ai_myCards", { heading: "My Cards" }, MyCardsController],
  ["/zeph_ai_gemsRecord", { heading: "Gems record" }, GemsRecordController],
  ["/zeph_ai_aboutUs", { heading: "About us" }, AboutController],
  ["/zeph_ai_vip", { heading: "VIP" }, VipController],
  ["/zeph_ai_bindEmail", { heading: "Bind email" }, BindEmailController],
  ["/zeph_ai_updata", { main: "update" }, UpdateController],
  ["/zeph_ai_homeTabView", undefined, HomeTabViewController],
  ["/zeph_ai_slidingCard", undefined, SlidingCardController],
  ["/zeph_ai_heartbeatList", { heading: "Heartbeat list" }, HeartbeatListController],
  ["/zeph_ai_createAi", { heading: "Create AI" }, CreateAiController],
  ["/zeph_ai_chooseIdentity", { heading: "Create AI" }, ChooseIdentityController],
  ["/zeph_ai_chooseCharacter", { heading: "Create AI" }, ChooseCharacterController],
  ["/zeph_ai_selectInterests", { heading: "Create AI" }, SelectInterestsController],
  ["/zeph_ai_characterSetting", { heading: "Create AI" }, CharacterSettingController],
];

// The e-mail steps register one controller per step, tagged by the step; a profile and a room, one per page.
const tagOf = (name: string) => {
  if (name === "/zeph_ai_emailLoginAndRegister") return "EmailType.login";
  // The tag comes from the entry on top of the stack, so `tagOf` gives the right answer only after
  // the navigation to `name` has happened.
  if (name === "/zeph_ai_middle") return profileTag(appNavigator.currentEntry);
  if (name === "/zeph_ai_chatDetails") return roomTag(appNavigator.currentEntry);
  return undefined;
};

// The table drives the checks: a row without `Shows` is tested for its binding alone, a row with
// it is also drawn. The navigator keeps its stack between tests, so each test that needs a page
// starts with `offAllNamed` instead of relying on what an earlier one left.
describe("the route table", () => {
  // A failing page check must not leave its page drawn for the next one.
  afterEach(() => cleanup());

  // Comparing whole arrays catches a missing, repeated or moved route at once. A new route
  // therefore needs its row at the same position in the table.
  it("holds the 30 routes, in order, each once", () => {
    expect(AppPages.routes.map((r) => r.name)).toEqual(table.map(([name]) => name));
  });

  // No `NavigatorView` is mounted here, so the page itself is not drawn and its start-up work in
  // React effects does not run; opening the route is enough to run the binding.
  it.each(table.filter(([, shows]) => !shows))("%s registers its controller", (name, _shows, controller) => {
    appNavigator.offAllNamed(name);
    expect(appNavigator.current).toBe(name);
    if (controller) expect(container.isRegistered(controller, tagOf(name))).toBe(true);
  });

  // The filter looks at the object, not at its text: `/zeph_ai_middle` has `{ heading: "" }`,
  // which is truthy, so it is drawn too and must show a level 1 heading with an empty name.
  it.each(table.filter(([, shows]) => shows))("%s opens its page", (name, shows, controller) => {
    // Mounted before the navigation, so the view first draws what the previous test left on the
    // stack and then has to replace it.
    render(<NavigatorView navigator={appNavigator} />);
    // `act` applies the React updates before the next line reads the DOM. `void` drops the
    // navigation's result: were a promise returned, `act` would turn asynchronous and need
    // awaiting.
    act(() => void appNavigator.offAllNamed(name));
    // Later queries are limited to this route's own layer, so a heading on another page cannot
    // satisfy them. The cast hides a possible null, which the next line turns into a clear
    // failure.
    const layer = document.querySelector(`[data-route="${name}"]`) as HTMLElement;
    expect(layer).not.toBeNull();
    const page = within(layer);
    // `getByRole` itself throws on no match or on several, so it does the real checking. Pages are
    // recognised by their level 1 heading, except a row such as `/zeph_ai_updata`, which is found
    // by the name of its main region.
    if (shows && "heading" in shows)
      expect(page.getByRole("heading", { level: 1, name: shows.heading })).toBeTruthy();
    else if (shows) expect(page.getByRole("main", { name: shows.main })).toBeTruthy();
    if (controller) expect(container.isRegistered(controller, tagOf(name))).toBe(true);
    // Searches the whole document, not just the layer: a previous page still exposed beside the
    // new one, or a main region nested in another, would give 2.
    expect(screen.getAllByRole("main")).toHaveLength(1);
  });

  // Both halves compare by identity: two look-ups in a row must give different objects for the tab
  // list and the same object for home. Each route is opened first because its binding is what
  // registers the controller that `find` looks up.
  it("the tab list's binding makes a new controller at every look-up; the others keep one", () => {
    act(() => void appNavigator.offAllNamed("/zeph_ai_homeTabView"));
    expect(container.find(HomeTabViewController)).not.toBe(container.find(HomeTabViewController));
    act(() => void appNavigator.offAllNamed("/zeph_ai_home"));
    expect(container.find(HomeController)).toBe(container.find(HomeController));
  });
});
