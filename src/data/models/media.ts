/** A character's album, its prices and the comments shown on the profile. */
import {
  asObject,
  type JsonObject,
  orNull,
  readBool,
  readInt,
  readList,
  readObj,
  readText,
} from "../json/read";
import { list, nested } from "./write";

/** The picture file of an album item. */
export class MediaFileObject {
  l?: string;
  /** The full picture URL. */
  m?: string;
  mime?: string;
  thumb?: string;
  /** The media id, matched against the character's chat cover id. */
  id?: string;

  static fromJson(json: unknown, path = ""): MediaFileObject {
    const o = asObject(json, path);
    const r = new MediaFileObject();
    r.l = readText(o, "l", path);
    r.m = readText(o, "m", path);
    r.mime = readText(o, "mime", path);
    r.thumb = readText(o, "thumb", path);
    r.id = readText(o, "id", path);
    return r;
  }

  toJson(): JsonObject {
    return {
      l: orNull(this.l),
      m: orNull(this.m),
      mime: orNull(this.mime),
      thumb: orNull(this.thumb),
      id: orNull(this.id),
    };
  }
}

/** What unlocking one album item costs. */
export class MediaUnlockPrice {
  hearts?: number;
  token?: number;

  static fromJson(json: unknown, path = ""): MediaUnlockPrice {
    const o = asObject(json, path);
    const r = new MediaUnlockPrice();
    r.hearts = readInt(o, "hearts", path);
    r.token = readInt(o, "token", path);
    return r;
  }

  toJson(): JsonObject {
    return { hearts: orNull(this.hearts), token: orNull(this.token) };
  }
}

/** One album item. */
export class AnchorMedia {
  /** The `pid` of an unlock, and the key by which an unlocked item replaces the old one. */
  id?: number;
  type?: number;
  cover?: string;
  url?: string;
  obj?: MediaFileObject;
  created_at?: number;
  is_unlocked?: boolean;
  unlock?: MediaUnlockPrice;

  static fromJson(json: unknown, path = ""): AnchorMedia {
    const o = asObject(json, path);
    const r = new AnchorMedia();
    r.id = readInt(o, "id", path);
    r.type = readInt(o, "type", path);
    r.cover = readText(o, "cover", path);
    r.url = readText(o, "url", path);
    r.obj = readObj(o, "obj", path, MediaFileObject.fromJson);
    r.created_at = readInt(o, "created_at", path);
    r.is_unlocked = readBool(o, "is_unlocked", path);
    r.unlock = readObj(o, "unlock", path, MediaUnlockPrice.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      type: orNull(this.type),
      cover: orNull(this.cover),
      url: orNull(this.url),
      ...nested("obj", this.obj),
      created_at: orNull(this.created_at),
      is_unlocked: orNull(this.is_unlocked),
      ...nested("unlock", this.unlock),
    };
  }
}

/** The price of unlocking a whole album. */
export class UnlockAllPrice {
  token?: number;
  /** The price before discount, shown beside it. */
  original_token?: number;

  static fromJson(json: unknown, path = ""): UnlockAllPrice {
    const o = asObject(json, path);
    const r = new UnlockAllPrice();
    r.token = readInt(o, "token", path);
    r.original_token = readInt(o, "original_token", path);
    return r;
  }

  toJson(): JsonObject {
    return { token: orNull(this.token), original_token: orNull(this.original_token) };
  }
}

/** Reply of GET "/media/list": a character's album. */
export class MediaListData {
  medias?: AnchorMedia[];
  unlock_all?: UnlockAllPrice;

  static fromJson(json: unknown, path = ""): MediaListData {
    const o = asObject(json, path);
    const r = new MediaListData();
    r.medias = readList(o, "medias", path, AnchorMedia.fromJson);
    r.unlock_all = readObj(o, "unlock_all", path, UnlockAllPrice.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { ...list("medias", this.medias), ...nested("unlock_all", this.unlock_all) };
  }
}

/** Reply of GET "/media/unlock/list": the photos the user has unlocked. */
export class UnlockedMediaListData {
  medias?: AnchorMedia[];

  static fromJson(json: unknown, path = ""): UnlockedMediaListData {
    const r = new UnlockedMediaListData();
    r.medias = readList(asObject(json, path), "medias", path, AnchorMedia.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return list("medias", this.medias);
  }
}

export class AnchorComment {
  rating?: number;
  content?: string;

  static fromJson(json: unknown, path = ""): AnchorComment {
    const o = asObject(json, path);
    const r = new AnchorComment();
    r.rating = readInt(o, "rating", path);
    r.content = readText(o, "content", path);
    return r;
  }

  toJson(): JsonObject {
    return { rating: orNull(this.rating), content: orNull(this.content) };
  }
}

/** Reply of GET "/anchor/comments". */
export class AnchorCommentListData {
  comments?: AnchorComment[];

  static fromJson(json: unknown, path = ""): AnchorCommentListData {
    const r = new AnchorCommentListData();
    r.comments = readList(asObject(json, path), "comments", path, AnchorComment.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return list("comments", this.comments);
  }
}
