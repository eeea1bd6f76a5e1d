/** How one stretch of a message is drawn: speech upright, narration dimmed and italic. */
export type SpanStyle = "plain" | "narration";

export interface StyledSpan {
  readonly text: string;
  readonly style: SpanStyle;
  /** Drawn in the accent colour: the stretch belongs to a translation. */
  readonly translated: boolean;
}

// Straight and both curly double quotes: characters write speech with either
// kind and do not always pair them up by shape, so only their order counts.
function isQuote(code: number): boolean {
  return code === 0x22 || code === 0x201c || code === 0x201d;
}

/**
 * Splits a character's message into speech and narration. Quote marks pair
 * up in order; the text between and around pairs is narration, each pair
 * with its marks is speech. A last quote without a partner opens speech that
 * runs to the end, so a reply still being typed (or a stray mark) never
 * loses text: the spans always join back to `text`.
 */
export function buildStyledSpans(text: string, translated = false): StyledSpan[] {
  const quotes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    if (isQuote(text.charCodeAt(i))) quotes.push(i);
  }
  const span = (from: number, to: number, style: SpanStyle): StyledSpan => ({
    text: text.slice(from, to),
    style,
    translated,
  });
  if (quotes.length < 2) return [span(0, text.length, "plain")];

  const spans: StyledSpan[] = [];
  let cursor = 0;
  const pairs = Math.floor(quotes.length / 2);
  for (let p = 0; p < pairs; p++) {
    const open = quotes[2 * p]!;
    const close = quotes[2 * p + 1]!;
    spans.push(span(cursor, open, "narration"));
    spans.push(span(open, close + 1, "plain"));
    cursor = close + 1;
  }
  const lone = quotes.length % 2 === 1 ? quotes[quotes.length - 1]! : undefined;
  if (lone === undefined) {
    spans.push(span(cursor, text.length, "narration"));
  } else {
    spans.push(span(cursor, lone, "narration"));
    spans.push(span(lone, text.length, "plain"));
  }
  return spans;
}
