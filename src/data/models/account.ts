/**
 * The signed-in user and the sign-in answer. Both are kept on the device as
 * the JSON text of their toJson and read back at every start, so fromJson of
 * toJson must give back an equal record.
 */
import {
  asObject,
  type JsonObject,
  orNull,
  readAny,
  readBool,
  readInt,
  readList,
  readNum,
  readObj,
  readText,
} from "../json/read";
import { list, nested } from "./write";

export class UserCounting {
  following?: number;
  follower?: number;

  static fromJson(json: unknown, path = ""): UserCounting {
    const o = asObject(json, path);
    const r = new UserCounting();
    r.following = readInt(o, "following", path);
    r.follower = readInt(o, "follower", path);
    return r;
  }

  toJson(): JsonObject {
    return { following: orNull(this.following), follower: orNull(this.follower) };
  }
}

export class UserSettings {
  /** The language the character's replies are wanted in. */
  language?: string;
  chat_style_id?: number;

  static fromJson(json: unknown, path = ""): UserSettings {
    const o = asObject(json, path);
    const r = new UserSettings();
    r.language = readText(o, "language", path);
    r.chat_style_id = readInt(o, "chat_style_id", path);
    return r;
  }

  toJson(): JsonObject {
    return { language: orNull(this.language), chat_style_id: orNull(this.chat_style_id) };
  }
}

/**
 * The text form of any JSON value. The backend sends height and weight as
 * numbers or texts; an absent value becomes the text "null", which the
 * profile editor already treats as empty, so it must stay exactly that.
 */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

export class UserAttrs {
  hobby?: string;
  height?: string;
  weight?: string;
  race?: string;
  favoriteFoods?: string;
  userCharacter?: string;
  wishPartner?: string;

  static fromJson(json: unknown, path = ""): UserAttrs {
    const o = asObject(json, path);
    const r = new UserAttrs();
    r.hobby = readText(o, "hobby", path);
    r.height = textForm(o.height);
    r.weight = textForm(o.weight);
    r.race = readText(o, "race", path);
    r.favoriteFoods = readText(o, "favoriteFoods", path);
    r.userCharacter = readText(o, "userCharacter", path);
    r.wishPartner = readText(o, "wishPartner", path);
    return r;
  }

  toJson(): JsonObject {
    return {
      hobby: orNull(this.hobby),
      height: orNull(this.height),
      weight: orNull(this.weight),
      race: orNull(this.race),
      favoriteFoods: orNull(this.favoriteFoods),
      userCharacter: orNull(this.userCharacter),
      wishPartner: orNull(this.wishPartner),
    };
  }
}

/** The VIP days of a plan; a right's VIP part writes the same JSON. */
export class VipDays {
  days?: number;

  static fromJson(json: unknown, path = ""): VipDays {
    const o = asObject(json, path);
    const r = new VipDays();
    r.days = readInt(o, "days", path);
    return r;
  }

  toJson(): JsonObject {
    return { days: orNull(this.days) };
  }
}

export class VipPlanSpec {
  vip?: VipDays;
  token_amount?: number;

  static fromJson(json: unknown, path = ""): VipPlanSpec {
    const o = asObject(json, path);
    const r = new VipPlanSpec();
    r.vip = readObj(o, "vip", path, VipDays.fromJson);
    r.token_amount = readInt(o, "token_amount", path);
    return r;
  }

  toJson(): JsonObject {
    return { ...nested("vip", this.vip), token_amount: orNull(this.token_amount) };
  }
}

export class VipPlan {
  gid?: number;
  code?: string;
  price?: string;
  spec?: VipPlanSpec;

  static fromJson(json: unknown, path = ""): VipPlan {
    const o = asObject(json, path);
    const r = new VipPlan();
    r.gid = readInt(o, "gid", path);
    r.code = readText(o, "code", path);
    r.price = readText(o, "price", path);
    r.spec = readObj(o, "spec", path, VipPlanSpec.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      gid: orNull(this.gid),
      code: orNull(this.code),
      price: orNull(this.price),
      ...nested("spec", this.spec),
    };
  }
}

export class VipInfo {
  token?: VipPlan[];
  /** VIP expiry in Unix seconds; the backend may send a real number. */
  expired_at?: number;

  static fromJson(json: unknown, path = ""): VipInfo {
    const o = asObject(json, path);
    const r = new VipInfo();
    r.expired_at = readNum(o, "expired_at", path);
    r.token = readList(o, "token", path, VipPlan.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { ...list("token", this.token), expired_at: orNull(this.expired_at) };
  }
}

export class UserProfile {
  nickname?: string;
  gender?: number;
  age?: number;
  birthday?: unknown;
  mood?: unknown;
  head?: string;
  cover?: string;
  vip?: VipInfo;
  location?: unknown;
  attrs?: UserAttrs;
  settings?: UserSettings;

  static fromJson(json: unknown, path = ""): UserProfile {
    const o = asObject(json, path);
    const r = new UserProfile();
    r.nickname = readText(o, "nickname", path);
    r.gender = readInt(o, "gender", path);
    r.age = readInt(o, "age", path);
    r.birthday = readAny(o, "birthday");
    r.mood = readAny(o, "mood");
    r.head = readText(o, "head", path);
    r.cover = readText(o, "cover", path);
    r.vip = readObj(o, "vip", path, VipInfo.fromJson);
    r.location = readAny(o, "location");
    r.attrs = readObj(o, "attrs", path, UserAttrs.fromJson);
    r.settings = readObj(o, "settings", path, UserSettings.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      nickname: orNull(this.nickname),
      gender: orNull(this.gender),
      age: orNull(this.age),
      birthday: orNull(this.birthday),
      mood: orNull(this.mood),
      head: orNull(this.head),
      cover: orNull(this.cover),
      ...nested("vip", this.vip),
      location: orNull(this.location),
      ...nested("attrs", this.attrs),
      ...nested("settings", this.settings),
    };
  }
}

/** The signed-in user: the answer of GET "/user", stored under "userInfo". */
export class UserInfo {
  /** The per-user settings keys end with its decimal form. */
  id?: number;
  /** Untested: kept as the JSON value read, so callers check for a text. */
  email?: unknown;
  profile?: UserProfile;
  role?: number;
  /** Gems balance; the realtime balance event replaces it in place. */
  balance?: number;
  is_online?: boolean;
  counting?: UserCounting;

  static fromJson(json: unknown, path = ""): UserInfo {
    const o = asObject(json, path);
    const r = new UserInfo();
    r.id = readInt(o, "id", path);
    r.email = readAny(o, "email");
    r.profile = readObj(o, "profile", path, UserProfile.fromJson);
    r.role = readInt(o, "role", path);
    r.balance = readInt(o, "balance", path);
    r.is_online = readBool(o, "is_online", path);
    r.counting = readObj(o, "counting", path, UserCounting.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      email: orNull(this.email),
      ...nested("profile", this.profile),
      role: orNull(this.role),
      balance: orNull(this.balance),
      is_online: orNull(this.is_online),
      ...nested("counting", this.counting),
    };
  }
}

export class LoginProfile {
  nickname?: string;
  gender?: number;
  age?: number;
  head?: string;
  cover?: string;

  static fromJson(json: unknown, path = ""): LoginProfile {
    const o = asObject(json, path);
    const r = new LoginProfile();
    r.nickname = readText(o, "nickname", path);
    r.gender = readInt(o, "gender", path);
    r.age = readInt(o, "age", path);
    r.head = readText(o, "head", path);
    r.cover = readText(o, "cover", path);
    return r;
  }

  toJson(): JsonObject {
    return {
      nickname: orNull(this.nickname),
      gender: orNull(this.gender),
      age: orNull(this.age),
      head: orNull(this.head),
      cover: orNull(this.cover),
    };
  }
}

/** The answer of every sign-in, stored under "loginInfo". */
export class LoginInfo {
  id?: number;
  /** The bearer token of every later request. Never log it. */
  api_token?: string;
  email?: string;
  profile?: LoginProfile;
  role?: number;
  balance?: number;
  /** True for an account the backend has just created; cleared by the daily check. */
  is_new?: boolean;

  static fromJson(json: unknown, path = ""): LoginInfo {
    const o = asObject(json, path);
    const r = new LoginInfo();
    r.id = readInt(o, "id", path);
    r.api_token = readText(o, "api_token", path);
    r.email = readText(o, "email", path);
    r.profile = readObj(o, "profile", path, LoginProfile.fromJson);
    r.role = readInt(o, "role", path);
    r.balance = readInt(o, "balance", path);
    r.is_new = readBool(o, "is_new", path);
    return r;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      api_token: orNull(this.api_token),
      email: orNull(this.email),
      ...nested("profile", this.profile),
      role: orNull(this.role),
      is_new: orNull(this.is_new),
      balance: orNull(this.balance),
    };
  }
}
