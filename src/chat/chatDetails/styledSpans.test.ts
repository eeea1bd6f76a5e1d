/*
 * Checks `buildStyledSpans` in two ways: a table of texts with the exact spans each must give, and
 * 300 generated texts whose spans must join back to the input. The table fixes where quotes split
 * a text and which style each part gets. The generated texts look for lost or repeated characters
 * alone, so a wrong style would pass there.
 */
import { describe, expect, it } from "vitest";
import { buildStyledSpans, type SpanStyle } from "./styledSpans";

type Expected = [string, SpanStyle][];

describe("styled spans of a character's message", () => {
  const cases: [string, string, Expected][] = [
    ["no quotes: one plain span", "She smiles at you.", [["She smiles at you.", "plain"]]],
    ["a single quote mark: one plain span", 'She says "hi', [['She says "hi', "plain"]]],
    [
      "narration, speech, narration",
      'She waves. "Hello there!" Then she sits.',
      [
        ["She waves. ", "narration"],
        ['"Hello there!"', "plain"],
        [" Then she sits.", "narration"],
      ],
    ],
    [
      "speech first and last gives empty narration at both ends",
      '"Hi" and "bye"',
      [
        ["", "narration"],
        ['"Hi"', "plain"],
        [" and ", "narration"],
        ['"bye"', "plain"],
        ["", "narration"],
      ],
    ],
    [
      "an odd last quote keeps the rest of the text in one more span",
      'A "B" C "D',
      [
        ["A ", "narration"],
        ['"B"', "plain"],
        [" C ", "narration"],
        ['"D', "plain"],
      ],
    ],
    [
      "curly and straight quotes pair by order, not by shape",
      'She whispers \u201dcome\u201c closer "now\u201d.',
      [
        ["She whispers ", "narration"],
        ["\u201dcome\u201c", "plain"],
        [" closer ", "narration"],
        ['"now\u201d', "plain"],
        [".", "narration"],
      ],
    ],
    ["an empty text", "", [["", "plain"]]],
  ];

  it.each(cases)("%s", (_name, text, expected) => {
    const spans = buildStyledSpans(text);
    expect(spans.map((s) => [s.text, s.style])).toEqual(expected);
    // The join is checked apart from the table, so a row whose expected spans leave out a
    // character fails here even if the code agrees with it.
    expect(spans.map((s) => s.text).join("")).toBe(text);
  });

  it("marks every span of a translation as translated", () => {
    // Two quotes give three spans here, so the flag is checked on narration and speech alike.
    const spans = buildStyledSpans('Er sagt "Hallo".', true);
    expect(spans.every((s) => s.translated)).toBe(true);
    expect(buildStyledSpans('He says "hi".').some((s) => s.translated)).toBe(false);
  });

  it("never loses or repeats text, whatever the quotes", () => {
    const pieces = ['"', "\u201c", "\u201d", "a", " ", "bc", "\n"];
    // The seed is fixed, so each run makes the same texts and a failure can be repeated.
    let seed = 7;
    for (let n = 0; n < 300; n++) {
      let text = "";
      // Lengths run from 0 to 11 and start over, 25 texts of each, so the empty text is among
      // them.
      const length = n % 12;
      for (let i = 0; i < length; i++) {
        seed = (seed * 1103515245 + 12345) % 2 ** 31;
        text += pieces[seed % pieces.length];
      }
      expect(
        buildStyledSpans(text)
          .map((s) => s.text)
          .join(""),
      ).toBe(text);
    }
  });
});
