/*
 * Checks the table that maps reply type names to decoders: which names exist and in what order,
 * what each accepts, and where a refusal points. Two lists, `primitives` and `models`, together
 * spell out the whole table and also drive the parameterised tests. The registry is module state
 * filled at first use and shared by these tests, and the closing test relies on it refusing later
 * changes.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json/read";
import { AnchorInfo, CheckinReward, InitData, RightApplyResult, TranslateData, UserInfo } from "../models";
import { ModelRegistry, RegistryClosedError, type ReplyType, UnknownReplyTypeError } from "./ModelRegistry";

/**
 * Rows hold the type, the raw value and the decoded value. `as const` keeps the names as literals,
 * which the type below needs in order to subtract them.
 */
const primitives = [
  ["text", "hi", "hi"],
  ["map", { any: [1] }, { any: [1] }],
  ["int", 7, 7],
  ["intList", [1, 2], [1, 2]],
  ["textList", ["a"], ["a"]],
  ["numList", [1, 2.5], [1, 2.5]],
  ["boolList", [true, false], [true, false]],
] as const satisfies readonly (readonly [ReplyType, unknown, unknown])[];

type ModelType = Exclude<ReplyType, (typeof primitives)[number][0]>;

/**
 * The compiler rejects a wrong name here but not an omitted one; the order test catches that. The
 * 29 names and the 7 primitives make 36, in the order of the factory table.
 */
const models: ModelType[] = [
  "InitData",
  "LoginInfo",
  "AppConfigData",
  "AdListData",
  "AnchorListData",
  "MediaListData",
  "MessageListData",
  "TranslateData",
  "UserInfo",
  "MessageSentData",
  "ScenarioListData",
  "AnchorMedia",
  "FollowingListData",
  "UserSummaryListData",
  "AnchorInfo",
  "TokenListData",
  "UnlockedMediaListData",
  "ExpendListData",
  "RightsData",
  "CheckinData",
  "CheckinReward",
  "AnchorCommentListData",
  "RechargeOrder",
  "AdIniData",
  "PayStatusData",
  "RightApplyResult",
  "LikeListData",
  "FollowRankData",
  "OpeningMessagesData",
];

describe("ModelRegistry", () => {
  it("registers the 36 reply types in order", () => {
    expect(ModelRegistry.types()).toEqual([...primitives.map(([type]) => type), ...models]);
  });

  it.each(primitives)("decodes %s as the value itself", (type, json, value) => {
    expect(ModelRegistry.decode(type, json)).toEqual(value);
  });

  it("copies a list instead of handing out the backend's array", () => {
    const json = [1, 2];
    // `toEqual` cannot tell a copy from the original, so identity is checked here.
    expect(ModelRegistry.decode("intList", json)).not.toBe(json);
  });

  it.each(models)("decodes an empty object as a %s with nothing written but nulls", (type) => {
    const value = ModelRegistry.decode(type, {});
    // Holds because a record's key is also its class name, so a key wired to another class's
    // reader fails.
    expect(value.constructor.name).toBe(type);
    // Absent fields must stay null; a default such as 0 or an empty list would be left over here.
    const written = Object.values(value.toJson()).filter((v) => v !== null);
    expect(written).toEqual([]);
  });

  it.each(models)("refuses a %s that is not an object", (type) => {
    // An array is also an object to `typeof`, so this needs an explicit check. The path is the
    // default root, "data".
    expect(() => ModelRegistry.decode(type, [])).toThrow(expect.objectContaining({ path: "data" }));
  });

  it.each([
    ["TranslateData", { r: "Hallo", q: "ignored" }, Object.assign(new TranslateData(), { r: "Hallo" })],
    ["CheckinReward", { token: 5 }, Object.assign(new CheckinReward(), { token: 5 })],
    ["RightApplyResult", {}, new RightApplyResult()],
  ] as const)("builds a %s from its one key", (type, json, value) => {
    // The strict comparison also checks the class and extra keys, so a copied `q` would fail.
    expect(ModelRegistry.decode(type, json)).toStrictEqual(value);
  });

  // The last column is the path in the error, which leads to the offending value: in `[1, "2"]`
  // the first element passes and the second, at index 1, gives `data[1]`.
  it.each([
    ["intList", [1, "2"], "data[1]"],
    ["intList", [1.5], "data[0]"],
    ["textList", "a", "data"],
    ["numList", [null], "data[0]"],
    ["boolList", [0], "data[0]"],
    ["text", 5, "data"],
    ["int", 1.5, "data"],
    ["map", [], "data"],
    ["TranslateData", { r: 1 }, "data.r"],
    ["CheckinReward", { token: 5.5 }, "data.token"],
    ["RightApplyResult", { token: "5" }, "data.token"],
    ["UserInfo", { id: "7" }, "data.id"],
    ["InitData", "1.0", "data"],
    ["AnchorInfo", null, "data"],
  ] as const)("refuses %s data %j", (type, json, path) => {
    const decode = () => ModelRegistry.decode(type, json);
    expect(decode).toThrow(JsonTypeError);
    expect(decode).toThrow(expect.objectContaining({ path }));
  });

  it("hands each model to its own class's reader", () => {
    expect(ModelRegistry.decode("AnchorInfo", { id: 7 })).toBeInstanceOf(AnchorInfo);
    expect(ModelRegistry.decode("UserInfo", { id: 7 })).toBeInstanceOf(UserInfo);
    expect(ModelRegistry.decode("InitData", { ts: 1 })).toBeInstanceOf(InitData);
    expect(ModelRegistry.decode("OpeningMessagesData", { messages: [] }).messages).toEqual([]);
  });

  // Matching is exact in case and spacing. "toString" would be found on a plain object through its
  // prototype, but not in a Map.
  it.each(["anchorInfo", "AnchorInfo ", "ChatMessage", "toString", "none"])(
    "finds no factory for %j",
    (type) => {
      expect(ModelRegistry.lookup(type)).toBeUndefined();
      expect(() => ModelRegistry.decode(type as ReplyType, {})).toThrow(UnknownReplyTypeError);
    },
  );

  it("refuses a registration once it has filled itself, keeping its factories", () => {
    // This lookup fills the registry if no earlier test did, and keeps the factory for the
    // identity check below.
    const before = ModelRegistry.lookup("UserInfo");
    expect(before).toBeDefined();
    expect(() => ModelRegistry.register("UserInfo", () => "forged")).toThrow(RegistryClosedError);
    expect(() => ModelRegistry.register("Extra", () => "extra")).toThrow(RegistryClosedError);
    expect(ModelRegistry.lookup("UserInfo")).toBe(before);
    expect(ModelRegistry.lookup("Extra")).toBeUndefined();
    expect(ModelRegistry.types()).toHaveLength(36);
  });

  it("finds no factory when no reply type is named", () => {
    expect(ModelRegistry.lookup(undefined)).toBeUndefined();
  });

  // undefined stands for an operation that names no reply type; it and "text" are the two cases
  // where an empty text counts as a value.
  it.each([
    [undefined, true],
    ["text", true],
    ["map", false],
    ["UserInfo", false],
  ] as const)("takes the empty text as a value of %s: %s", (type, accepted) => {
    expect(ModelRegistry.acceptsEmptyText(type)).toBe(accepted);
  });
});
