import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";
import { AppConstants } from "../../AppConstants";
import { readySettings } from "./session";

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

/**
 * For one test file of the REST client: the settings store made ready, a
 * capture server started before the file's tests with the REST base pointed
 * at it, and the server closed after them. Read `.server` inside tests and hooks.
 */
export function apiOnCaptureServer(): { readonly server: CaptureServer } {
  let server: CaptureServer | undefined;
  beforeAll(async () => {
    await readySettings();
    server = await startCaptureServer();
    AppConstants.api = server.base;
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get server() {
      if (!server) throw new Error("the capture server is started before the file's tests");
      return server;
    },
  };
}
