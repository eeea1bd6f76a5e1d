/**
 * Query strings in the form the backend parses: keys and text values
 * percent-encoded as query components (a space is "+", brackets are "%5B" and
 * "%5D"), and a null value written as its bare key. Common URL helpers write
 * null as the text "null", which the backend would read as a filter value.
 */

export type QueryValue = string | number | boolean | null;
export type QueryParams = Readonly<Record<string, QueryValue>>;

/**
 * Everything outside the RFC 3986 unreserved set is escaped, so "!'()*" are
 * escaped too (encodeURIComponent leaves them), and a space becomes "+".
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

function valueText(value: string | number | boolean): string {
  return typeof value === "string" ? encodeQueryComponent(value) : String(value);
}

/**
 * The parameters in their insertion order joined by "&"; the empty text when
 * there are none, so that no "?" is added. Throws a URIError for a text with
 * a lone surrogate, which the HTTP layer reports as a failed request.
 */
export function buildQuery(params: QueryParams | undefined): string {
  if (!params) return "";
  return Object.entries(params)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${valueText(value)}`,
    )
    .join("&");
}
