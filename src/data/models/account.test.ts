/*
 * Sends account JSON through fromJson and toJson and compares what comes out with exact expected
 * values. The fixtures serve as both input and expected output, and the first table adds sparse
 * inputs whose missing keys must be filled in or left out. The later tests pin what that
 * comparison cannot show: key order, a trip through JSON text, values kept untested, and the key
 * path in the error for a wrong type.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json/read";
import { LoginInfo, UserInfo } from "./account";

/**
 * Expected to come back unchanged, so every scalar key toJson writes must be present here; a
 * missing one would return as null. Height and weight are texts because a number 170 would be
 * written as "170" and no longer equal the input.
 */
const user = {
  id: 7,
  email: "a@b.c",
  profile: {
    nickname: "Ann",
    gender: 2,
    age: 30,
    birthday: "1994-01-01",
    mood: { any: ["shape"] },
    head: "https://h",
    cover: "https://c",
    vip: {
      token: [{ gid: 1, code: "vip_1", price: "9.99", spec: { vip: { days: 30 }, token_amount: 100 } }],
      expired_at: 1700000000.5,
    },
    location: 42,
    attrs: {
      hobby: "chess",
      height: "170",
      weight: "60",
      race: "x",
      favoriteFoods: "tea",
      userCharacter: "calm",
      wishPartner: "kind",
    },
    settings: { language: "de", chat_style_id: 3 },
  },
  role: 1,
  balance: 120,
  is_online: true,
  counting: { following: 4, follower: 5 },
};

/**
 * The nested profile holds just the five keys LoginProfile reads. Adding another, such as
 * birthday, would break the round trip because it is dropped on writing.
 */
const login = {
  id: 7,
  api_token: "t0ken",
  email: "a@b.c",
  profile: { nickname: "Ann", gender: 2, age: 30, head: "https://h", cover: "https://c" },
  role: 1,
  is_new: true,
  balance: 120,
};

/**
 * Absent scalars are written as null, but profile and counting are missing here because an absent
 * nested record gets no key at all.
 */
const emptyUser = { id: null, email: null, role: null, balance: null, is_online: null };

describe("account records", () => {
  it.each([
    ["a full user", UserInfo, user, user],
    ["a user with only an id", UserInfo, { id: 7 }, { ...emptyUser, id: 7 }],
    ["an empty user", UserInfo, {}, emptyUser],
    [
      "a user with empty nested records",
      UserInfo,
      { profile: { vip: { token: [{ spec: { vip: {} } }] }, attrs: {}, settings: {} }, counting: {} },
      {
        ...emptyUser,
        profile: {
          nickname: null,
          gender: null,
          age: null,
          birthday: null,
          mood: null,
          head: null,
          cover: null,
          vip: {
            token: [
              { gid: null, code: null, price: null, spec: { vip: { days: null }, token_amount: null } },
            ],
            expired_at: null,
          },
          location: null,
          attrs: {
            hobby: null,
            height: "null",
            weight: "null",
            race: null,
            favoriteFoods: null,
            userCharacter: null,
            wishPartner: null,
          },
          settings: { language: null, chat_style_id: null },
        },
        counting: { following: null, follower: null },
      },
    ],
    ["a full login", LoginInfo, login, login],
    [
      "an empty login",
      LoginInfo,
      { profile: {} },
      {
        id: null,
        api_token: null,
        email: null,
        profile: { nickname: null, gender: null, age: null, head: null, cover: null },
        role: null,
        is_new: null,
        balance: null,
      },
    ],
  ])("%s goes through fromJson and toJson", (_name, type, json, expected) => {
    // The strict comparison also fails on a key whose value is undefined, so it tells a left-out
    // nested record from one written as undefined.
    expect(type.fromJson(json).toJson()).toStrictEqual(expected);
  });

  it("reads back exactly what it wrote, as the session store does", () => {
    const stored = JSON.stringify(UserInfo.fromJson(user).toJson());
    const again = UserInfo.fromJson(JSON.parse(stored));
    // The strict comparison checks classes too, so the nested records must be rebuilt as their own
    // types and not left as plain objects.
    expect(again).toStrictEqual(UserInfo.fromJson(user));
    expect(again.profile?.settings?.language).toBe("de");
    expect(again.profile?.settings?.chat_style_id).toBe(3);
  });

  // Object equality ignores key order, so the keys are compared as lists. The order comes from
  // toJson alone: VipInfo reads expired_at first, and LoginInfo declares balance before is_new,
  // yet both write the other way round.
  it("writes the vip plans before the expiry and is_new before balance", () => {
    expect(Object.keys(UserInfo.fromJson(user).profile?.vip?.toJson() ?? {})).toEqual([
      "token",
      "expired_at",
    ]);
    expect(Object.keys(LoginInfo.fromJson(login).toJson())).toEqual([
      "id",
      "api_token",
      "email",
      "profile",
      "role",
      "is_new",
      "balance",
    ]);
  });

  it("leaves a null profile absent and an empty one without nested records", () => {
    expect(UserInfo.fromJson({ profile: null }).profile).toBeUndefined();
    const profile = UserInfo.fromJson({ profile: {} }).profile;
    expect(profile).toBeDefined();
    expect([profile?.attrs, profile?.settings, profile?.vip]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ["the number 170", 170, "170"],
    ["a text", "5'9", "5'9"],
    ["a real", 60.5, "60.5"],
    ["null", null, "null"],
    ["a boolean", true, "true"],
    ["an object", { cm: 170 }, '{"cm":170}'],
  ])("keeps a height given as %s as its text form", (_name, height, text) => {
    const attrs = UserInfo.fromJson({ profile: { attrs: { height } } }).profile?.attrs;
    expect(attrs?.height).toBe(text);
    // Weight is not in the input, so an absent value becomes the text "null" just as a null one
    // does.
    expect(attrs?.weight).toBe("null");
  });

  it("keeps the untested fields exactly as read", () => {
    const odd = { email: 5, profile: { birthday: [1, 2], mood: false, location: { city: "X" } } };
    const written = UserInfo.fromJson(odd).toJson();
    expect(written.email).toBe(5);
    // The profile also writes its other keys as null, so a partial match is used. The false mood
    // shows that only null and undefined count as absent.
    expect(written.profile).toMatchObject(odd.profile);
  });

  it("accepts a real expiry with an empty plan list", () => {
    const vip = UserInfo.fromJson({ profile: { vip: { expired_at: 1.5, token: [] } } }).profile?.vip;
    expect(vip?.expired_at).toBe(1.5);
    expect(vip?.token).toEqual([]);
  });

  // Paths grow from the empty root: "profile" has no leading dot, keys add ".vip" and list
  // positions add "[0]". So days of 1.5 in the first plan is reported at
  // profile.vip.token[0].spec.vip.days.
  it.each([
    ["id", () => UserInfo.fromJson({ id: "7" })],
    ["balance", () => UserInfo.fromJson({ balance: 1.5 })],
    ["is_online", () => UserInfo.fromJson({ is_online: "true" })],
    ["profile", () => UserInfo.fromJson({ profile: [] })],
    ["profile.vip.expired_at", () => UserInfo.fromJson({ profile: { vip: { expired_at: "1" } } })],
    ["profile.vip.token", () => UserInfo.fromJson({ profile: { vip: { token: {} } } })],
    [
      "profile.vip.token[0].spec.vip.days",
      () => UserInfo.fromJson({ profile: { vip: { token: [{ spec: { vip: { days: 1.5 } } }] } } }),
    ],
    ["profile.attrs.hobby", () => UserInfo.fromJson({ profile: { attrs: { hobby: 1 } } })],
    ["profile.settings.language", () => UserInfo.fromJson({ profile: { settings: { language: 1 } } })],
    ["counting.follower", () => UserInfo.fromJson({ counting: { follower: "4" } })],
    ["api_token", () => LoginInfo.fromJson({ api_token: 1 })],
    ["profile.age", () => LoginInfo.fromJson({ profile: { age: 30.5 } })],
    ["is_new", () => LoginInfo.fromJson({ is_new: 0 })],
  ])("a wrong type at %s fails the whole record", (path, decode) => {
    // Each row holds a function because the decoding has to throw inside expect; it runs once for
    // the error class and again for the path.
    expect(decode).toThrow(JsonTypeError);
    expect(decode).toThrow(expect.objectContaining({ path }));
  });
});
