/*
 * Checks the decoding and encoding of the gems models and of the gems record. Plain JSON goes
 * through a class's static `fromJson` into typed instances and back through `toJson`, and the
 * result is compared with the expected JSON. The fixtures are shared by several tests, which
 * change only decoded instances, so the tests need no order. Further cases cover fields that exist
 * only at run time, the validity window of a right, and the path that an error reports when a
 * value has the wrong type.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json/read";
import { ExpendListData, ExpendRecord } from "./expends";
import {
  CheckinData,
  CheckinReward,
  PayStatusData,
  RechargeOrder,
  RightApplyResult,
  RightsData,
  TokenListData,
  UserRight,
} from "./gems";

/**
 * Holds each key that `TokenProduct.toJson` writes, in the same order, because the test of the
 * run-time fields compares the two key lists in order. The fractional 100.5 passes since this
 * field is read as a number, not as an integer.
 */
const product = {
  id: 11,
  code: "gems_100",
  type: 1,
  name: "100 gems",
  price_desc: "$0.99",
  price: "0.99",
  spec: { bonus: [1, 2] },
  token_amount: 120,
  original_token_amount: 100.5,
  inapp_product_id: "p100",
};

/**
 * Full enough to serve as both input and expected output: a missing `name` would come back as
 * null, while a missing `icon` would stay missing.
 */
const catalogue = {
  tokens: [
    {
      gid: 1,
      name: "Store",
      icon: { normal: "https://n", selected: "https://s" },
      desc: "Hot",
      items: [product],
    },
  ],
};

/**
 * The window from 100 to 200 is what the `isActiveAt` cases below measure against, so changing
 * either bound means changing their times too.
 */
const right = {
  id: 5,
  right: {
    code: "first_token",
    desc: {
      gid: 1,
      vip: { days: 7 },
      price: "1.99",
      token_code: "first_1",
      token_amount: 500,
      original_price: "4.99",
      original_token_amount: 200,
    },
  },
  available_at: 100,
  expired_at: 200,
  is_used: false,
};

/**
 * The false flags must come back as false, not null, since an explicit false differs from an
 * absent key here.
 */
const checkin = {
  today_checked: false,
  checkins: [{ name: "Day 1", token_amount: 10, amount_normal: 10, amount_vip: 20, checked: true }],
  is_vip: false,
};

// Each row gives a title, the class, the input and the expected output. Absent plain values come
// back as null, but absent nested objects and lists are left out entirely: the sparse group gains
// `name: null` and no `icon`, and `{}` read as `CheckinData` gains two nulls and no `checkins`.
describe("gems records", () => {
  it.each([
    ["a catalogue", TokenListData, catalogue, catalogue],
    [
      "a catalogue of one sparse store group",
      TokenListData,
      {
        tokens: [{ gid: 1, items: [{ code: "c", price: "1", token_amount: 12, original_token_amount: 10 }] }],
      },
      {
        tokens: [
          {
            gid: 1,
            name: null,
            desc: null,
            items: [
              {
                id: null,
                code: "c",
                type: null,
                name: null,
                price_desc: null,
                price: "1",
                spec: null,
                token_amount: 12,
                original_token_amount: 10,
                inapp_product_id: null,
              },
            ],
          },
        ],
      },
    ],
    [
      "an order",
      RechargeOrder,
      { trade_no: 9, link: "https://pay", title: "T", success: "https://ok", failed: "https://no" },
      { trade_no: 9, link: "https://pay", title: "T", success: "https://ok", failed: "https://no" },
    ],
    [
      "an empty order",
      RechargeOrder,
      {},
      { trade_no: null, link: null, title: null, success: null, failed: null },
    ],
    ["a pay status", PayStatusData, { token: 3, trade: { status: 1 } }, { token: 3, trade: { status: 1 } }],
    ["an empty pay status", PayStatusData, { trade: {} }, { token: null, trade: { status: null } }],
    [
      "rights",
      RightsData,
      { valid_count: 2, valid_used_count: 1, rights: [right] },
      { valid_count: 2, valid_used_count: 1, rights: [right] },
    ],
    [
      "a right without keys",
      RightsData,
      { rights: [{ right: { desc: { vip: {} } } }] },
      {
        valid_count: null,
        valid_used_count: null,
        rights: [
          {
            id: null,
            right: {
              code: null,
              desc: {
                gid: null,
                vip: { days: null },
                price: null,
                token_code: null,
                token_amount: null,
                original_price: null,
                original_token_amount: null,
              },
            },
            available_at: null,
            expired_at: null,
            is_used: null,
          },
        ],
      },
    ],
    [
      "a right holding only its code",
      RightsData,
      { rights: [{ right: { code: "first_token" } }] },
      {
        valid_count: null,
        valid_used_count: null,
        rights: [
          { id: null, right: { code: "first_token" }, available_at: null, expired_at: null, is_used: null },
        ],
      },
    ],
    ["a check-in", CheckinData, checkin, checkin],
    [
      "an empty check-in day",
      CheckinData,
      { checkins: [{}] },
      {
        today_checked: null,
        checkins: [{ name: null, token_amount: null, amount_normal: null, amount_vip: null, checked: null }],
        is_vip: null,
      },
    ],
    ["an empty check-in", CheckinData, {}, { today_checked: null, is_vip: null }],
    ["a reward", CheckinReward, { token: 5 }, { token: 5 }],
    ["an empty right result", RightApplyResult, {}, { token: null }],
    [
      "a gems record",
      ExpendListData,
      {
        expends: [
          {
            amount: -5.5,
            biz_code: 1,
            biz_name: "Buy",
            biz: { id: 1, token: 2, price: "0.99" },
            occurred_on: 9,
          },
        ],
      },
      { expends: [{ amount: -5.5, biz_code: 1, biz_name: "Buy", occurred_on: 9 }] },
    ],
    [
      "an empty gems record",
      ExpendListData,
      { expends: [{}] },
      { expends: [{ amount: null, biz_code: null, biz_name: null, occurred_on: null }] },
    ],
  ])("%s goes through fromJson and toJson", (_name, type, json, expected) => {
    // The strict comparison also fails on a key that is present but undefined, and on a nested
    // class instance left where a plain object belongs.
    expect(type.fromJson(json).toJson()).toStrictEqual(expected);
  });

  it("keeps a gems movement's purchase for reading but never writes it", () => {
    const row = ExpendRecord.fromJson({ biz: { price: "0.99" } });
    expect(row.biz?.price).toBe("0.99");
    // Tests for the key itself, so even `biz: null` in the output would fail.
    expect(row.toJson()).not.toHaveProperty("biz");
  });

  it("never writes the run-time fields", () => {
    const list = TokenListData.fromJson(catalogue);
    const item = list.tokens?.[0]?.items?.[0];
    // Narrows the optional chain for the compiler, and makes a lost product fail the test instead
    // of skipping the checks.
    if (!item) throw new Error("no product");
    item.serverPrice = "0.99";
    item.price = "NZ$1.79";
    // Only keys are compared, because `price` is still written and now holds the store's text.
    // `fromJson` filled a new `TokenProduct`, so these assignments leave the shared fixture
    // unchanged.
    expect(Object.keys(item.toJson())).toEqual(Object.keys(product));

    const rights = RightsData.fromJson({ rights: [right] });
    const desc = rights.rights?.[0]?.right?.desc;
    if (!desc) throw new Error("no desc");
    desc.serverPrice = "1.99";
    desc.storePrice = "NZ$3.49";
    expect(desc.toJson()).not.toHaveProperty("serverPrice");
    expect(desc.toJson()).not.toHaveProperty("storePrice");

    const data = CheckinData.fromJson(checkin);
    const day = data.checkins?.[0];
    if (!day) throw new Error("no day");
    day.dayIndex = 0;
    day.isToday = true;
    // Compares the whole calendar, so a leaked `dayIndex` or `isToday` would show up as an extra
    // key in the day.
    expect(data.toJson()).toStrictEqual(checkin);
  });

  it("names a check-in day's position both ways", () => {
    const day = CheckinData.fromJson(checkin).checkins?.[0];
    if (!day) throw new Error("no day");
    day.index = 3;
    // `index` is an accessor over `dayIndex`, so the 3 written through one name is read through
    // the other.
    expect(day.dayIndex).toBe(3);
    expect(day.toJson()).not.toHaveProperty("index");
  });

  // The start is included and the end is not: with 100 and 200 as bounds, 100 and 150 count, while
  // 99 and 200 do not.
  it.each([
    ["available_at equals now", 100, true],
    ["inside the window", 150, true],
    ["expired_at equals now", 200, false],
    ["before the window", 99, false],
  ])("a right counts when %s: %s", (_name, now, active) => {
    expect(UserRight.fromJson(right).isActiveAt(now)).toBe(active);
  });

  it("gives a right without a window no validity", () => {
    // 150 is already past the start, so the missing `expired_at` alone makes the answer false.
    expect(UserRight.fromJson({ available_at: 100 }).isActiveAt(150)).toBe(false);
  });

  // Each decoder is wrapped in a function so that it throws inside the expectation, not while the
  // table is built. The paths join keys with dots and put list positions in brackets, as each
  // `fromJson` hands its path down. Nothing is converted: the text "1" fails for a number, and 1.5
  // fails where an integer is required.
  it.each([
    ["tokens[0].gid", () => TokenListData.fromJson({ tokens: [{ gid: "1" }] })],
    ["tokens[0].icon.normal", () => TokenListData.fromJson({ tokens: [{ icon: { normal: 1 } }] })],
    ["tokens[0].items[0].price", () => TokenListData.fromJson({ tokens: [{ items: [{ price: 0.99 }] }] })],
    ["tokens[0].items", () => TokenListData.fromJson({ tokens: [{ items: {} }] })],
    ["trade_no", () => RechargeOrder.fromJson({ trade_no: "9" })],
    ["trade.status", () => PayStatusData.fromJson({ trade: { status: 1.5 } })],
    ["rights[0].expired_at", () => RightsData.fromJson({ rights: [{ expired_at: 1.5 }] })],
    [
      "rights[0].right.desc.vip.days",
      () => RightsData.fromJson({ rights: [{ right: { desc: { vip: { days: "7" } } } }] }),
    ],
    [
      "rights[0].right.desc.price",
      () => RightsData.fromJson({ rights: [{ right: { desc: { price: 1.99 } } }] }),
    ],
    ["rights[0].is_used", () => RightsData.fromJson({ rights: [{ is_used: "no" }] })],
    ["token", () => CheckinReward.fromJson({ token: 5.5 })],
    ["token", () => RightApplyResult.fromJson({ token: "5" })],
    ["checkins[0].checked", () => CheckinData.fromJson({ checkins: [{ checked: 1 }] })],
    ["today_checked", () => CheckinData.fromJson({ today_checked: "false" })],
    ["expends[0].amount", () => ExpendListData.fromJson({ expends: [{ amount: "5" }] })],
    ["expends[0].biz.price", () => ExpendListData.fromJson({ expends: [{ biz: { price: 1 } }] })],
  ])("a wrong type at %s fails the whole record", (path, decode) => {
    expect(decode).toThrow(JsonTypeError);
    // Runs `decode` a second time, which is harmless because each call decodes afresh. The path
    // must match exactly, so an error reported at a parent such as `tokens[0]` would not pass for
    // `tokens[0].gid`.
    expect(decode).toThrow(expect.objectContaining({ path }));
  });
});
