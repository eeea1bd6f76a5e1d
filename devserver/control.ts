/*
 * Looks up a handler by method and path in one table and turns its outcome into a status and a
 * body; sending them is left to the caller. handleControl parses the body of a POST, runs the
 * handler and converts the two input error classes into error replies. Handlers work directly on
 * the Env, Faults and RequestLog passed in ControlDeps, so a change is there for the next API
 * call. handleControl does not call controlAllowed itself, so the caller has to do that first.
 */
import type { IncomingMessage } from "node:http";
import type { Env } from "./api";
import { applyStateTweaks, ControlInputError, describeState } from "./controlState";
import { FaultInputError, type Faults } from "./faults";
import type { Query } from "./http";
import { isLoopbackAddress, isLoopbackHostHeader, isLoopbackOrigin } from "./loopback";
import type { RequestLog } from "./requestLog";

/**
 * The test control interface under "/__control/": read the call log, reset to
 * the seed, inject faults, push websocket frames, tweak the seed and list the
 * connections. Plain JSON in and out, no envelope.
 */

export interface ControlDeps {
  env: Env;
  faults: Faults;
  log: RequestLog;
  /**
   * The reset route does nothing but call this, so it must bring back accounts, sessions, faults
   * and the log by itself.
   */
  reset(): void;
}

export interface ControlReply {
  status: number;
  body: unknown;
}

/**
 * Whether a request may use the control interface: it must come from this
 * machine, name this machine as its host, and, when a browser page sends it,
 * come from a page on this machine.
 */
export function controlAllowed(
  req: Pick<IncomingMessage, "headers"> & { socket: { remoteAddress?: string } },
): boolean {
  if (!isLoopbackAddress(req.socket.remoteAddress)) return false;
  if (!isLoopbackHostHeader(req.headers.host)) return false;
  const origin = req.headers.origin;
  // Command line tools normally send no Origin, so a missing one is accepted; the text "null" is
  // not missing and has to pass the loopback check.
  return origin === undefined || isLoopbackOrigin(origin);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function parse(raw: string): unknown {
  // Lets routes that need no input, such as reset, be called with an empty body.
  if (raw.trim() === "") return {};
  try {
    return JSON.parse(raw);
  } catch {
    throw new ControlInputError("The body is not valid JSON");
  }
}

function optionalNumber(value: unknown, name: string): number | undefined {
  if (value === undefined) return undefined;
  // Only a missing value counts as absent: null, "5" and 1.5 are all refused.
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new ControlInputError(`"${name}" must be a whole number`);
  return value;
}

type Handler = (deps: ControlDeps, body: unknown, query: Query) => ControlReply;

const ok = (body: unknown): ControlReply => ({ status: 200, body });

const HANDLERS: Record<string, Handler> = {
  "GET /__control/log": (deps, _body, query) => {
    // The value is still text here, so "0" is truthy and is passed on as 0, while a missing or
    // empty one becomes null.
    const since = query.get("since");
    return ok({
      entries: deps.log.list({ path: query.get("path") ?? null, since: since ? Number(since) : null }),
    });
  },
  "POST /__control/log/clear": (deps) => {
    deps.log.clear();
    return ok({ ok: true });
  },
  "POST /__control/reset": (deps) => {
    deps.reset();
    return ok({ ok: true });
  },
  "POST /__control/fault": (deps, body) => ok({ fault: deps.faults.add(body) }),
  "GET /__control/faults": (deps) => ok({ faults: deps.faults.list() }),
  "POST /__control/faults/clear": (deps) => {
    deps.faults.clear();
    return ok({ ok: true });
  },
  "POST /__control/push": (deps, body) => {
    // Tests for the key, not its value, so null or an empty text can be pushed as a frame.
    if (!isRecord(body) || !Object.hasOwn(body, "frame")) throw new ControlInputError('"frame" is required');
    const userId = optionalNumber(body.userId, "userId");
    const realtime = deps.env.realtime;
    const sent =
      userId === undefined ? realtime.broadcast(body.frame) : realtime.sendToUser(userId, body.frame);
    return ok({ sent });
  },
  "GET /__control/state": (deps) => ok(describeState(deps.env)),
  "POST /__control/state": (deps, body) => {
    applyStateTweaks(deps.env, body);
    return ok(describeState(deps.env));
  },
  // Accepts a login made at another development backend, as two real backends of one service would.
  "POST /__control/session": (deps, body) => {
    const input = isRecord(body) ? body : {};
    const token = input.token;
    const userId = optionalNumber(input.userId, "userId");
    if (typeof token !== "string" || token === "" || userId === undefined)
      throw new ControlInputError('"token" (text) and "userId" (number) are required');
    // Keeps sessions from pointing at an id without an account. This replies 400, unlike a state
    // tweak, which gives 404 for an unknown account.
    if (!deps.env.state.accounts.has(userId)) throw new ControlInputError(`no account ${userId}`);
    deps.env.state.sessions.set(token, userId);
    return ok({ ok: true });
  },
  "GET /__control/sockets": (deps) => ok({ sockets: deps.env.realtime.list() }),
  "POST /__control/sockets/close": (deps, body) => {
    const input = isRecord(body) ? body : {};
    const clientId = typeof input.clientId === "string" ? input.clientId : undefined;
    const userId = optionalNumber(input.userId, "userId");
    // 1000 is the WebSocket code for a normal closure.
    const code = optionalNumber(input.code, "code") ?? 1000;
    // Criteria that were not given are left out instead of being set to undefined; with neither
    // given the filter is an empty object.
    const filter = { ...(clientId !== undefined && { clientId }), ...(userId !== undefined && { userId }) };
    return ok({ closed: deps.env.realtime.close(filter, code) });
  },
};

export const CONTROL_ROUTES = Object.keys(HANDLERS);

export function handleControl(
  deps: ControlDeps,
  method: string,
  path: string,
  query: Query,
  raw: string,
): ControlReply {
  // One trailing slash is dropped, so "/__control/log/" finds the same handler as
  // "/__control/log".
  const handler = HANDLERS[`${method} ${path.replace(/\/$/, "")}`];
  if (!handler) {
    if (path === "/__control" || path === "/__control/") return ok({ routes: CONTROL_ROUTES });
    return { status: 404, body: { error: `No control route ${method} ${path}`, routes: CONTROL_ROUTES } };
  }
  try {
    return handler(deps, method === "POST" ? parse(raw) : {}, query);
  } catch (error) {
    if (error instanceof ControlInputError) return { status: error.status, body: { error: error.message } };
    if (error instanceof FaultInputError) return { status: 400, body: { error: error.message } };
    // Anything else is not the caller's input error and is passed up unchanged.
    throw error;
  }
}
