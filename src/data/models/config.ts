/** What the backend configures for the client: "/init", "/ini", "/ad/ini" and "/ad/list". */
import {
  asObject,
  intCheck,
  type JsonObject,
  JsonTypeError,
  joinPath,
  orNull,
  readAny,
  readBool,
  readInt,
  readList,
  readObj,
  readText,
} from "../json/read";
import { list, nested } from "./write";

/** The newest app version. */
export class VersionInfo {
  version?: string;
  ini_version?: string;
  /** 1 is a forced update. */
  is_force?: number;
  change_log?: string;
  tips?: string;
  /** The store page of the new version. */
  link?: string;
  cs?: number;

  static fromJson(json: unknown, path = ""): VersionInfo {
    const o = asObject(json, path);
    const r = new VersionInfo();
    r.version = readText(o, "version", path);
    r.ini_version = readText(o, "ini_version", path);
    r.is_force = readInt(o, "is_force", path);
    r.change_log = readText(o, "change_log", path);
    r.tips = readText(o, "tips", path);
    r.link = readText(o, "link", path);
    r.cs = readInt(o, "cs", path);
    return r;
  }

  toJson(): JsonObject {
    return {
      version: orNull(this.version),
      ini_version: orNull(this.ini_version),
      is_force: orNull(this.is_force),
      change_log: orNull(this.change_log),
      tips: orNull(this.tips),
      link: orNull(this.link),
      cs: orNull(this.cs),
    };
  }
}

export class RegionEndpoint {
  im?: string;
  api?: string;

  static fromJson(json: unknown, path = ""): RegionEndpoint {
    const o = asObject(json, path);
    const r = new RegionEndpoint();
    r.im = readText(o, "im", path);
    r.api = readText(o, "api", path);
    return r;
  }

  toJson(): JsonObject {
    return { im: orNull(this.im), api: orNull(this.api) };
  }
}

/** Reply of POST "/init". */
export class InitData {
  /** Its presence alone gates the host's answer and several controls. */
  last?: VersionInfo;
  ts?: number;
  region?: RegionEndpoint[];

  static fromJson(json: unknown, path = ""): InitData {
    const o = asObject(json, path);
    const r = new InitData();
    r.last = readObj(o, "last", path, VersionInfo.fromJson);
    r.ts = readInt(o, "ts", path);
    r.region = readList(o, "region", path, RegionEndpoint.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { ...nested("last", this.last), ...list("region", this.region), ts: orNull(this.ts) };
  }
}

/** The five keys shared by the ad policy of "/ad/ini" and the rewarded-video policy of "/ini". */
interface AdPolicyFields {
  enabled?: boolean;
  max_count?: number;
  interval_minute?: number;
  min_token?: number;
  max_token?: number;
}

function readAdPolicy(r: AdPolicyFields, o: JsonObject, path: string): void {
  r.enabled = readBool(o, "enabled", path);
  r.max_count = readInt(o, "max_count", path);
  r.interval_minute = readInt(o, "interval_minute", path);
  r.min_token = readInt(o, "min_token", path);
  r.max_token = readInt(o, "max_token", path);
}

function writeAdPolicy(r: AdPolicyFields): JsonObject {
  return {
    enabled: orNull(r.enabled),
    max_count: orNull(r.max_count),
    interval_minute: orNull(r.interval_minute),
    min_token: orNull(r.min_token),
    max_token: orNull(r.max_token),
  };
}

export class AdPolicy implements AdPolicyFields {
  enabled?: boolean;
  max_count?: number;
  interval_minute?: number;
  min_token?: number;
  max_token?: number;

  static fromJson(json: unknown, path = ""): AdPolicy {
    const r = new AdPolicy();
    readAdPolicy(r, asObject(json, path), path);
    return r;
  }

  toJson(): JsonObject {
    return writeAdPolicy(this);
  }
}

/** The rewarded free-gems video of the gems shop. */
export class AppAdPolicy implements AdPolicyFields {
  enabled?: boolean;
  /** Most videos a day; absent counts as 0. */
  max_count?: number;
  interval_minute?: number;
  /** Bounds of the random reward, both included; absent counts as 0. */
  min_token?: number;
  max_token?: number;

  static fromJson(json: unknown, path = ""): AppAdPolicy {
    const r = new AppAdPolicy();
    readAdPolicy(r, asObject(json, path), path);
    return r;
  }

  toJson(): JsonObject {
    return writeAdPolicy(this);
  }
}

/** Where an ad of the splash and interstitial policy may show. */
export const AdPosition = {
  splash: 1,
  leaveChatRoom: 2,
  chatTab: 3,
} as const;

/**
 * The array itself becomes the list (no copy), but every element is checked,
 * so a membership test never meets a text "1" that looks like place 1.
 */
function readPositions(o: JsonObject, path: string): number[] {
  const value = o.position;
  if (value === undefined || value === null) return [];
  const listPath = joinPath(path, "position");
  if (!Array.isArray(value)) throw new JsonTypeError(listPath, "array", value);
  for (const [i, item] of value.entries()) intCheck(item, joinPath(listPath, i));
  return value as number[];
}

/** The policy of the splash and interstitial ads. */
export class AdFreePolicy {
  /** Ads of this policy may show only when true. */
  enabled?: boolean;
  /** Most shows a day; absent counts as 0, so no ad shows. */
  max_count?: number;
  /** Minutes that must have passed since the last show; absent counts as 0. */
  interval_minute?: number;
  /**
   * The `AdPosition`s where an ad may show. Always a list, empty when the
   * backend sent none, so the gates test membership without a null test.
   */
  position: number[] = [];

  static fromJson(json: unknown, path = ""): AdFreePolicy {
    const o = asObject(json, path);
    const r = new AdFreePolicy();
    r.enabled = readBool(o, "enabled", path);
    r.max_count = readInt(o, "max_count", path);
    r.interval_minute = readInt(o, "interval_minute", path);
    r.position = readPositions(o, path);
    return r;
  }

  toJson(): JsonObject {
    return {
      enabled: orNull(this.enabled),
      max_count: orNull(this.max_count),
      interval_minute: orNull(this.interval_minute),
      position: this.position,
    };
  }
}

export class AdIni {
  ad?: AdPolicy;
  ad_free?: AdFreePolicy;

  static fromJson(json: unknown, path = ""): AdIni {
    const o = asObject(json, path);
    const r = new AdIni();
    r.ad = readObj(o, "ad", path, AdPolicy.fromJson);
    r.ad_free = readObj(o, "ad_free", path, AdFreePolicy.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return { ...nested("ad", this.ad), ...nested("ad_free", this.ad_free) };
  }
}

/** Reply of GET "/ad/ini". */
export class AdIniData {
  ad_ini?: AdIni;

  static fromJson(json: unknown, path = ""): AdIniData {
    const r = new AdIniData();
    r.ad_ini = readObj(asObject(json, path), "ad_ini", path, AdIni.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return nested("ad_ini", this.ad_ini);
  }
}

/** Reply of GET "/ini". */
export class AppConfigData {
  /** The home page's contact link. */
  contact_url?: string;
  message_price?: number;
  ad?: AppAdPolicy;
  version?: string;
  /** The gems shop's link for failed recharges. */
  report_lost?: string;

  static fromJson(json: unknown, path = ""): AppConfigData {
    const o = asObject(json, path);
    const r = new AppConfigData();
    r.contact_url = readText(o, "contact_url", path);
    r.message_price = readInt(o, "message_price", path);
    r.ad = readObj(o, "ad", path, AppAdPolicy.fromJson);
    r.version = readText(o, "version", path);
    r.report_lost = readText(o, "report_lost", path);
    return r;
  }

  toJson(): JsonObject {
    return {
      contact_url: orNull(this.contact_url),
      message_price: orNull(this.message_price),
      ...nested("ad", this.ad),
      version: orNull(this.version),
      report_lost: orNull(this.report_lost),
    };
  }
}

/** What a banner tap opens: `url` in the in-app web page, unless `type` is 1. */
export class Link {
  url?: string;
  type?: number;

  static fromJson(json: unknown, path = ""): Link {
    const o = asObject(json, path);
    const r = new Link();
    r.url = readText(o, "url", path);
    r.type = readInt(o, "type", path);
    return r;
  }

  toJson(): JsonObject {
    return { url: orNull(this.url), type: orNull(this.type) };
  }
}

/** One banner; shown only when it has a `media_url`. */
export class AdItem {
  media_url?: string;
  link?: Link;
  pid?: unknown;
  deleted_at?: unknown;

  static fromJson(json: unknown, path = ""): AdItem {
    const o = asObject(json, path);
    const r = new AdItem();
    r.media_url = readText(o, "media_url", path);
    r.link = readObj(o, "link", path, Link.fromJson);
    r.pid = readAny(o, "pid");
    r.deleted_at = readAny(o, "deleted_at");
    return r;
  }

  toJson(): JsonObject {
    return {
      media_url: orNull(this.media_url),
      ...nested("link", this.link),
      pid: orNull(this.pid),
      deleted_at: orNull(this.deleted_at),
    };
  }
}

/** Reply of GET "/ad/list": the home page's banners. */
export class AdListData {
  ads?: AdItem[];

  static fromJson(json: unknown, path = ""): AdListData {
    const r = new AdListData();
    r.ads = readList(asObject(json, path), "ads", path, AdItem.fromJson);
    return r;
  }

  toJson(): JsonObject {
    return list("ads", this.ads);
  }
}
