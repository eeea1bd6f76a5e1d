/*
 * Starts a server for a test and talks to it over three channels: the JSON API, the control
 * endpoints and a websocket. The login helpers turn an API answer into a session, whose token goes
 * into later API calls and into binding a socket. API refusals come back as ordinary replies until
 * data() is applied, while a refused control call throws at once. Socket frames pile up in the
 * order they arrive and are looked up later by event code.
 */
import { createHash } from "node:crypto";
import { WebSocket } from "ws";
import { type DevServer, startDevServer } from "./server";

/** Helpers for the devserver's own tests: real HTTP and websockets against a server on a free port. */

export type Json = Record<string, unknown>;

export interface Reply {
  status: number;
  /** The envelope (or any JSON answer). */
  body: Json;
}

export interface CallOptions {
  method?: "GET" | "POST";
  token?: string | null;
  /** Query parameters in order; null is sent as a bare key, as the app does. */
  query?: Array<[string, string | number | null]>;
  body?: unknown;
  headers?: Record<string, string>;
}

export const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

export async function startTestServer(): Promise<DevServer> {
  const server = await startDevServer({ port: 0 });
  // Needs the running server's address, so it comes second; awaiting it puts the timings in place
  // before a test sends its first request.
  await control(server, "POST", "/state", { replyDelayMs: 0, replyChunkMs: 5 });
  return server;
}

function queryString(query: CallOptions["query"]): string {
  if (!query || query.length === 0) return "";
  // Order and duplicates survive because the pairs are never turned into an object: [["a", 1],
  // ["b", null]] becomes "?a=1&b".
  const parts = query.map(([key, value]) =>
    value === null
      ? encodeURIComponent(key)
      : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return `?${parts.join("&")}`;
}

export async function api(server: DevServer, path: string, options: CallOptions = {}): Promise<Reply> {
  // Only undefined means "no body". A null body still makes this a POST and is sent as the JSON
  // text null.
  const method = options.method ?? (options.body === undefined ? "GET" : "POST");
  const headers: Record<string, string> = { ...options.headers };
  // A null, missing or empty token sends no Authorization header from here, which is how a
  // signed-out call is made.
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers["Content-Type"] = "application/json";
  const res = await fetch(`${server.url}/api${path}${queryString(options.query)}`, {
    method,
    headers,
    ...(options.body !== undefined && { body: JSON.stringify(options.body) }),
  });
  // The status is handed back unchecked so that tests can assert on refusals; an answer that isn't
  // JSON rejects here.
  return { status: res.status, body: (await res.json()) as Json };
}

export async function control(
  server: DevServer,
  method: "GET" | "POST",
  path: string,
  body?: unknown,
): Promise<Json> {
  const res = await fetch(`${server.url}/__control${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  const json = (await res.json()) as Json;
  if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

export function data<T = Json>(reply: Reply): T {
  // Success is judged by error_code in the envelope, not by the HTTP status. T is only a cast, so
  // the shape of the data is not verified.
  if (reply.body.error_code !== 0) throw new Error(`expected success, got ${JSON.stringify(reply.body)}`);
  return reply.body.data as T;
}

export interface Session {
  id: number;
  token: string;
}

export async function emailLogin(
  server: DevServer,
  email: string,
  password = "password1",
  udid = "test-device",
): Promise<Session> {
  const reply = await api(server, "/login", {
    body: { app_id: "test", udid, email, password: md5(password) },
  });
  const login = data<{ id: number; api_token: string }>(reply);
  return { id: login.id, token: login.api_token };
}

export async function guestLogin(server: DevServer, udid: string): Promise<Session> {
  const reply = await api(server, "/login", { body: { app_id: "test", udid, profile: { gender: 1 } } });
  const login = data<{ id: number; api_token: string }>(reply);
  return { id: login.id, token: login.api_token };
}

export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 3000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  // The condition is tried before the deadline is looked at, so one that already holds passes even
  // with a timeout of 0. A check that throws ends the wait with its own error.
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A websocket client that records every frame and can bind itself to a session as the app does. */
export class SocketProbe {
  readonly frames: unknown[] = [];
  readonly texts: string[] = [];
  clientId = "";

  private constructor(readonly ws: WebSocket) {
    // Attached in the same turn that creates the socket, so the server's first frame cannot slip
    // past before anyone listens.
    ws.on("message", (raw) => {
      const text = raw.toString();
      this.texts.push(text);
      try {
        this.frames.push(JSON.parse(text));
      } catch {
        // Text that isn't JSON is kept as a plain string, so frames and texts stay aligned index
        // by index.
        this.frames.push(text);
      }
    });
  }

  static async open(server: DevServer, session?: Session): Promise<SocketProbe> {
    // Only the first "http" is replaced, so http becomes ws and https becomes wss.
    const probe = new SocketProbe(new WebSocket(`${server.url.replace("http", "ws")}/ws`));
    await waitUntil(() => probe.frames.length > 0, "event 0");
    // The greeting is taken off both lists, which keeps them aligned and leaves tests only the
    // frames that follow it.
    const first = probe.frames.shift() as { event_code: number; data: { client_id: string } };
    probe.texts.shift();
    if (first.event_code !== 0) throw new Error(`first frame was ${JSON.stringify(first)}`);
    probe.clientId = first.data.client_id;
    if (session) {
      // data() is here for its check: a refused bind fails the opening instead of leaving a socket
      // that is silently unbound.
      data(
        await api(server, "/pusher/bind", {
          token: session.token,
          body: { client_id: probe.clientId, onesignal_id: "", push_token: "" },
        }),
      );
    }
    return probe;
  }

  framesWith(code: number): Json[] {
    return this.frames.filter(
      (f): f is Json => typeof f === "object" && f !== null && (f as Json).event_code === code,
    );
  }

  async waitFor(code: number, count = 1, timeoutMs = 3000): Promise<Json[]> {
    // Counts from the start of the recording, so frames that arrived before this call also satisfy
    // it. To wait for one more, pass the present number plus one.
    await waitUntil(
      () => this.framesWith(code).length >= count,
      `${count} frame(s) of event ${code}`,
      timeoutMs,
    );
    return this.framesWith(code);
  }

  close(): void {
    this.ws.close();
  }
}
