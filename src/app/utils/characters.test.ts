/*
 * Checks that text is split, counted and cut by grapheme cluster, not by UTF-16 unit. The first
 * table runs each text through the splitter, the count and the counter, which must agree. The
 * second cuts texts to a limit and recounts what was kept.
 */
import { describe, expect, it } from "vitest";
import { characterCount, characterCounter, characters, limitCharacters } from "./characters";

/**
 * Four emoji of two UTF-16 units each and three joiners: 11 units, yet one character.
 */
const family = "👨‍👩‍👧‍👦";
const flag = "🇯🇵";
const accented = "e\u0301"; // e and a combining acute accent
const thumb = "👍🏽"; // a thumb with a skin tone

describe("characters as a user sees them", () => {
  it.each([
    ["an empty text", "", [], 0],
    ["ASCII", "Mia 18", ["M", "i", "a", " ", "1", "8"], 6],
    ["emoji outside the basic plane", "😀😀", ["😀", "😀"], 2],
    ["a family joined by zero-width joiners", `${family}!`, [family, "!"], 2],
    ["flags", `${flag}🇫🇷`, [flag, "🇫🇷"], 2],
    ["a letter with a combining mark", `caf${accented}`, ["c", "a", "f", accented], 4],
    ["a skin-tone emoji", `${thumb}ok`, [thumb, "o", "k"], 3],
    ["CJK", "偶像暖男", ["偶", "像", "暖", "男"], 4],
    ["Arabic", "مرحبا", ["م", "ر", "ح", "ب", "ا"], 5],
    ["a line break in CRLF", "a\r\nb", ["a", "\r\n", "b"], 3],
  ])("%s", (_case, text, parts, count) => {
    expect(characters(text)).toEqual(parts);
    expect(characterCount(text)).toBe(count);
    // The 20 is only printed; the counter cuts nothing.
    expect(characterCounter(text, 20)).toBe(`${count}/20`);
  });
});

describe("cutting a text to a limit", () => {
  // 19 letters and an emoji are 21 units but 20 characters, so they miss the length shortcut in
  // limitCharacters and still come back whole after segmenting. Ten emoji are exactly 20 units and
  // return at the shortcut.
  it.each([
    ["a text under the limit stays whole", "Mia", 20, "Mia"],
    ["ASCII is cut at the limit", "abcdefghij", 4, "abcd"],
    ["19 letters and an emoji keep the emoji", `${"a".repeat(19)}😀`, 20, `${"a".repeat(19)}😀`],
    ["19 letters and two emoji keep the first emoji", `${"a".repeat(19)}😀😀`, 20, `${"a".repeat(19)}😀`],
    ["ten emoji fit a limit of 20 whole", "😀".repeat(10), 20, "😀".repeat(10)],
    ["a family is never split", `ab${family}`, 3, `ab${family}`],
    ["a family past the limit goes whole", `abc${family}`, 3, "abc"],
    ["a flag is never halved", `${flag}${flag}`, 1, flag],
    ["a combining mark stays with its letter", `${accented}${accented}x`, 2, `${accented}${accented}`],
    ["CJK is cut by character", "偶像暖男外向", 4, "偶像暖男"],
    ["a limit of 0 keeps nothing", "abc", 0, ""],
  ])("%s", (_case, text, max, kept) => {
    expect(limitCharacters(text, max)).toBe(kept);
    // At most, not equal: "Mia" under a limit of 20 keeps 3.
    expect(characterCount(limitCharacters(text, max))).toBeLessThanOrEqual(max);
  });

  it("keeps 500 of 600 emoji, not the 250 that fit 500 code units", () => {
    const kept = limitCharacters("😀".repeat(600), 500);
    expect(characterCount(kept)).toBe(500);
    expect(kept).toBe("😀".repeat(500));
  });
});
