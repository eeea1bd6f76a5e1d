import { isJsonObject, type JsonObject } from "../json/read";

/** The event codes the server sends in {"event_code", "data"}; no other code is acted on. */
export const RealtimeEvent = {
  clientId: 0,
  chatListChanged: 111,
  chatMessage: 112,
  balance: 200,
  userChanged: 301,
  rightsChanged: 600,
} as const;

export type RealtimeEventCode = (typeof RealtimeEvent)[keyof typeof RealtimeEvent];

const knownCodes: ReadonlySet<number> = new Set(Object.values(RealtimeEvent));

export interface Frame {
  readonly code: RealtimeEventCode;
  /** The whole decoded frame: the event records read their "data" from it. */
  readonly json: JsonObject;
}

/**
 * One frame from the server, or undefined when it is to be skipped: not a
 * text, not JSON, not an object, or without a known code. A code sent as
 * text matches nothing; 112.0 is 112, since JSON cannot tell them apart.
 */
export function decodeFrame(data: unknown): Frame | undefined {
  if (typeof data !== "string") return undefined;
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  const code = json.event_code;
  if (typeof code !== "number" || !knownCodes.has(code)) return undefined;
  return { code: code as RealtimeEventCode, json };
}

/** The client id of event 0; undefined when "data" has no non-empty "client_id" text. */
export function clientIdOf(json: JsonObject): string | undefined {
  const data = json.data;
  if (!isJsonObject(data)) return undefined;
  const id = data.client_id;
  return typeof id === "string" && id !== "" ? id : undefined;
}
