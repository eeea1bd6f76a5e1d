/**
 * Serves the built app (dist/) and forwards the backend's paths to the
 * development server, so that the app and its backend share one origin, as
 * the dev server's proxy does under `npm start`. Used by the browser tests
 * and the benchmarks. Loopback only.
 */
import { createReadStream, existsSync, statSync } from "node:fs";
import http from "node:http";
import net from "node:net";
import path from "node:path";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
};

export const backendPrefixes = ["/api", "/ws", "/media", "/pages", "/__control"];

function isBackendPath(url: string): boolean {
  // A prefix matches only where a path segment ends: /api, /api/x and /api?x go to the backend,
  // while /apiary is looked up among the static files.
  return backendPrefixes.some(
    (prefix) => url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`),
  );
}

export interface AppServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export function startAppServer(options: {
  root: string;
  backendPort: number;
  port?: number;
}): Promise<AppServer> {
  const root = path.resolve(options.root);
  const server = http.createServer((req, res) => {
    const url = req.url ?? "/";
    if (isBackendPath(url)) {
      const upstream = http.request(
        { host: "127.0.0.1", port: options.backendPort, method: req.method, path: url, headers: req.headers },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        },
      );
      // The reply's headers may already be out when the backend fails, so the connection is cut
      // instead of answered with a status.
      upstream.on("error", () => {
        res.destroy();
      });
      req.pipe(upstream);
      return;
    }
    const pathname = decodeURIComponent(url.split("?")[0] ?? "/");
    let file = path.join(root, pathname);
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // For /about/ this tries about.html next to the folder. Anything still not found, even a
      // missing script, gets index.html with status 200, so the app's own routes can load
      // directly.
      const asHtml = `${file.replace(/\/$/, "")}.html`;
      file = existsSync(asHtml) ? asHtml : path.join(root, "index.html");
    }
    res.writeHead(200, {
      "content-type": types[path.extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    createReadStream(file).pipe(res);
  });

  // Websocket upgrades are passed through byte for byte.
  server.on("upgrade", (req, socket, head) => {
    const upstream = net.connect(options.backendPort, "127.0.0.1", () => {
      // Node has already consumed the request head, so it is rebuilt here. rawHeaders is a flat
      // list of name, value, name, value, which keeps case, order and repeated headers.
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      upstream.write(`${lines.join("\r\n")}\r\n\r\n`);
      // `head` holds bytes that arrived right behind the request; they must go out before the pipe
      // starts, or the stream would lose its beginning.
      if (head.length) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    // An error on either side drops both, so neither is left waiting for the other.
    const end = () => {
      upstream.destroy();
      socket.destroy();
    };
    upstream.on("error", end);
    socket.on("error", end);
  });

  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    server.listen(options.port ?? 0, "127.0.0.1", () => {
      const address = server.address() as net.AddressInfo;
      resolve({
        url: `http://127.0.0.1:${address.port}`,
        port: address.port,
        close: () =>
          new Promise<void>((done) => {
            // close() alone waits for open connections to end, so these are cut first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
