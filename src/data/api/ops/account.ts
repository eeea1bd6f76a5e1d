import { deviceLanguageCode } from "../../../platform/device/locale";
import { md5Hex } from "../../../platform/digest/md5";
import { AppGlobals } from "../../AppGlobals";
import { HttpService, type JsonBody } from "../../http/HttpService";
import type { AdIniData, AdListData, AppConfigData, InitData, LoginInfo, UserInfo } from "../../models";
import type { RequestCallbacks } from "../RequestCallbacks";
import { get, getNone, post, postNone } from "./request";

/** The editable profile; an absent value is sent as null. Age and gender travel as texts. */
export interface ProfileUpdate {
  nickname?: string;
  age?: string;
  gender?: string;
  height?: string;
  weight?: string;
  race?: string;
  wishPartner?: string;
  hobby?: string;
  favoriteFoods?: string;
  userCharacter?: string;
}

const orNull = (value: string | undefined): string | null => value ?? null;

/**
 * Read when the request is made, so the host's app id and the device's
 * current locale apply. Throws before the launch flow has read the package
 * and device information; the request is then reported as failed, not sent.
 */
function initBody(): JsonBody {
  const { packageInfo } = AppGlobals;
  if (!packageInfo) throw new Error("the package information is not known yet");
  return {
    app_id: AppGlobals.appId,
    version: packageInfo.version,
    device: {
      udid: AppGlobals.deviceId,
      name: AppGlobals.deviceInfo.name,
      system: { language: deviceLanguageCode(), timezone: AppGlobals.timeZoneName },
      network: { vpn: AppGlobals.connectivityResults.includes("vpn") },
    },
  };
}

/** The same app and device identity as "/init", in every form of "/login". */
function identity(): { app_id: string; udid: string } {
  return { app_id: AppGlobals.appId, udid: AppGlobals.deviceId };
}

/** Sign-in, account and configuration. */
export const accountOperations = {
  initApp(callbacks: RequestCallbacks<InitData>): Promise<void> {
    return post("/init", initBody, "InitData", callbacks);
  },

  fetchAppConfig(callbacks: RequestCallbacks<AppConfigData>): Promise<void> {
    return get("/ini", undefined, "AppConfigData", callbacks);
  },

  fetchAdConfig(callbacks: RequestCallbacks<AdIniData>): Promise<void> {
    return get("/ad/ini", undefined, "AdIniData", callbacks, { http: HttpService.create() });
  },

  fetchAdList(callbacks: RequestCallbacks<AdListData>): Promise<void> {
    return get("/ad/list", { "filter[pid]": 1 }, "AdListData", callbacks);
  },

  /** Leaves a loading overlay open: the binding runs in the background of whatever is showing. */
  bindPush(clientId: string, pushId: string, callbacks: RequestCallbacks<string>): Promise<void> {
    return postNone(
      "/pusher/bind",
      { client_id: clientId, onesignal_id: pushId, push_token: "" },
      callbacks,
      { keepLoading: true },
    );
  },

  loginAsGuest(callbacks: RequestCallbacks<LoginInfo>): Promise<void> {
    return post("/login", () => ({ ...identity(), profile: { gender: 1 } }), "LoginInfo", callbacks);
  },

  loginWithEmail(email: string, password: string, callbacks: RequestCallbacks<LoginInfo>): Promise<void> {
    return post(
      "/login",
      () => ({ ...identity(), email, password: md5Hex(password) }),
      "LoginInfo",
      callbacks,
    );
  },

  register(
    nickname: string,
    email: string,
    password: string,
    callbacks: RequestCallbacks<LoginInfo>,
  ): Promise<void> {
    return post(
      "/login",
      () => ({ ...identity(), email, nick: nickname, profile: { gender: 1 }, password: md5Hex(password) }),
      "LoginInfo",
      callbacks,
    );
  },

  fetchUserInfo(callbacks: RequestCallbacks<UserInfo>): Promise<void> {
    return get("/user", undefined, "UserInfo", callbacks);
  },

  updateProfile(profile: ProfileUpdate, callbacks: RequestCallbacks<string>): Promise<void> {
    return postNone(
      "/user",
      {
        nickname: orNull(profile.nickname),
        age: orNull(profile.age),
        gender: orNull(profile.gender),
        attrs: {
          height: orNull(profile.height),
          weight: orNull(profile.weight),
          race: orNull(profile.race),
          wishPartner: orNull(profile.wishPartner),
          hobby: orNull(profile.hobby),
          favoriteFoods: orNull(profile.favoriteFoods),
          userCharacter: orNull(profile.userCharacter),
        },
      },
      callbacks,
    );
  },

  /** The reply's data, a text or nothing, reaches onSuccess (the empty text for nothing). */
  updateLanguage(language: string, callbacks: RequestCallbacks<string>): Promise<void> {
    return post("/user", { settings: { language } }, "text", callbacks);
  },

  bindEmail(email: string, password: string, callbacks: RequestCallbacks<string>): Promise<void> {
    return postNone("/user", () => ({ email, password: md5Hex(password) }), callbacks);
  },

  checkEmail(email: string, callbacks: RequestCallbacks<string>): Promise<void> {
    return getNone("/email", { account: email }, callbacks);
  },

  logout(callbacks: RequestCallbacks<string>): Promise<void> {
    return postNone("/logout", undefined, callbacks);
  },

  deleteAccount(callbacks: RequestCallbacks<string>): Promise<void> {
    return postNone("/user/destroy", undefined, callbacks);
  },

  sendFeedback(content: string, callbacks: RequestCallbacks<string>): Promise<void> {
    return postNone("/feedback", { content }, callbacks);
  },
};
