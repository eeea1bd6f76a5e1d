/*
 * Builds a temporary directory holding a small app and, beside it, a file that must stay
 * unreachable, then asks one running server for paths over real HTTP. The server and the directory
 * are shared by all cases and taken down after the last one.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevServer, startDevServer } from "./server";

describe("serving a built app", () => {
  let root: string;
  let server: DevServer;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "devserver-static-"));
    await mkdir(join(root, "app", "assets"), { recursive: true });
    await writeFile(join(root, "app", "index.html"), "<!doctype html><title>app</title>");
    await writeFile(join(root, "app", "assets", "main.js"), "console.log(1)");
    await writeFile(join(root, "secret.txt"), "outside");
    server = await startDevServer({ staticDir: join(root, "app") });
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  // The extension decides what a missing path gets: "/zeph_ai_login" has none and falls back to
  // index.html, "missing.js" has one and stays a 404. URL parsing in fetch already folds
  // "/%2e%2e/", but "..%2f" reaches the server still encoded.
  it.each([
    ["/", 200, "text/html"],
    ["/assets/main.js", 200, "text/javascript"],
    ["/zeph_ai_login", 200, "text/html"],
    ["/assets/missing.js", 404, "text/plain"],
    ["/%2e%2e/secret.txt", 404, "text/plain"],
    ["/assets/..%2f..%2fsecret.txt", 404, "text/plain"],
  ])("%s answers %i", async (path, status, type) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toMatch(new RegExp(`^${type}`));
    if (status === 200) expect(await res.text()).not.toContain("outside");
  });

  it("keeps the API and the pictures ahead of the app", async () => {
    // This path has no extension, so a static lookup placed first would answer it with index.html
    // as text/html.
    expect((await fetch(`${server.url}/api/ini`)).headers.get("content-type")).toMatch(/^application\/json/);
    expect((await fetch(`${server.url}/media/avatar/1001.svg`)).headers.get("content-type")).toMatch(
      /^image\/svg/,
    );
  });
});
