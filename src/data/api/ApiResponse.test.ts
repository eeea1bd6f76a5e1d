/*
 * Checks how a REST reply envelope is decoded and written back, and when a request lets the
 * server's message be shown. The cases hand plain values to fromJson with the name of a reply
 * type, which decides how "data" is built. Refusals are checked by error class, by the path of the
 * offending key, or by both, so a change to either shows up here. No server or app state is
 * involved.
 */
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "../json/read";
import { AnchorInfo, MessageListData } from "../models";
import { ApiResponse } from "./ApiResponse";
import { UnknownReplyTypeError } from "./ModelRegistry";
import { showsErrorToast } from "./RequestCallbacks";

describe("ApiResponse", () => {
  it("decodes a bare success with no data and no message", () => {
    const envelope = ApiResponse.fromJson({ error_code: 0 }, "UserInfo");
    expect(envelope).toMatchObject({ errorCode: 0, data: undefined, message: undefined });
  });

  it("takes null data as no data and keeps the message", () => {
    const envelope = ApiResponse.fromJson({ error_code: 0, data: null, message: "ok" }, "AnchorInfo");
    // Null and missing data both end as undefined, so callers have one form of absence to test
    // for.
    expect(envelope.data).toBeUndefined();
    expect(envelope.message).toBe("ok");
  });

  it("decodes a failure code and its message, ignoring other keys", () => {
    const envelope = ApiResponse.fromJson(
      { error_code: 2001, message: "No gems", extra: true },
      "MessageSentData",
    );
    // A failure code is not a decoding error: fromJson returns normally and leaves it to the
    // caller to look at errorCode.
    expect(envelope).toMatchObject({ errorCode: 2001, message: "No gems" });
    expect(envelope).not.toHaveProperty("extra");
  });

  it("builds data through the reply type's factory", () => {
    const envelope = ApiResponse.fromJson({ error_code: 0, data: {} }, "AnchorInfo");
    expect(envelope.data).toBeInstanceOf(AnchorInfo);
    // An empty object still counts as data, so a record is built and its fields are left
    // undefined.
    expect(envelope.data?.id).toBeUndefined();
    // An empty text is data too. Only null and undefined mean absence; a plain truthiness test
    // would lose this value.
    expect(ApiResponse.fromJson({ error_code: 0, data: "" }, "text").data).toBe("");
  });

  it.each([
    ["a text code", { error_code: "0" }, "AnchorInfo", "error_code"],
    ["a null code", { error_code: null }, "AnchorInfo", "error_code"],
    ["a missing code", { data: {} }, "AnchorInfo", "error_code"],
    ["a real code", { error_code: 0.5 }, "AnchorInfo", "error_code"],
    ["a list as a record", { error_code: 0, data: [] }, "AnchorInfo", "data"],
    ["a text where a record is named", { error_code: 0, data: "x" }, "InitData", "data"],
    ["a message that is not a text", { error_code: 1, message: 5 }, "text", "message"],
  ] as const)("fails on %s", (_name, json, type, path) => {
    // Wrapped in a function because it runs twice, once for the error class and once for the path.
    const decode = () => ApiResponse.fromJson(json, type);
    expect(decode).toThrow(JsonTypeError);
    expect(decode).toThrow(expect.objectContaining({ path }));
  });

  it("fails on an envelope that is not an object", () => {
    // An array is also of type "object" in JavaScript, so a typeof check alone would let this one
    // through.
    expect(() => ApiResponse.fromJson([], "text")).toThrow(JsonTypeError);
  });

  it("fails on data for an operation that names no reply type, but not on its absence", () => {
    expect(() => ApiResponse.fromJson({ error_code: 0, data: {} })).toThrow(UnknownReplyTypeError);
    // Even an empty text needs a reply type, for the same reason: it is present data.
    expect(() => ApiResponse.fromJson({ error_code: 0, data: "" })).toThrow(UnknownReplyTypeError);
    expect(ApiResponse.fromJson({ error_code: 0 }).data).toBeUndefined();
  });

  it("fails on a list with an element of the wrong type", () => {
    // Positions in a path count from 0: the number 1 passes as data[0], then the text "2" fails as
    // data[1].
    expect(() => ApiResponse.fromJson({ error_code: 0, data: [1, "2"] }, "intList")).toThrow(
      expect.objectContaining({ path: "data[1]" }),
    );
  });

  it("names the key path inside data", () => {
    // The path starts at "data" and grows on the way down: messages, then element 0, then its key
    // "to", where the text "9" does not fit.
    expect(() =>
      ApiResponse.fromJson({ error_code: 0, data: { messages: [{ to: "9" }] } }, "MessageListData"),
    ).toThrow(expect.objectContaining({ path: "data.messages[0].to" }));
  });

  it("writes the envelope with data in its JSON form and absent values as null", () => {
    const list = ApiResponse.fromJson({ error_code: 0, data: { messages: [] } }, "MessageListData");
    expect(list.data).toBeInstanceOf(MessageListData);
    // The strict comparison tells a null from an undefined value, so a message left undefined
    // would fail here.
    expect(list.toJson()).toStrictEqual({ error_code: 0, data: { messages: [] }, message: null });
    // Key order needs its own check, because object equality ignores it.
    expect(Object.keys(list.toJson())).toEqual(["error_code", "data", "message"]);
    expect(ApiResponse.fromJson({ error_code: 3, message: "m" }).toJson()).toStrictEqual({
      error_code: 3,
      data: null,
      message: "m",
    });
    // Elements without a toJson method, such as booleans, pass through unchanged.
    expect(ApiResponse.fromJson({ error_code: 0, data: [true] }, "boolList").toJson().data).toEqual([true]);
  });
});

describe("RequestCallbacks", () => {
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])("with hideErrorToast %s shows the server's message: %s", (hideErrorToast, shown) => {
    // Only an explicit false shows the message; leaving the option out hides it.
    expect(showsErrorToast({ hideErrorToast })).toBe(shown);
  });
});
