import { existsSync, readFileSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";

/**
 * Serves a built app (for example "dist") from the same origin as the API, so
 * the app's default endpoints (its own origin + "/api" and "/ws") reach this
 * server. Unknown paths fall back to index.html for the app's own routes.
 */

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".map": "application/json; charset=utf-8",
};

export interface StaticFile {
  contentType: string;
  body: Buffer;
  /** Headers the file needs beside its type. */
  headers: Record<string, string>;
}

/** The simulated host page, which a development or test build carries beside the app. */
const HOST_PAGE = "host.html";

/**
 * Who may frame a page. A page's own policy cannot say it (a meta policy
 * ignores frame-ancestors), so it goes as a header. No other site may frame
 * the app: it would lay its own page over the app's controls. The simulated
 * host frames the app from this same origin, so a build that carries it lets
 * its own origin frame the app; the host page itself is framed by no one.
 */
function frameHeaders(base: string, file: string): Record<string, string> {
  if (extname(file) !== ".html") return {};
  const hostBeside = file !== join(base, HOST_PAGE) && existsSync(join(base, HOST_PAGE));
  return { "Content-Security-Policy": `frame-ancestors ${hostBeside ? "'self'" : "'none'"}` };
}

/**
 * Whether the built app at `root` is a release build: its page policy lets
 * pictures come only over https (and from itself), so the plain-http
 * pictures of this server never show. A test build (`vite build --mode e2e`)
 * also takes them from loopback.
 */
export function isReleaseBuild(root: string): boolean {
  let page: string;
  try {
    page = readFileSync(join(root, "index.html"), "utf8");
  } catch {
    return false;
  }
  // The built page writes the policy's quotes as character references.
  const text = page.replaceAll("&#39;", "'").replaceAll("&quot;", '"').replaceAll("&amp;", "&");
  const imgSrc = /img-src([^;"]*)/.exec(text)?.[1];
  return imgSrc !== undefined && !imgSrc.includes("http://127.0.0.1");
}

async function fileAt(path: string): Promise<Buffer | null> {
  try {
    return (await stat(path)).isFile() ? await readFile(path) : null;
  } catch {
    return null;
  }
}

export async function readStatic(root: string, pathname: string): Promise<StaticFile | null> {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const target = resolve(join(base, normalize(decoded)));
  if (target !== base && !target.startsWith(base + sep)) return null;
  const wanted = pathname.endsWith("/") ? join(target, "index.html") : target;
  const body = await fileAt(wanted);
  if (body)
    return {
      contentType: TYPES[extname(wanted)] ?? "application/octet-stream",
      body,
      headers: frameHeaders(base, wanted),
    };
  if (extname(pathname) !== "") return null;
  const indexPath = join(base, "index.html");
  const index = await fileAt(indexPath);
  return index
    ? { contentType: TYPES[".html"] ?? "text/html", body: index, headers: frameHeaders(base, indexPath) }
    : null;
}
