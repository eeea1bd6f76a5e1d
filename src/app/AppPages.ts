import { createElement } from "react";
import { AboutBinding } from "../account/aboutUs/AboutBinding";
import { AboutUsPage } from "../account/aboutUs/AboutUsPage";
import { BindEmailBinding } from "../account/bindEmail/BindEmailBinding";
import { BindEmailPage } from "../account/bindEmail/BindEmailPage";
import { FeedbackBinding } from "../account/feedback/FeedbackBinding";
import { FeedbackPage } from "../account/feedback/FeedbackPage";
import { GemsRecordBinding } from "../account/gemsRecord/GemsRecordBinding";
import { GemsRecordPage } from "../account/gemsRecord/GemsRecordPage";
import { LanguageBinding } from "../account/language/LanguageBinding";
import { LanguagePage } from "../account/language/LanguagePage";
import { MineBinding } from "../account/mine/MineBinding";
import { MinePage } from "../account/mine/MinePage";
import { MyCardsBinding } from "../account/myCards/MyCardsBinding";
import { MyCardsPage } from "../account/myCards/MyCardsPage";
import { MyProfileBinding } from "../account/myProfile/MyProfileBinding";
import { MyProfilePage } from "../account/myProfile/MyProfilePage";
import { PrivacyAndTermsBinding } from "../account/privacyAndTerms/PrivacyAndTermsBinding";
import { PrivacyAndTermsPage } from "../account/privacyAndTerms/PrivacyAndTermsPage";
import { SettingsBinding } from "../account/settings/SettingsBinding";
import { SettingsPage } from "../account/settings/SettingsPage";
import { UpdateBinding } from "../account/update/UpdateBinding";
import { UpdatePage } from "../account/update/UpdatePage";
import { ChatDetailsBinding } from "../chat/chatDetails/ChatDetailsBinding";
import { ChatDetailsPage } from "../chat/chatDetails/ChatDetailsPage";
import { ChatListBinding } from "../chat/chatList/ChatListBinding";
import { ChatListPage } from "../chat/chatList/ChatListPage";
import { CharacterProfileBinding } from "../discovery/characterProfile/CharacterProfileBinding";
import { CharacterProfilePage } from "../discovery/characterProfile/CharacterProfilePage";
import { CharacterSettingBinding } from "../discovery/characterSetting/CharacterSettingBinding";
import { CharacterSettingPage } from "../discovery/characterSetting/CharacterSettingPage";
import { ChooseCharacterBinding } from "../discovery/chooseCharacter/ChooseCharacterBinding";
import { ChooseCharacterPage } from "../discovery/chooseCharacter/ChooseCharacterPage";
import { ChooseIdentityBinding } from "../discovery/chooseIdentity/ChooseIdentityBinding";
import { ChooseIdentityPage } from "../discovery/chooseIdentity/ChooseIdentityPage";
import { CreateAiBinding } from "../discovery/createAi/CreateAiBinding";
import { CreateAiPage } from "../discovery/createAi/CreateAiPage";
import { HeartbeatListBinding } from "../discovery/heartbeatList/HeartbeatListBinding";
import { HeartbeatListPage } from "../discovery/heartbeatList/HeartbeatListPage";
import { HomeBinding } from "../discovery/home/HomeBinding";
import { HomePage } from "../discovery/home/HomePage";
import { HomeTabViewBinding } from "../discovery/homeTabView/HomeTabViewBinding";
import { HomeTabViewPage } from "../discovery/homeTabView/HomeTabViewPage";
import { SearchBinding } from "../discovery/search/SearchBinding";
import { SearchPage } from "../discovery/search/SearchPage";
import { SelectInterestsBinding } from "../discovery/selectInterests/SelectInterestsBinding";
import { SelectInterestsPage } from "../discovery/selectInterests/SelectInterestsPage";
import { SlidingCardBinding } from "../discovery/slidingCard/SlidingCardBinding";
import { SlidingCardPage } from "../discovery/slidingCard/SlidingCardPage";
import type { RouteDef } from "../platform/nav/core";
import { GemsShopBinding } from "../store/gemsShop/GemsShopBinding";
import { GemsShopPage } from "../store/gemsShop/GemsShopPage";
import { VipBinding } from "../store/vip/VipBinding";
import { VipPage } from "../store/vip/VipPage";
import { EmailLoginBinding } from "./emailLogin/EmailLoginBinding";
import { EmailLoginPage } from "./emailLogin/EmailLoginPage";
import { LaunchBinding } from "./launch/LaunchBinding";
import { LaunchPage } from "./launch/LaunchPage";
import { LoginBinding } from "./login/LoginBinding";
import { LoginPage } from "./login/LoginPage";
import { MainTabBinding } from "./mainTab/MainTabBinding";
import { MainTabPage } from "./mainTab/MainTabPage";

let routes: readonly RouteDef[] | undefined;

// Route names are the app's stored and logged vocabulary: used exactly as
// written, "privacAndTerms" and "updata" included.
function buildRoutes(): readonly RouteDef[] {
  return [
    { name: "/", page: MainTabPage, binding: MainTabBinding },
    { name: "/zeph_ai_launch", page: LaunchPage, binding: LaunchBinding },
    { name: "/zeph_ai_home", page: HomePage, binding: HomeBinding },
    { name: "/zeph_ai_chat", page: ChatListPage, binding: ChatListBinding },
    {
      name: "/zeph_ai_diamonds",
      page: () => createElement(GemsShopPage, { asSheet: false }),
      binding: GemsShopBinding,
    },
    { name: "/zeph_ai_mine", page: MinePage, binding: MineBinding },
    { name: "/zeph_ai_login", page: LoginPage, binding: LoginBinding },
    { name: "/zeph_ai_emailLoginAndRegister", page: EmailLoginPage, binding: EmailLoginBinding },
    { name: "/zeph_ai_search", page: SearchPage, binding: SearchBinding },
    { name: "/zeph_ai_setting", page: SettingsPage, binding: SettingsBinding },
    { name: "/zeph_ai_language", page: LanguagePage, binding: LanguageBinding },
    { name: "/zeph_ai_feedback", page: FeedbackPage, binding: FeedbackBinding },
    { name: "/zeph_ai_middle", page: CharacterProfilePage, binding: CharacterProfileBinding },
    { name: "/zeph_ai_chatDetails", page: ChatDetailsPage, binding: ChatDetailsBinding },
    { name: "/zeph_ai_privacAndTerms", page: PrivacyAndTermsPage, binding: PrivacyAndTermsBinding },
    { name: "/zeph_ai_myProfile", page: MyProfilePage, binding: MyProfileBinding },
    { name: "/zeph_ai_myCards", page: MyCardsPage, binding: MyCardsBinding },
    { name: "/zeph_ai_gemsRecord", page: GemsRecordPage, binding: GemsRecordBinding },
    { name: "/zeph_ai_aboutUs", page: AboutUsPage, binding: AboutBinding },
    { name: "/zeph_ai_vip", page: VipPage, binding: VipBinding },
    { name: "/zeph_ai_bindEmail", page: BindEmailPage, binding: BindEmailBinding },
    { name: "/zeph_ai_updata", page: UpdatePage, binding: UpdateBinding },
    {
      name: "/zeph_ai_homeTabView",
      page: () => createElement(HomeTabViewPage, { label: "" }),
      binding: HomeTabViewBinding,
    },
    { name: "/zeph_ai_slidingCard", page: SlidingCardPage, binding: SlidingCardBinding },
    { name: "/zeph_ai_heartbeatList", page: HeartbeatListPage, binding: HeartbeatListBinding },
    { name: "/zeph_ai_createAi", page: CreateAiPage, binding: CreateAiBinding },
    { name: "/zeph_ai_chooseIdentity", page: ChooseIdentityPage, binding: ChooseIdentityBinding },
    { name: "/zeph_ai_chooseCharacter", page: ChooseCharacterPage, binding: ChooseCharacterBinding },
    { name: "/zeph_ai_selectInterests", page: SelectInterestsPage, binding: SelectInterestsBinding },
    { name: "/zeph_ai_characterSetting", page: CharacterSettingPage, binding: CharacterSettingBinding },
  ];
}

/** The app's 30 named routes, each with its page and the binding that registers its controller. */
export const AppPages = {
  home: "/",
  launch: "/zeph_ai_launch",
  login: "/zeph_ai_login",
  /** Built once, at the first read. */
  get routes(): readonly RouteDef[] {
    routes ??= buildRoutes();
    return routes;
  },
};
