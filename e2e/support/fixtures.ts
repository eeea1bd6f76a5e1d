/**
 * Browser-test fixtures: each worker starts its own development backend,
 * serving the built app too, on a free port; each test starts from the
 * backend's seed.
 */
import path from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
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

interface TestFixtures {
  backend: Backend;
  appUrl: string;
  /** Opens the app at a path (default "/") on a clean device. */
  openApp: (page: Page, pathname?: string) => Promise<void>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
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
