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
  if (body) return { contentType: TYPES[extname(wanted)] ?? "application/octet-stream", body };
  if (extname(pathname) !== "") return null;
  const index = await fileAt(join(base, "index.html"));
  return index ? { contentType: TYPES[".html"] ?? "text/html", body: index } : null;
}
