/*
 * Routes a request by path and method, signs the caller in unless the route is open, and wraps the
 * outcome in an envelope. `RouteTable` indexes the routes once; `dispatch` then builds a new
 * `ApiContext` for each request and passes it to the route's `handle`. An operation refuses by
 * throwing `ApiError`, which becomes an envelope with its code under HTTP 200.
 */
import { authenticate } from "./auth";
import { ApiError, BodyReader, Codes, QueryReader } from "./fields";
import type { Query } from "./http";
import type { MediaUrls } from "./media";
import type { Realtime } from "./realtime";
import type { View } from "./records";
import type { ReplyStreamer } from "./replyStream";
import type { Account, DevState } from "./state";

/** What every operation can reach. `state` is replaced by a reset, so read it through the env each time. */
export interface Env {
  state: DevState;
  urls: MediaUrls;
  realtime: Realtime;
  replies: ReplyStreamer;
}

export interface ApiContext extends View {
  env: Env;
  query: QueryReader;
  body: BodyReader;
  /** The signed-in account; null only on the few operations open to everyone. */
  account: Account | null;
  token: string | null;
  /**
   * Returns the account or throws the 401 error, so handlers need no null check of their own.
   */
  me(): Account;
  now(): number;
}

export interface Route {
  method: "GET" | "POST";
  /** The path under "/api". */
  path: string;
  /** True for operations that answer without a signed-in user. */
  open?: boolean;
  handle(ctx: ApiContext): unknown;
}

export interface Envelope {
  error_code: number;
  data: unknown;
  message: string;
}

export function envelope(code: number, data: unknown, message: string): Envelope {
  // Only null and undefined become null; 0, false and "" are kept as data.
  return { error_code: code, data: data ?? null, message };
}

export interface ApiRequest {
  method: string;
  path: string;
  query: Query;
  body: Record<string, unknown>;
  authorization: string | undefined;
}

export class RouteTable {
  private readonly byPath = new Map<string, Map<string, Route>>();

  constructor(routes: readonly Route[]) {
    for (const route of routes) {
      const methods = this.byPath.get(route.path) ?? new Map<string, Route>();
      // Fails at construction, since a second `set` would silently replace the first route.
      if (methods.has(route.method)) throw new Error(`Duplicate route ${route.method} ${route.path}`);
      methods.set(route.method, route);
      this.byPath.set(route.path, methods);
    }
  }

  /** The HTTP status and envelope for one request under "/api". */
  async dispatch(env: Env, req: ApiRequest): Promise<{ status: number; body: Envelope }> {
    const methods = this.byPath.get(req.path);
    if (!methods) return { status: 404, body: envelope(Codes.notFound, null, `No operation at ${req.path}`) };
    const route = methods.get(req.method);
    if (!route)
      return { status: 405, body: envelope(405, null, `${req.method} is not allowed on ${req.path}`) };
    // Read once, so a request that is awaiting something keeps to one state even if a reset swaps
    // `env.state` meanwhile.
    const state = env.state;
    try {
      let account: Account | null = null;
      let token: string | null = null;
      // Inside the `try`, so a failed sign-in is answered as an envelope too. Open routes ignore
      // the header.
      if (!route.open) ({ account, token } = authenticate(state, req.authorization));
      const ctx: ApiContext = {
        env,
        state,
        urls: env.urls,
        query: new QueryReader(req.query),
        body: new BodyReader(req.body),
        account,
        token,
        me() {
          if (!account) throw new ApiError(Codes.unauthenticated, "Please sign in");
          return account;
        },
        now: () => state.clock.now(),
      };
      // The `await` is needed for a rejected promise to reach the `catch` below.
      const data = await route.handle(ctx);
      return { status: 200, body: envelope(Codes.ok, data, "success") };
    } catch (error) {
      if (error instanceof ApiError) return { status: 200, body: envelope(error.code, null, error.message) };
      console.error("devserver: operation failed", req.method, req.path, error);
      return { status: 500, body: envelope(500, null, "Internal error") };
    }
  }
}
