/*
 * Checks the start-up, advertising and app configuration records by decoding JSON literals and
 * comparing what they write back. Missing plain values must return as null, and missing nested
 * records and lists must leave no key. The exception is the ad-free policy's `position`, which
 * becomes an empty list. The last table feeds in wrong types and expects the error to name the
 * exact path.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json/read";
import { AdIniData, AdListData, AppConfigData, InitData } from "./config";

/**
 * The same object serves as the ad policy in both `adIni` and `appConfig`, so a decoder that
 * changed its input would disturb other cases.
 */
const policy = { enabled: true, max_count: 5, interval_minute: 10, min_token: 1, max_token: 3 };

/**
 * `is_force` is a number here, not a boolean, while `ini_version` is text even though it looks
 * like a number. The decoder keeps each type as sent and converts neither.
 */
const init = {
  last: {
    version: "1.10.0",
    ini_version: "3",
    is_force: 1,
    change_log: "Fixes",
    tips: "tip",
    link: "https://store",
    cs: 0,
  },
  region: [{ im: "wss://im", api: "https://api" }],
  ts: 1700000000,
};

const adIni = {
  ad_ini: { ad: policy, ad_free: { enabled: true, max_count: 3, interval_minute: 10, position: [1, 3] } },
};

const appConfig = {
  contact_url: "https://contact",
  message_price: 2,
  ad: policy,
  version: "7",
  report_lost: "https://lost",
};

/**
 * `deleted_at` holds an object on purpose: the round trip must return it unchanged, whatever its
 * shape.
 */
const ads = {
  ads: [{ media_url: "https://b", link: { url: "https://l", type: 2 }, pid: "1", deleted_at: { at: 0 } }],
};

/**
 * Stands for the ad policy only. The ad-free policy has no token limits but has `position`, so its
 * empty form is spelled out in the table.
 */
const emptyPolicy = {
  enabled: null,
  max_count: null,
  interval_minute: null,
  min_token: null,
  max_token: null,
};

describe("configuration records", () => {
  // Each row gives a label, the record class, the input and the expected output. The two differ
  // wherever a default or an omission comes into play, as with {ad_ini: null}, which comes back as
  // {}.
  it.each([
    ["an init answer", InitData, init, init],
    [
      "an init answer with empty nested records",
      InitData,
      { last: {}, region: [{}] },
      {
        last: {
          version: null,
          ini_version: null,
          is_force: null,
          change_log: null,
          tips: null,
          link: null,
          cs: null,
        },
        region: [{ im: null, api: null }],
        ts: null,
      },
    ],
    ["an init answer with only ts", InitData, { ts: 5 }, { ts: 5 }],
    ["an ad configuration", AdIniData, adIni, adIni],
    [
      "an ad configuration with empty policies",
      AdIniData,
      { ad_ini: { ad: {}, ad_free: {} } },
      {
        ad_ini: {
          ad: emptyPolicy,
          ad_free: { enabled: null, max_count: null, interval_minute: null, position: [] },
        },
      },
    ],
    ["an ad configuration without policies", AdIniData, { ad_ini: {} }, { ad_ini: {} }],
    ["a null ad configuration", AdIniData, { ad_ini: null }, {}],
    ["an app configuration", AppConfigData, appConfig, appConfig],
    [
      "an empty app configuration",
      AppConfigData,
      { ad: {} },
      { contact_url: null, message_price: null, ad: emptyPolicy, version: null, report_lost: null },
    ],
    ["banners", AdListData, ads, ads],
    [
      "a banner without keys",
      AdListData,
      { ads: [{ link: {} }] },
      { ads: [{ media_url: null, link: { url: null, type: null }, pid: null, deleted_at: null }] },
    ],
    ["no banners", AdListData, { ads: null }, {}],
  ])("%s goes through fromJson and toJson", (_name, type, json, expected) => {
    expect(type.fromJson(json).toJson()).toStrictEqual(expected);
  });

  it("writes last, then region, then ts", () => {
    // Key order needs its own check, since comparing whole objects ignores it.
    expect(Object.keys(InitData.fromJson(init).toJson())).toEqual(["last", "region", "ts"]);
  });

  it("has no last when the answer holds only ts", () => {
    expect(InitData.fromJson({ ts: 1 }).last).toBeUndefined();
  });

  it.each([
    ["absent", { enabled: true, max_count: 3, interval_minute: 10 }],
    ["null", { position: null }],
  ])("gives an ad-free policy whose position is %s an empty list", (_name, adFree) => {
    const policy = AdIniData.fromJson({ ad_ini: { ad_free: adFree } }).ad_ini?.ad_free;
    expect(policy?.position).toEqual([]);
    // `position` is called here without a guard of its own, because a decoded ad-free policy
    // always has a list. Leaving it undefined would make such lookups throw.
    expect(policy?.position.includes(1)).toBe(false);
  });

  it("uses the backend's position array itself", () => {
    const position = [2];
    const policy = AdIniData.fromJson({ ad_ini: { ad_free: { position } } }).ad_ini?.ad_free;
    // `toBe` compares identity, not contents: the record holds the very array from the JSON. A
    // later change to either is visible in both.
    expect(policy?.position).toBe(position);
  });

  it("parses a banner without an image", () => {
    expect(AdListData.fromJson({ ads: [{ link: { type: 1 } }] }).ads?.[0]?.media_url).toBeUndefined();
  });

  // The paths combine keys and list positions: in [1, "2"] the first element passes and the second
  // fails, hence "position[1]". Text that looks like a number, such as "10", is rejected and not
  // converted.
  it.each([
    ["last.is_force", () => InitData.fromJson({ last: { is_force: "1" } })],
    ["last.version", () => InitData.fromJson({ last: { version: 110 } })],
    ["region[0]", () => InitData.fromJson({ region: ["https://api"] })],
    ["ts", () => InitData.fromJson({ ts: 1.5 })],
    ["ad_ini.ad_free.position[1]", () => AdIniData.fromJson({ ad_ini: { ad_free: { position: [1, "2"] } } })],
    ["ad_ini.ad_free.position", () => AdIniData.fromJson({ ad_ini: { ad_free: { position: 1 } } })],
    ["ad_ini.ad_free.enabled", () => AdIniData.fromJson({ ad_ini: { ad_free: { enabled: "true" } } })],
    ["ad_ini.ad.max_token", () => AdIniData.fromJson({ ad_ini: { ad: { max_token: 2.5 } } })],
    ["ad.interval_minute", () => AppConfigData.fromJson({ ad: { interval_minute: "10" } })],
    ["message_price", () => AppConfigData.fromJson({ message_price: 0.5 })],
    ["ads[0].link.type", () => AdListData.fromJson({ ads: [{ link: { type: "1" } }] })],
    ["ads[0].link", () => AdListData.fromJson({ ads: [{ link: "https://l" }] })],
  ])("a wrong type at %s fails the whole record", (path, decode) => {
    expect(decode).toThrow(JsonTypeError);
    expect(decode).toThrow(expect.objectContaining({ path }));
  });
});
