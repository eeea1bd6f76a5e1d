import type { IncomingMessage, ServerResponse } from "node:http";
import { isLoopbackOrigin } from "./loopback";

/** One query parameter: a bare key (no "=") carries null, as the app sends absent filters. */
export type Query = ReadonlyMap<string, string | null>;

export function parseQuery(search: string): Query {
  const query = new Map<string, string | null>();
  const text = search.startsWith("?") ? search.slice(1) : search;
  if (text === "") return query;
  for (const pair of text.split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    // Splitting at the first "=" leaves later ones in the value: "a=b=c" gives "b=c". A repeated
    // key keeps its last value.
    query.set(key, eq < 0 ? null : decodeComponent(pair.slice(eq + 1)));
  }
  return query;
}

function decodeComponent(text: string): string {
  // Plus signs must become spaces before decoding. In the other order "a%2Bb" would decode to
  // "a+b" and then lose its plus.
  const spaced = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // Joining the bytes before any conversion to text keeps a character whole when it is split
  // across two chunks.
  return Buffer.concat(chunks);
}

export class BadBody extends Error {}

/**
 * The request body as a JSON object. A JSON body must be an object; a multipart
 * form (the app's empty form for log-out and account deletion) gives its text
 * fields; an empty body gives an empty object.
 */
export function parseBody(contentType: string | undefined, raw: string): Record<string, unknown> {
  const type = (contentType ?? "").toLowerCase();
  // The original header is passed on, not the lowercased copy, because the boundary is
  // case-sensitive.
  if (type.startsWith("multipart/form-data")) return parseMultipart(contentType ?? "", raw);
  if (raw.trim() === "") return {};
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new BadBody("The body is not valid JSON");
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new BadBody("The body must be a JSON object");
  }
  return value as Record<string, unknown>;
}

function parseMultipart(contentType: string, raw: string): Record<string, unknown> {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) throw new BadBody("The multipart body has no boundary");
  const fields: Record<string, unknown> = {};
  // The text before the first mark and the closing "--" have no blank line after headers, so the
  // loop skips them.
  for (const part of raw.split(`--${mark.trim()}`)) {
    const headerEnd = part.indexOf("\r\n\r\n");
    if (headerEnd < 0) continue;
    const name = /name="([^"]*)"/i.exec(part.slice(0, headerEnd))?.[1];
    if (name === undefined) continue;
    // The 4 skips the blank line itself. Just one trailing line break is removed, since it belongs
    // to the next mark: "hello\r\n" becomes "hello".
    fields[name] = part.slice(headerEnd + 4).replace(/\r\n$/, "");
  }
  return fields;
}

/**
 * CORS headers for an allowed (loopback) origin; for any other origin, or
 * none, only `Vary: Origin`. Every reply says it varies by Origin: a picture
 * cached from an <img> (asked without Origin) must not be handed to a later
 * fetch from the app's page, which needs the permission.
 */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin || !isLoopbackOrigin(origin)) return { Vary: "Origin" };
  return {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Allow-Headers": "Authorization, Content-Type",
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  extra: Record<string, string> = {},
): void {
  // A second reply would make writeHead throw, so a late call is dropped silently.
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { "Content-Type": contentType, "Cache-Control": "no-store", ...extra });
  res.end(body);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  extra?: Record<string, string>,
) {
  send(res, status, "application/json; charset=utf-8", JSON.stringify(value), extra);
}

export function escapeHtml(text: string): string {
  // One pass over the text, so the "&" of an inserted reference is not escaped again: "<" becomes
  // "&#60;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
