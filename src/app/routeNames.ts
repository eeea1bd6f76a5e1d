/**
 * The app's route names, and how one screen opens another. A screen opens
 * another by its route name through the navigator, never through the other
 * screen's page module, so the code of one route never brings another
 * screen's page with it: the route table (`AppPages`) draws each route's
 * page and binding from that route's own chunk.
 */
import type { JsonObject } from "../data/json/read";
import type { AnchorInfo } from "../data/models";
import { appNavigator } from "../platform/nav/core";

/**
 * Every route, in the route table's order. Route names are the app's stored
 * and logged vocabulary: used exactly as written, "privacAndTerms" and
 * "updata" included.
 */
export const RouteName = {
  home: "/",
  launch: "/zeph_ai_launch",
  homeTab: "/zeph_ai_home",
  chatList: "/zeph_ai_chat",
  gemsShop: "/zeph_ai_diamonds",
  mine: "/zeph_ai_mine",
  login: "/zeph_ai_login",
  emailLogin: "/zeph_ai_emailLoginAndRegister",
  search: "/zeph_ai_search",
  settings: "/zeph_ai_setting",
  language: "/zeph_ai_language",
  feedback: "/zeph_ai_feedback",
  profile: "/zeph_ai_middle",
  chatRoom: "/zeph_ai_chatDetails",
  privacyAndTerms: "/zeph_ai_privacAndTerms",
  myProfile: "/zeph_ai_myProfile",
  myCards: "/zeph_ai_myCards",
  gemsRecord: "/zeph_ai_gemsRecord",
  aboutUs: "/zeph_ai_aboutUs",
  vip: "/zeph_ai_vip",
  bindEmail: "/zeph_ai_bindEmail",
  update: "/zeph_ai_updata",
  homeTabView: "/zeph_ai_homeTabView",
  slidingCard: "/zeph_ai_slidingCard",
  ranking: "/zeph_ai_heartbeatList",
  createAi: "/zeph_ai_createAi",
  chooseIdentity: "/zeph_ai_chooseIdentity",
  chooseCharacter: "/zeph_ai_chooseCharacter",
  selectInterests: "/zeph_ai_selectInterests",
  characterSetting: "/zeph_ai_characterSetting",
} as const;

export type RouteName = (typeof RouteName)[keyof typeof RouteName];

/** The chat room's arguments: the character, as its JSON. */
export interface ChatRoomArgs {
  readonly anchors: JsonObject;
}

/** A profile's arguments: the character, and whether the chat room's avatar opened it. */
export interface ProfileArgs {
  readonly anchors: JsonObject;
  readonly isHeadTapJoin: boolean;
}

/** Opens the chat room with a character on top of the stack, also over a room of the same one. */
export function openChatRoom(anchor: AnchorInfo): void {
  const args: ChatRoomArgs = { anchors: anchor.toJson() };
  void appNavigator.pushNamed(RouteName.chatRoom, args);
}

/** Opens a character's profile on top of the stack; from the chat room's avatar with `fromChatRoom`. */
export function openProfile(anchor: AnchorInfo, fromChatRoom = false): void {
  const args: ProfileArgs = { anchors: anchor.toJson(), isHeadTapJoin: fromChatRoom };
  void appNavigator.pushNamed(RouteName.profile, args);
}
