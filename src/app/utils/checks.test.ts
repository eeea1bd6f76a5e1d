/*
 * Pins the e-mail rule, the account error texts and the random draw, mostly with tables of inputs
 * and results. Error texts pass through translation, so those cases choose a locale first. The
 * hook after each test takes that choice back, as the locale is shared state.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLocale } from "../i18n";
import { errorCodeText, isEmail, randomInt } from "./checks";

afterEach(() => setLocale(null));

describe("isEmail", () => {
  it.each([
    ["first.last@example.co", true],
    ["user@[192.168.0.1]", true],
    ['"odd name"@example.com', true],
    ["a+tag@sub.example.org", true],
    ["first..last@example.com", false],
    ["user@localhost", false],
    ["user@example.c", false],
    [" user@example.com", false],
    ["user@example.com ", false],
    ["user@example.com\n", false],
    ["user name@example.com", false],
    ["user@exa_mple.com", false],
    ["", false],
  ])("%j is an e-mail: %s", (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe("errorCodeText", () => {
  // 6000 and 6006 lie just outside the known codes, 6001 to 6005.
  it.each([
    [6001, "User not registered"],
    [6002, "Email is occupied"],
    [6003, "Account or password error"],
    [6004, "User or device frozen"],
    [6005, "Registering too many users"],
    [6000, ""],
    [6006, ""],
    [0, ""],
  ])("code %i gives %j", (code, text) => {
    setLocale("en_US");
    expect(errorCodeText(code)).toBe(text);
  });

  it("translates into the current language", () => {
    setLocale("en_US");
    const english = errorCodeText(6003);
    setLocale("de_DE");
    expect(errorCodeText(6003)).not.toBe("");
    expect(errorCodeText(6003)).not.toBe(english);
  });
});

describe("randomInt", () => {
  it("draws every value from min to max, both included, and nothing outside", () => {
    const seen = new Set<number>();
    // With three equally likely values, 300 draws miss one with a chance far below one in a
    // billion.
    for (let i = 0; i < 300; i++) seen.add(randomInt(0, 2));
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });

  it("gives min when min equals max", () => {
    for (let i = 0; i < 20; i++) expect(randomInt(3, 3)).toBe(3);
  });

  it("reaches both ends of the draw", () => {
    // Fixes both extremes: 5 + floor(0 * 5) is 5, and 5 + floor(0.999999 * 5) is 5 + 4 = 9.
    vi.spyOn(Math, "random").mockReturnValueOnce(0).mockReturnValueOnce(0.999999);
    expect(randomInt(5, 9)).toBe(5);
    expect(randomInt(5, 9)).toBe(9);
  });

  it.each([
    [4, 3],
    [0.5, 2],
  ])("refuses min %d and max %d", (min, max) => {
    expect(() => randomInt(min, max)).toThrow(RangeError);
  });
});
