/**
 * Text lengths as a user sees them: one character per grapheme cluster, so an
 * emoji, a flag, a family joined by zero-width joiners or a letter with its
 * combining marks counts once. A field's limit, the cut of a longer text and
 * its counter all count this way, so the counter never reads full while the
 * field still takes characters, and a cut never leaves half a character.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The characters of `text`, in order. */
export function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

export function characterCount(text: string): number {
  // A character is at least one UTF-16 unit: a text no longer than that has nothing to segment.
  if (text.length <= 1) return text.length;
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/** The first `max` characters of `text` (the whole text when it is no longer). */
export function limitCharacters(text: string, max: number): string {
  if (text.length <= max) return text;
  const parts = characters(text);
  return parts.length <= max ? text : parts.slice(0, max).join("");
}

/** A field's counter: its length in characters, "/" and its limit ("3/20"). */
export function characterCounter(text: string, max: number): string {
  return `${characterCount(text)}/${max}`;
}
