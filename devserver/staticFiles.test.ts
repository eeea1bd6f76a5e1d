/*
 * Starts the devserver over folders built in the temp directory and checks over HTTP which body,
 * content type and framing header each path gets. The first two groups differ in whether host.html
 * lies beside index.html, as that file decides the frame-ancestors value. The last group needs no
 * server: it writes index.html pages and passes their folder to isReleaseBuild. Folders and
 * servers are made once per group and shared by its cases, which only read from the servers.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevServer, startDevServer } from "./server";
import { isReleaseBuild } from "./staticFiles";

describe("serving a built app", () => {
  let root: string;
  let server: DevServer;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "devserver-static-"));
    await mkdir(join(root, "app", "assets"), { recursive: true });
    await writeFile(join(root, "app", "index.html"), "<!doctype html><title>app</title>");
    await writeFile(join(root, "app", "assets", "main.js"), "console.log(1)");
    // Lies next to the served "app" folder, so its text in an answer would mean that a path had
    // climbed out of staticDir.
    await writeFile(join(root, "secret.txt"), "outside");
    server = await startDevServer({ staticDir: join(root, "app") });
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  // A path without an extension falls back to index.html, while a missing .js answers 404. In the
  // last row the encoded slashes survive fetch; readStatic decodes them to
  // "/assets/../../secret.txt", which normalize cuts to "/secret.txt", looked up inside "app".
  // fetch itself already resolves "%2e%2e" before sending.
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
    // Matches the start only, since the header may go on with a charset.
    expect(res.headers.get("content-type")).toMatch(new RegExp(`^${type}`));
    if (status === 200) expect(await res.text()).not.toContain("outside");
  });

  // "/api/ini" has no extension, so if files were tried first the fallback would answer it with
  // index.html as text/html.
  it("keeps the API and the pictures ahead of the app", async () => {
    expect((await fetch(`${server.url}/api/ini`)).headers.get("content-type")).toMatch(/^application\/json/);
    expect((await fetch(`${server.url}/media/avatar/1001.svg`)).headers.get("content-type")).toMatch(
      /^image\/svg/,
    );
  });

  // The two rows take different branches of readStatic: the index file itself and the fallback.
  it.each([
    ["the app's page", "/"],
    ["a route of the app", "/zeph_ai_login"],
  ])("lets no other site frame %s", async (_name, path) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.headers.get("content-security-policy")).toBe("frame-ancestors 'none'");
  });
});

describe("serving a build that carries the simulated host", () => {
  let root: string;
  let server: DevServer;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "devserver-host-"));
    await writeFile(join(root, "index.html"), "<!doctype html><title>app</title>");
    await writeFile(join(root, "host.html"), "<!doctype html><title>host</title>");
    server = await startDevServer({ staticDir: root });
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  // The host page is left out of its own host.html check, so it gets 'none' although the file
  // exists.
  it.each([
    ["the app, which the host frames from this origin", "/", "frame-ancestors 'self'"],
    ["the host page, which nobody frames", "/host.html", "frame-ancestors 'none'"],
  ])("lets %s be framed as its policy says", async (_name, path, policy) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-security-policy")).toBe(policy);
  });

  // The folder holds no such page, and a missing .html gets no fallback, so this 200 comes from
  // the server's own pages.
  it("leaves the pages the app's web view frames frameable", async () => {
    const res = await fetch(`${server.url}/pages/privacy.html`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-security-policy")).toBeNull();
  });
});

describe("telling a release build from a test build", () => {
  // As the build writes it: quotes as character references.
  const policy = (imgSrc: string) =>
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src ${imgSrc}; font-src 'self'">`.replaceAll(
      "'",
      "&#39;",
    );
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "devserver-builds-"));
  });
  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  // The character references contain semicolons, and the img-src match stops at a semicolon.
  // Without decoding them first, the match would end at the first quote and miss the loopback
  // source of the test build.
  it.each([
    ["a release build, which takes pictures over https only", policy("'self' https: data: blob:"), true],
    [
      "a test build, which also takes them from loopback",
      policy("'self' https: data: blob: http://127.0.0.1:* http://localhost:*"),
      false,
    ],
    ["a page without a policy", "<!doctype html><title>app</title>", false],
  ])("reads %s", async (name, page, release) => {
    // Turns the case name into a folder name of its own, as in "a-page-without-a-policy"; mkdir
    // would fail on a repeated one.
    const dir = join(root, name.replaceAll(/\W+/g, "-"));
    await mkdir(dir);
    await writeFile(join(dir, "index.html"), page);
    expect(isReleaseBuild(dir)).toBe(release);
  });
});
