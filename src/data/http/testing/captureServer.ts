import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** One request exactly as it reached the server. */
export interface CapturedRequest {
  method: string;
  /** Path and raw query string, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Reply =
  | { status?: number; body: string; contentType?: string }
  /** Drops the connection without answering. */
  | "reset";

/** A loopback HTTP server for tests that records every request and answers with `reply`. */
export interface CaptureServer {
  /** A base URL with a path, like the app's API base. */
  readonly base: string;
  readonly requests: CapturedRequest[];
  reply: Reply;
  close(): Promise<void>;
}

function answer(res: ServerResponse, reply: Reply): void {
  if (reply === "reset") {
    res.socket?.destroy();
    return;
  }
  res.writeHead(reply.status ?? 200, { "Content-Type": reply.contentType ?? "application/json" });
  res.end(reply.body);
}

export async function startCaptureServer(): Promise<CaptureServer> {
  const requests: CapturedRequest[] = [];
  const state: { reply: Reply } = { reply: { body: '{"error_code":0}' } };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      requests.push({
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      });
      answer(res, state.reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/api`,
    requests,
    get reply() {
      return state.reply;
    },
    set reply(reply: Reply) {
      state.reply = reply;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
