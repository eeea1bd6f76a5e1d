/** The longest comment, in characters as the user sees them. */
export const COMMENT_MAX_CHARACTERS = 200;

const segmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : undefined;

/**
 * The text cut after `max` characters. A character is what the user sees as
 * one (an emoji with its modifiers, a letter with its accents), not a UTF-16
 * unit, so a comment of emoji gets the same room as one of letters.
 */
export function limitCharacters(text: string, max = COMMENT_MAX_CHARACTERS): string {
  if (text.length <= max) return text;
  const characters = segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
  return characters.length <= max ? text : characters.slice(0, max).join("");
}
