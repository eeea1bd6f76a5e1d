/*
 * Starts one HTTP server that shares its port with a websocket server, and hands back its address
 * and a close function. A request has its body read first, then control calls and preflights are
 * answered early; the rest is logged, may meet an injected fault, and goes to the API table, the
 * pictures, the pages or the static files, in that order. The handlers share one env object, whose
 * state and urls fields are replaced while the server lives, so code must read them through env
 * and not keep copies. Closing ends pending replies and sockets before the HTTP server itself.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { WebSocketServer } from "ws";
import { type Env, envelope, RouteTable } from "./api";
import { type ControlDeps, controlAllowed, handleControl } from "./control";
import { applyFault, Faults } from "./faults";
import { BadBody, corsHeaders, parseBody, parseQuery, readBody, send, sendJson } from "./http";
import { isLoopbackHostname, isLoopbackOrigin } from "./loopback";
import { MediaUrls, renderMedia } from "./media";
import { renderPage } from "./pages";
import { Realtime } from "./realtime";
import { ReplyStreamer } from "./replyStream";
import { RequestLog } from "./requestLog";
import { accountRoutes } from "./routes/account";
import { albumRoutes } from "./routes/album";
import { characterRoutes } from "./routes/characters";
import { chatRoutes } from "./routes/chat";
import { gemsRoutes } from "./routes/gems";
import { loginRoutes } from "./routes/login";
import { seedState } from "./seed";
import { readStatic } from "./staticFiles";

/**
 * The development backend: the REST API under "/api", the websocket on the
 * same port (any path), our pictures under "/media/", the payment and policy
 * pages, the test control interface under "/__control/" and, optionally, a
 * built app. It binds to loopback only.
 */

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /**
   * Must be a loopback name or address; anything else makes startDevServer throw before it opens a
   * port.
   */
  host?: string;
  /** A built app to serve from the same origin, such as "dist". */
  staticDir?: string;
  /** Prints one line per call (method, path, status, time) to the console. */
  logRequests?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Kept as one flat list so that a single table can dispatch it and the tests can count it.
 */
export const API_ROUTES = [
  ...accountRoutes,
  ...loginRoutes,
  ...characterRoutes,
  ...chatRoutes,
  ...albumRoutes,
  ...gemsRoutes,
];

/**
 * The slash in the prefix matters: "/__control/state" matches, while "/__controls" doesn't and is
 * treated as an ordinary path.
 */
function isControlPath(pathname: string): boolean {
  return pathname === "/__control" || pathname.startsWith("/__control/");
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const wanted = options.host ?? "127.0.0.1";
  if (!isLoopbackHostname(wanted)) throw new Error(`The devserver binds to loopback only, not to ${wanted}`);
  // Names such as "localhost" may resolve to IPv4 or IPv6 depending on the machine, so they are
  // pinned to 127.0.0.1. A literal address such as "::1" is kept.
  const host = wanted === "localhost" || wanted.endsWith(".localhost") ? "127.0.0.1" : wanted;
  const table = new RouteTable(API_ROUTES);
  const log = new RequestLog();
  const faults = new Faults();
  // Responses that a fault leaves open. close() destroys them, since they would otherwise never
  // end.
  const hanging = new Set<ServerResponse>();
  // The state is passed as a function for two reasons: env is declared just below and can't be
  // read yet, and reset() later swaps in a new state object that a stored reference would miss.
  const realtime = new Realtime(() => env.state);
  const env: Env = {
    state: seedState(),
    urls: new MediaUrls(""),
    realtime,
    replies: new ReplyStreamer(realtime),
  };
  const control: ControlDeps = {
    env,
    faults,
    log,
    // Pending replies are cancelled before the state is swapped, so none carries over from the old
    // state into the fresh seed. Realtime connections aren't touched here and stay open.
    reset() {
      env.replies.cancelAll();
      env.state = seedState();
      log.clear();
      faults.clear();
    },
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const rawUrl = req.url ?? "/";
    // req.url normally holds only a path and query, which URL can't parse alone. The host given
    // here is a dummy and isn't used afterwards.
    const url = new URL(rawUrl, "http://devserver");
    const { pathname } = url;
    const method = (req.method ?? "GET").toUpperCase();
    const cors = corsHeaders(req.headers.origin);
    const raw = (await readBody(req)).toString("utf8");

    // Control calls branch off before the log and the faults, so a test that inspects the log or
    // sets up a fault doesn't disturb either by doing so.
    if (isControlPath(pathname)) {
      if (!controlAllowed(req)) {
        sendJson(res, 403, { error: "The control interface answers only to this machine" });
        return;
      }
      if (method === "OPTIONS") return void send(res, 204, "text/plain", "", cors);
      const reply = handleControl(control, method, pathname, parseQuery(url.search), raw);
      return void sendJson(res, reply.status, reply.body, cors);
    }
    // Preflights are answered before log.add and faults.take, so they leave no log entry and can't
    // use up a fault meant for the real call.
    if (method === "OPTIONS") {
      if (!isLoopbackOrigin(req.headers.origin))
        return void send(res, 403, "text/plain", "Origin not allowed");
      return void send(res, 204, "text/plain", "", cors);
    }

    const entry = log.add({
      time: new Date().toISOString(),
      method,
      url: rawUrl,
      path: pathname,
      headers: { ...req.headers },
      body: raw,
    });
    // The status is known only once the response has been sent, so the entry is completed here. A
    // response destroyed midway emits no "finish", and its entry gets no status from this handler.
    res.on("finish", () => {
      entry.status = res.statusCode;
      if (options.logRequests)
        console.log(`${method} ${pathname} ${res.statusCode} ${Date.now() - started}ms`);
    });
    const fault = faults.take(method, pathname);
    // A false result from applyFault means that the normal answer must not follow; a true one lets
    // the request carry on below.
    if (fault && !(await applyFault(fault, req, res, cors, hanging))) return;

    if (pathname === "/api" || pathname.startsWith("/api/")) {
      let body: Record<string, unknown> = {};
      if (method === "POST") {
        try {
          body = parseBody(req.headers["content-type"], raw);
        } catch (error) {
          // Only a malformed body becomes a 400 envelope. Other errors are thrown on to the catch
          // in createServer, which answers 500.
          if (!(error instanceof BadBody)) throw error;
          entry.errorCode = 400;
          return void sendJson(res, 400, envelope(400, null, error.message), cors);
        }
      }
      const query = parseQuery(url.search);
      // "/api/login" is looked up as "/login", and a bare "/api" as "/".
      const path = pathname.slice("/api".length) || "/";
      const result = await table.dispatch(env, {
        method,
        path,
        query,
        body,
        authorization: req.headers.authorization,
      });
      entry.errorCode = result.body.error_code;
      return void sendJson(res, result.status, result.body, cors);
    }
    if (pathname.startsWith("/media/")) {
      const svg = renderMedia(pathname);
      if (!svg) return void send(res, 404, "text/plain", "No such picture", cors);
      return void send(res, 200, "image/svg+xml; charset=utf-8", svg, {
        ...cors,
        "Cache-Control": "public, max-age=3600",
      });
    }
    // Pages are tried before the static files, so a built app can't hide a page that has the same
    // path.
    const page = renderPage(env, pathname, url.searchParams);
    if (page?.redirect)
      return void send(res, page.status, "text/plain", "", { ...cors, Location: page.redirect });
    if (page) return void send(res, page.status, "text/html; charset=utf-8", page.html ?? "", cors);
    if (options.staticDir && (method === "GET" || method === "HEAD")) {
      const file = await readStatic(options.staticDir, pathname);
      if (file) return void send(res, 200, file.contentType, file.body, { ...cors, ...file.headers });
    }
    send(res, 404, "text/plain", "Not found", cors);
  }

  const server = createServer((req, res) => {
    // handle() is async, so its failures arrive as a rejected promise; left uncaught, that would
    // by default end the Node process.
    handle(req, res).catch((error: unknown) => {
      console.error("devserver: request failed", error);
      sendJson(res, 500, envelope(500, null, "Internal error"));
    });
  });
  // Browsers send their page's origin with a websocket upgrade; only pages on this machine may connect.
  const wss = new WebSocketServer({
    server,
    // Clients outside a browser usually send no origin and are let in; a page's origin has to be
    // loopback.
    verifyClient: (info: { origin: string }) => !info.origin || isLoopbackOrigin(info.origin),
  });
  wss.on("connection", (ws, req) => realtime.accept(ws, req));

  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port already in use, is reported through "error" and not thrown.
    // The listener is removed once listening succeeds, as the promise is settled by then.
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(":") ? `[${host}]` : host}:${port}`;
  // With port 0 the real port is known only after listening, so the picture addresses get their
  // base here.
  env.urls = new MediaUrls(url);

  return {
    url,
    port,
    // Order matters: wss.close() waits for its clients to go, so the sockets are terminated first.
    // server.close() likewise waits for open HTTP connections, which closeAllConnections() drops
    // just before; upgraded websockets aren't among those.
    async close() {
      env.replies.cancelAll();
      realtime.terminateAll();
      for (const res of hanging) res.destroy();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      server.closeAllConnections();
      await new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}
