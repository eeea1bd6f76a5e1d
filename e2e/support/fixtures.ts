/**
 * Browser-test fixtures: each worker starts its own development backend,
 * serving the built app too, on a free port; each test starts from the
 * backend's seed. Every test fails when a page of it logs a console error or
 * throws an uncaught error, unless the test allowed that text.
 */
import path from "node:path";
import { type BrowserContext, test as base, type ConsoleMessage, expect, type Page } from "@playwright/test";
import { startDevServer } from "../../devserver/server";

export interface LoggedRequest {
  seq: number;
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export class Backend {
  constructor(readonly url: string) {}

  private async call(method: string, route: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(`${this.url}/__control/${route}`, {
      method,
      headers: body === undefined ? undefined : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`control ${route}: HTTP ${reply.status}`);
    const text = await reply.text();
    return text ? JSON.parse(text) : undefined;
  }

  reset() {
    return this.call("POST", "reset");
  }

  async log(pathFilter?: string): Promise<LoggedRequest[]> {
    const reply = (await this.call("GET", "log")) as { entries: LoggedRequest[] };
    return pathFilter ? reply.entries.filter((r) => r.path.endsWith(pathFilter)) : reply.entries;
  }

  fault(fault: Record<string, unknown>) {
    return this.call("POST", "fault", fault);
  }

  push(frame: unknown, userId?: number) {
    return this.call("POST", "push", { frame, userId });
  }

  state(patch: Record<string, unknown>) {
    return this.call("POST", "state", patch);
  }

  sockets() {
    return this.call("GET", "sockets");
  }
}

interface WorkerFixtures {
  servers: { backend: Backend; url: string };
}

/** What a test lets its pages log as errors; nothing unless it says so. */
export interface ConsoleGate {
  /**
   * Lets console errors through whose line (the text, then " at " and the
   * address it came from) contains `match` or matches it. Keep it narrow: name
   * the status and the path of the request the test makes fail.
   */
  allow(match: string | RegExp): void;
}

interface TestFixtures {
  consoleGate: ConsoleGate;
  backend: Backend;
  appUrl: string;
  /** Opens the app at a path (default "/") on a clean device. */
  openApp: (page: Page, pathname?: string) => Promise<void>;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * The line the browser logs itself when a load of `path` (any query) fails:
 * with an HTTP status (a number), with the connection dropped ("reset", as the
 * backend's fault of that kind does), or with another network error such as
 * "ERR_INTERNET_DISCONNECTED". For `ConsoleGate.allow`, in a test that makes
 * that load fail on purpose.
 */
export function failedLoad(path: string, failure: number | string): RegExp {
  const how =
    typeof failure === "number"
      ? `the server responded with a status of ${failure} \\(.*\\)`
      : failure === "reset"
        ? "net::(ERR_CONNECTION_RESET|ERR_EMPTY_RESPONSE)"
        : `net::${escaped(failure)}`;
  return new RegExp(`^Failed to load resource: ${how} at https?://[^/]+${escaped(path)}(\\?.*)?$`);
}

function consoleLine(message: ConsoleMessage): string {
  const at = message.location().url;
  return at ? `${message.text()} at ${at}` : message.text();
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  consoleGate: [
    async ({ browser, context }, use, testInfo) => {
      const logged: string[] = [];
      // Only a test takes the browser offline (setOffline): whatever load was
      // on its way then (a picture, an animation, a chunk) is cut off, and the
      // browser says so. That line tells of the test's switch, never of the app.
      const allowed: Array<string | RegExp> = [
        /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED at /,
      ];
      const watch = (watched: BrowserContext) => {
        watched.on("console", (message) => {
          if (message.type() === "error") logged.push(consoleLine(message));
        });
        watched.on("weberror", (error) => logged.push(`uncaught: ${error.error().stack ?? error.error()}`));
      };
      // The test's own context, and any the test opens itself (browser.newPage).
      watch(context);
      browser.on("context", watch);
      try {
        await use({ allow: (match) => allowed.push(match) });
      } finally {
        browser.off("context", watch);
      }
      const isAllowed = (line: string) =>
        allowed.some((match) => (typeof match === "string" ? line.includes(match) : match.test(line)));
      const errors = logged.filter((line) => !isAllowed(line));
      if (errors.length === 0) return;
      const report = `The pages logged ${errors.length} console error(s):\n${errors.join("\n")}`;
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach("console errors", { body: report, contentType: "text/plain" });
        return;
      }
      throw new Error(report);
    },
    { auto: true },
  ],
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright's fixture signature
    async ({}, use) => {
      // The built app and its backend share one origin, as under `npm start`.
      const dev = await startDevServer({ port: 0, staticDir: path.resolve(process.env.E2E_DIST ?? "dist") });
      await use({ backend: new Backend(dev.url), url: dev.url });
      await dev.close();
    },
    { scope: "worker" },
  ],
  backend: async ({ servers }, use) => {
    await servers.backend.reset();
    await use(servers.backend);
  },
  appUrl: async ({ servers }, use) => {
    await use(servers.url);
  },
  openApp: async ({ appUrl }, use) => {
    await use(async (page, pathname = "/") => {
      await page.goto(`${appUrl}${pathname}`);
    });
  },
});

export { expect };
