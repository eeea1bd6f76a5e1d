/*
 * Sends character, album and comment JSON through fromJson and toJson and compares the result with
 * exact expected values. Full fixtures must come back unchanged, while sparse ones show which keys
 * are written as null and which are left out. Further tests cover the list replies, key order, a
 * field that is not written, and the key path carried by the error for a wrong type.
 */
import { describe, expect, it } from "vitest";
import { ChatMessage } from "../db/ChatMessage";
import { JsonTypeError } from "../json/read";
import {
  AnchorInfo,
  AnchorListData,
  FollowingListData,
  FollowRankData,
  LikeListData,
  UserSummaryListData,
} from "./character";
import { AnchorCommentListData, MediaListData, UnlockedMediaListData } from "./media";

/**
 * Shared by the profile's cover_obj and the character's chat_cover_obj. The id is a text on
 * purpose: the number 55 is refused, as the chat_cover_obj.id row below shows.
 */
const cover = { mime: "image/jpeg", thumb: "https://t", id: "55", m: "https://m" };

/** Keys in the order toJson writes them. */
const anchor = {
  id: 7,
  profile: {
    nickname: "Mia",
    gender: 2,
    age: 22,
    mood: "Hello",
    head: "https://h",
    cover: "https://c",
    cover_obj: cover,
    vip: ["any", { shape: 1 }],
    location: { country: "NZ" },
  },
  hearts: { value: 3.5, level: 1, level_min_exp: 0, level_max_exp: 10.5 },
  role: 2,
  is_online: true,
  is_nsfw: false,
  is_busy: false,
  is_hot: true,
  is_new: false,
  score: 99,
  follower_count: 10,
  media_count: 4,
  call: { price: 8 },
  chat: { price: 5 },
  need_vip: false,
  tags: [{ name: "kind" }, { name: "funny" }],
  anchor: { is_hot: true, comment: { rating: "4.5" } },
  is_following: true,
  is_commented: false,
  is_blocked: false,
  chat_cover: "https://cc",
  chat_cover_obj: cover,
};

/**
 * What a character without keys writes: scalars become null, while profile, hearts, call, chat,
 * tags, anchor and chat_cover_obj are missing because absent records and lists get no key. Rows
 * spread this first and then add what their input contains.
 */
const emptyAnchor = {
  id: null,
  role: null,
  is_online: null,
  is_nsfw: null,
  is_busy: null,
  is_hot: null,
  is_new: null,
  score: null,
  follower_count: null,
  media_count: null,
  need_vip: null,
  is_following: null,
  is_commented: null,
  is_blocked: null,
  chat_cover: null,
};

/**
 * A complete album item, used as input and expected output, so each key its records write must
 * appear here. Its file object has an l key that the cover objects above lack.
 */
const media = {
  id: 3,
  type: 1,
  cover: "https://p",
  url: "https://u",
  obj: { l: "https://l", m: "https://m", mime: "image/png", thumb: "https://t", id: "55" },
  created_at: 1700000000,
  is_unlocked: false,
  unlock: { hearts: 20, token: 30 },
};

describe("character records", () => {
  it.each([
    ["a full character", AnchorInfo, anchor, anchor],
    ["a character with only an id", AnchorInfo, { id: 7 }, { ...emptyAnchor, id: 7 }],
    [
      "a character with empty nested records",
      AnchorInfo,
      {
        profile: { cover_obj: {}, location: {} },
        hearts: {},
        call: {},
        chat: {},
        tags: [{}],
        anchor: { comment: {} },
        chat_cover_obj: {},
      },
      {
        ...emptyAnchor,
        profile: {
          nickname: null,
          gender: null,
          age: null,
          mood: null,
          head: null,
          cover: null,
          cover_obj: { mime: null, thumb: null, id: null, m: null },
          vip: null,
          location: { country: null },
        },
        hearts: { value: null, level: null, level_min_exp: null, level_max_exp: null },
        call: { price: null },
        chat: { price: null },
        tags: [{ name: null }],
        anchor: { is_hot: null, comment: { rating: null } },
        chat_cover_obj: { mime: null, thumb: null, id: null, m: null },
      },
    ],
    [
      "an album",
      MediaListData,
      { medias: [media], unlock_all: { token: 100, original_token: 150 } },
      { medias: [media], unlock_all: { token: 100, original_token: 150 } },
    ],
    [
      "an album item without keys",
      UnlockedMediaListData,
      { medias: [{ obj: {}, unlock: {} }] },
      {
        medias: [
          {
            id: null,
            type: null,
            cover: null,
            url: null,
            obj: { l: null, m: null, mime: null, thumb: null, id: null },
            created_at: null,
            is_unlocked: null,
            unlock: { hearts: null, token: null },
          },
        ],
      },
    ],
    [
      "an album price alone",
      MediaListData,
      { unlock_all: {} },
      { unlock_all: { token: null, original_token: null } },
    ],
    ["an album without keys", MediaListData, {}, {}],
    [
      "comments",
      AnchorCommentListData,
      { comments: [{ rating: 5, content: "nice" }, {}] },
      {
        comments: [
          { rating: 5, content: "nice" },
          { rating: null, content: null },
        ],
      },
    ],
  ])("%s goes through fromJson and toJson", (_name, type, json, expected) => {
    // An empty object still makes a record with null fields, in a list as well: tags of [{}] gives
    // [{ name: null }], and the second, empty comment is kept. A left-out key must be truly
    // missing, since the strict comparison rejects one set to undefined.
    expect(type.fromJson(json).toJson()).toStrictEqual(expected);
  });

  // Each pair names the single key a reply type writes. The const assertion keeps the pairs as
  // typed tuples, so the key can index the JSON and the class keeps its own type.
  it.each([
    ["anchors", AnchorListData],
    ["rank", FollowRankData],
    ["users", LikeListData],
    ["users", UserSummaryListData],
    ["followings", FollowingListData],
    ["medias", UnlockedMediaListData],
    ["comments", AnchorCommentListData],
  ] as const)("a list reply keeps its list under %s, absent when missing or null", (key, type) => {
    expect(type.fromJson({ [key]: [] }).toJson()).toStrictEqual({ [key]: [] });
    // The records write different keys for an empty element, so just the count is compared.
    expect(type.fromJson({ [key]: [{}] }).toJson()[key]).toHaveLength(1);
    expect(type.fromJson({}).toJson()).toStrictEqual({});
    // A null list is treated as missing, so a reply that came with null is written back without
    // the key.
    expect(type.fromJson({ [key]: null }).toJson()).toStrictEqual({});
  });

  it("writes chat_cover after is_blocked, just before chat_cover_obj", () => {
    const keys = Object.keys(AnchorInfo.fromJson(anchor).toJson());
    // Strict equality ignores key order, so this is what holds toJson to the order of the fixture;
    // reordering the fixture's keys breaks this test.
    expect(keys).toEqual(Object.keys(anchor));
    // Spelled out apart from the fixture, so changing the fixture and toJson together cannot move
    // chat_cover unnoticed.
    expect(keys.slice(-3)).toEqual(["is_blocked", "chat_cover", "chat_cover_obj"]);
  });

  it("keeps an empty tag list apart from an absent one", () => {
    expect(AnchorInfo.fromJson({ tags: [] }).tags).toEqual([]);
    expect(AnchorInfo.fromJson({ tags: null }).tags).toBeUndefined();
    // Writing null here would not do: the key itself must be gone, unlike an absent scalar such as
    // score, which is written as null.
    expect(AnchorInfo.fromJson({ tags: null }).toJson()).not.toHaveProperty("tags");
  });

  // The last message is set on the record after decoding and is not part of its JSON. A character
  // rebuilt from the route argument therefore has none, while everything else must survive, as the
  // final comparison with the full fixture shows.
  it("survives the route argument without its last message", () => {
    const character = AnchorInfo.fromJson(anchor);
    character.lastMessage = new ChatMessage();
    const argument = { anchors: character.toJson() };
    expect(argument.anchors).not.toHaveProperty("lastMessage");
    const opened = AnchorInfo.fromJson(argument.anchors);
    expect(opened.lastMessage).toBeUndefined();
    expect(opened.toJson()).toStrictEqual(anchor);
  });

  it("keeps an untested profile vip as it came", () => {
    // An object, a list and a text all pass through unchanged, so no type may be assumed for this
    // value when it is used.
    for (const vip of [{ level: 2 }, [1, "a"], "gold"]) {
      expect(AnchorInfo.fromJson({ profile: { vip } }).toJson().profile).toMatchObject({ vip });
    }
  });

  // Both are numbers, but with different rules: hearts.value may have a fraction, while score must
  // be whole, so the same 3.5 is accepted in one and refused in the other.
  it("accepts a real heart value but not a real score", () => {
    expect(AnchorInfo.fromJson({ hearts: { value: 3.5 } }).hearts?.value).toBe(3.5);
    expect(() => AnchorInfo.fromJson({ score: 3.5 })).toThrow(JsonTypeError);
  });

  // A null list element is not treated as absent the way a null field is: in the tags[1] row the
  // empty object at index 0 passes and the null after it fails. The two ratings differ in type as
  // well: anchor.comment.rating must be a text, so 4.5 fails, while a rating in a comment list
  // must be a whole number, so "5" fails.
  it.each([
    ["id", () => AnchorInfo.fromJson({ id: "7" })],
    ["chat.price", () => AnchorInfo.fromJson({ chat: { price: "5" } })],
    ["call", () => AnchorInfo.fromJson({ call: 5 })],
    ["is_hot", () => AnchorInfo.fromJson({ is_hot: 1 })],
    ["hearts.value", () => AnchorInfo.fromJson({ hearts: { value: "3" } })],
    ["tags[1]", () => AnchorInfo.fromJson({ tags: [{}, null] })],
    ["tags", () => AnchorInfo.fromJson({ tags: "kind" })],
    ["profile.location.country", () => AnchorInfo.fromJson({ profile: { location: { country: 1 } } })],
    ["profile.mood", () => AnchorInfo.fromJson({ profile: { mood: {} } })],
    ["anchor.comment.rating", () => AnchorInfo.fromJson({ anchor: { comment: { rating: 4.5 } } })],
    ["chat_cover_obj.id", () => AnchorInfo.fromJson({ chat_cover_obj: { id: 55 } })],
    [
      "users[0].profile.cover_obj.m",
      () => UserSummaryListData.fromJson({ users: [{ profile: { cover_obj: { m: 1 } } }] }),
    ],
    ["medias[0].unlock.token", () => MediaListData.fromJson({ medias: [{ unlock: { token: 1.5 } }] })],
    ["medias[0].obj.m", () => UnlockedMediaListData.fromJson({ medias: [{ obj: { m: false } }] })],
    ["unlock_all.original_token", () => MediaListData.fromJson({ unlock_all: { original_token: "1" } })],
    ["comments[0].rating", () => AnchorCommentListData.fromJson({ comments: [{ rating: "5" }] })],
  ])("a wrong type at %s fails the whole record", (path, decode) => {
    expect(decode).toThrow(JsonTypeError);
    // The path is compared exactly, so an error raised deep in a list must name the whole way down
    // from the top record, as in users[0].profile.cover_obj.m. A nested reader that is not handed
    // its parent's path would fail here.
    expect(decode).toThrow(expect.objectContaining({ path }));
  });
});
