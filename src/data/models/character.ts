/**
 * The characters (anchors in the data) and the lists that carry them. A
 * character travels between screens as the route argument {"anchors": its
 * toJson}, so every JSON field must survive toJson then fromJson.
 */
import type { ChatMessage } from "../db/ChatMessage";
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

/** The four text keys of a picture object, shared by the two kinds below. */
function readPicture(r: ChatCoverObject | CoverObject, o: JsonObject, path: string): void {
  // Fills a record the caller has just created instead of returning one, so both picture classes
  // share the reading while each `fromJson` still returns its own type. A key read here needs its
  // twin in `writePicture`, or its value is lost on the next write.
  r.mime = readText(o, "mime", path);
  r.thumb = readText(o, "thumb", path);
  r.id = readText(o, "id", path);
  r.m = readText(o, "m", path);
}

/**
 * The four keys are written even when unset, so a picture with no values becomes four nulls, not
 * {}. The key as a whole is left out one level up, where `nested` handles a picture that does not
 * exist.
 */
function writePicture(r: ChatCoverObject | CoverObject): JsonObject {
  return { mime: orNull(r.mime), thumb: orNull(r.thumb), id: orNull(r.id), m: orNull(r.m) };
}

/** The character's chat background. */
export class ChatCoverObject {
  mime?: string;
  thumb?: string;
  /** The media id, as text, matching the `id` of an album item's `obj`. */
  id?: string;
  /** The full picture URL. */
  m?: string;

  /**
   * `path` says where this object sits in the enclosing JSON and is empty at the root; it only
   * serves error reports. The class is named outright instead of using `this`, because parents
   * pass `fromJson` to `readObj` as a bare function, where `this` would not be the class.
   */
  static fromJson(json: unknown, path = ""): ChatCoverObject {
    const r = new ChatCoverObject();
    readPicture(r, asObject(json, path), path);
    return r;
  }

  toJson(): JsonObject {
    return writePicture(this);
  }
}

/** The profile's cover as an album item. */
export class CoverObject {
  /**
   * Both picture classes have the same shape, so TypeScript accepts one where the other is
   * declared. Only the key each is read from keeps them apart.
   */
  mime?: string;
  thumb?: string;
  id?: string;
  m?: string;

  static fromJson(json: unknown, path = ""): CoverObject {
    const r = new CoverObject();
    readPicture(r, asObject(json, path), path);
    return r;
  }

  toJson(): JsonObject {
    return writePicture(this);
  }
}

/**
 * Decoding copies only the keys it names. Whatever else a location object holds is dropped here
 * and cannot reappear in `toJson`.
 */
export class LocationInfo {
  country?: string;

  static fromJson(json: unknown, path = ""): LocationInfo {
    const o = asObject(json, path);
    const r = new LocationInfo();
    r.country = readText(o, "country", path);
    return r;
  }

  toJson(): JsonObject {
    return { country: orNull(this.country) };
  }
}

export class AnchorProfile {
  nickname?: string;
  gender?: number;
  age?: number;
  /** The character's intro. */
  mood?: string;
  /** Avatar URL. */
  head?: string;
  /** Cover URL, the fallback picture when the character has no chat cover. */
  cover?: string;
  cover_obj?: CoverObject;
  /**
   * Kept as `unknown`, so code that uses it has to narrow it first. The other scalar fields of the
   * profile are checked for their type while decoding; this one is not.
   */
  vip?: unknown;
  location?: LocationInfo;

  static fromJson(json: unknown, path = ""): AnchorProfile {
    const o = asObject(json, path);
    const r = new AnchorProfile();
    r.nickname = readText(o, "nickname", path);
    r.gender = readInt(o, "gender", path);
    // A whole number or nothing: an age of 20.5 throws a `JsonTypeError` instead of being rounded,
    // and the error leaves the whole profile undecoded.
    r.age = readInt(o, "age", path);
    r.mood = readText(o, "mood", path);
    r.head = readText(o, "head", path);
    r.cover = readText(o, "cover", path);
    // The path grows with each level. For a profile read at "anchors[0].profile", a bad picture id
    // is reported at "anchors[0].profile.cover_obj.id".
    r.cover_obj = readObj(o, "cover_obj", path, CoverObject.fromJson);
    r.vip = readAny(o, "vip");
    r.location = readObj(o, "location", path, LocationInfo.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // Plain values and nested records treat absence differently: an unset `nickname` is written as
    // null, while an unset `cover_obj` or `location` leaves no key at all. An empty profile
    // therefore writes seven keys, all null.
    return {
      nickname: orNull(this.nickname),
      gender: orNull(this.gender),
      age: orNull(this.age),
      mood: orNull(this.mood),
      head: orNull(this.head),
      cover: orNull(this.cover),
      ...nested("cover_obj", this.cover_obj),
      vip: orNull(this.vip),
      ...nested("location", this.location),
    };
  }
}

/** The user's heart points with a character; the backend may send reals. */
export class HeartsLevel {
  value?: number;
  level?: number;
  level_min_exp?: number;
  level_max_exp?: number;

  static fromJson(json: unknown, path = ""): HeartsLevel {
    const o = asObject(json, path);
    const r = new HeartsLevel();
    // `readNum` lets a fraction such as 12.5 through. With `readInt`, one fractional heart value
    // would fail the character that holds it, and with it the whole list being decoded.
    r.value = readNum(o, "value", path);
    r.level = readNum(o, "level", path);
    r.level_min_exp = readNum(o, "level_min_exp", path);
    r.level_max_exp = readNum(o, "level_max_exp", path);
    return r;
  }

  toJson(): JsonObject {
    return {
      value: orNull(this.value),
      level: orNull(this.level),
      level_min_exp: orNull(this.level_min_exp),
      level_max_exp: orNull(this.level_max_exp),
    };
  }
}

/** Gems per message. */
export class ChatPrice {
  price?: number;

  static fromJson(json: unknown, path = ""): ChatPrice {
    const o = asObject(json, path);
    const r = new ChatPrice();
    // A missing price stays undefined and is not turned into 0, so the caller has to decide what
    // an unknown price means.
    r.price = readInt(o, "price", path);
    return r;
  }

  toJson(): JsonObject {
    return { price: orNull(this.price) };
  }
}

/**
 * Has the same shape as `ChatPrice`, so the compiler does not notice when one is passed for the
 * other. `AnchorInfo` tells them apart by the keys "call" and "chat".
 */
export class CallPrice {
  price?: number;

  static fromJson(json: unknown, path = ""): CallPrice {
    const o = asObject(json, path);
    const r = new CallPrice();
    r.price = readInt(o, "price", path);
    return r;
  }

  toJson(): JsonObject {
    return { price: orNull(this.price) };
  }
}

export class AnchorTag {
  name?: string;

  static fromJson(json: unknown, path = ""): AnchorTag {
    const o = asObject(json, path);
    const r = new AnchorTag();
    // A tag without a name is kept with `name` undefined rather than skipped, so code that shows
    // tags must allow for it.
    r.name = readText(o, "name", path);
    return r;
  }

  toJson(): JsonObject {
    return { name: orNull(this.name) };
  }
}

export class CommentRating {
  /**
   * The rating is text, not a number. A bare 4.5 in the JSON is a type error, while "4.5" is kept
   * exactly as sent.
   */
  rating?: string;

  static fromJson(json: unknown, path = ""): CommentRating {
    const o = asObject(json, path);
    const r = new CommentRating();
    r.rating = readText(o, "rating", path);
    return r;
  }

  toJson(): JsonObject {
    return { rating: orNull(this.rating) };
  }
}

export class AnchorDetail {
  /**
   * Separate from `AnchorInfo.is_hot`: this one comes from "anchor.is_hot", and neither flag is
   * copied to the other.
   */
  is_hot?: boolean;
  comment?: CommentRating;

  static fromJson(json: unknown, path = ""): AnchorDetail {
    const o = asObject(json, path);
    const r = new AnchorDetail();
    r.is_hot = readBool(o, "is_hot", path);
    r.comment = readObj(o, "comment", path, CommentRating.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { is_hot: orNull(this.is_hot), ...nested("comment", this.comment) };
  }
}

/** An AI character: the answer of GET "/user/detail" and the element of every character list. */
export class AnchorInfo {
  /**
   * Every field is optional, and undefined is the in-memory form of a missing value. Flags
   * therefore have three states, and a test such as `is_online === false` does not match an
   * unknown one.
   */
  id?: number;
  profile?: AnchorProfile;
  score?: number;
  role?: number;
  is_online?: boolean;
  is_nsfw?: boolean;
  is_busy?: boolean;
  is_hot?: boolean;
  is_new?: boolean;
  follower_count?: number;
  media_count?: number;
  call?: CallPrice;
  chat?: ChatPrice;
  need_vip?: boolean;
  hearts?: HeartsLevel;
  tags?: AnchorTag[];
  anchor?: AnchorDetail;
  chat_cover?: string;
  chat_cover_obj?: ChatCoverObject;
  /**
   * The newest stored message with this character, for the chat list. Not
   * part of the JSON, so it is lost when the character travels as a route
   * argument.
   */
  lastMessage?: ChatMessage;
  is_following?: boolean;
  is_commented?: boolean;
  is_blocked?: boolean;

  /**
   * Decoding is all or nothing. A wrong type in any key, however deeply nested, throws out of this
   * method, so callers never receive a half-filled character.
   */
  static fromJson(json: unknown, path = ""): AnchorInfo {
    const o = asObject(json, path);
    const r = new AnchorInfo();
    r.id = readInt(o, "id", path);
    r.profile = readObj(o, "profile", path, AnchorProfile.fromJson);
    r.hearts = readObj(o, "hearts", path, HeartsLevel.fromJson);
    r.role = readInt(o, "role", path);
    r.is_online = readBool(o, "is_online", path);
    r.is_nsfw = readBool(o, "is_nsfw", path);
    r.is_busy = readBool(o, "is_busy", path);
    r.is_hot = readBool(o, "is_hot", path);
    r.is_new = readBool(o, "is_new", path);
    r.score = readInt(o, "score", path);
    r.follower_count = readInt(o, "follower_count", path);
    r.media_count = readInt(o, "media_count", path);
    r.call = readObj(o, "call", path, CallPrice.fromJson);
    r.chat = readObj(o, "chat", path, ChatPrice.fromJson);
    r.need_vip = readBool(o, "need_vip", path);
    // A missing list stays undefined, while an empty one stays []. The difference lasts through
    // `toJson`, which leaves the key out only for the missing list.
    r.tags = readList(o, "tags", path, AnchorTag.fromJson);
    r.anchor = readObj(o, "anchor", path, AnchorDetail.fromJson);
    r.chat_cover = readText(o, "chat_cover", path);
    r.is_following = readBool(o, "is_following", path);
    r.is_commented = readBool(o, "is_commented", path);
    r.is_blocked = readBool(o, "is_blocked", path);
    // The order of the reads does not affect the result. It only decides which error surfaces
    // first when several keys are wrong.
    r.chat_cover_obj = readObj(o, "chat_cover_obj", path, ChatCoverObject.fromJson);
    return r;
  }

  /** chat_cover is written late, just before chat_cover_obj; readers go by name. */
  toJson(): JsonObject {
    // A new field needs a line both here and in `fromJson`. Since the fields are optional, the
    // compiler accepts a record where one of the two is missing, and the value silently disappears
    // on the way to the next screen.
    return {
      id: orNull(this.id),
      ...nested("profile", this.profile),
      ...nested("hearts", this.hearts),
      role: orNull(this.role),
      is_online: orNull(this.is_online),
      is_nsfw: orNull(this.is_nsfw),
      is_busy: orNull(this.is_busy),
      is_hot: orNull(this.is_hot),
      is_new: orNull(this.is_new),
      score: orNull(this.score),
      follower_count: orNull(this.follower_count),
      media_count: orNull(this.media_count),
      ...nested("call", this.call),
      ...nested("chat", this.chat),
      need_vip: orNull(this.need_vip),
      ...list("tags", this.tags),
      ...nested("anchor", this.anchor),
      is_following: orNull(this.is_following),
      is_commented: orNull(this.is_commented),
      is_blocked: orNull(this.is_blocked),
      chat_cover: orNull(this.chat_cover),
      ...nested("chat_cover_obj", this.chat_cover_obj),
    };
  }
}

/** Reply of GET "/anchor/list" (filters and search). */
export class AnchorListData {
  anchors?: AnchorInfo[];

  static fromJson(json: unknown, path = ""): AnchorListData {
    const r = new AnchorListData();
    // One malformed character fails the whole reply, not just its own entry. A bad age in the
    // fourth character is reported at "anchors[3].profile.age".
    r.anchors = readList(asObject(json, path), "anchors", path, AnchorInfo.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // Without a list this writes {}, which decodes back to a record whose list is undefined.
    return list("anchors", this.anchors);
  }
}

/** Reply of GET "/user/follow/rank", in ranking order. */
export class FollowRankData {
  /**
   * The position in the array is the only trace of the rank, since no rank number is decoded.
   * Sorting or filtering in place loses it.
   */
  rank?: AnchorInfo[];

  static fromJson(json: unknown, path = ""): FollowRankData {
    const r = new FollowRankData();
    r.rank = readList(asObject(json, path), "rank", path, AnchorInfo.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return list("rank", this.rank);
  }
}

/** Reply of GET "/user/like/list": the swipe-card deck. */
export class LikeListData {
  users?: AnchorInfo[];

  static fromJson(json: unknown, path = ""): LikeListData {
    const r = new LikeListData();
    // The reply key is "users", although the elements are decoded as the same `AnchorInfo` as in
    // the other lists.
    r.users = readList(asObject(json, path), "users", path, AnchorInfo.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return list("users", this.users);
  }
}

/** Reply of POST "/user/summary/list": the characters of the chat list. */
export class UserSummaryListData {
  users?: AnchorInfo[];

  static fromJson(json: unknown, path = ""): UserSummaryListData {
    const r = new UserSummaryListData();
    r.users = readList(asObject(json, path), "users", path, AnchorInfo.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return list("users", this.users);
  }
}

/** Reply of GET "/user/followings". */
export class FollowingListData {
  followings?: AnchorInfo[];

  static fromJson(json: unknown, path = ""): FollowingListData {
    const r = new FollowingListData();
    // `readList` calls the element reader with each element's own path, such as "followings[2]",
    // so errors inside a character point to the right entry.
    r.followings = readList(asObject(json, path), "followings", path, AnchorInfo.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return list("followings", this.followings);
  }
}
