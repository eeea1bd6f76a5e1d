import { openableUrl } from "../utils/safeUrl";

function sameOriginPath(path: string): string | undefined {
  if (typeof window === "undefined") return path;
  try {
    const resolved = new URL(path, window.location.origin);
    // "/\host" and similar resolve to another origin in browsers; the check
    // on the resolved address catches every such spelling at once.
    if (resolved.origin !== window.location.origin) return undefined;
    return `${resolved.pathname}${resolved.search}${resolved.hash}`;
  } catch {
    return undefined;
  }
}

/**
 * The address an image may be loaded from, else undefined: https:, http: on a
 * loopback host in development builds, or a path on the app's own origin
 * ("/assets/image/..." or the bundled "assets/image/..." form).
 */
export function allowedImageUrl(url: unknown): string | undefined {
  if (typeof url !== "string") return undefined;
  const text = url.trim();
  if (text === "") return undefined;
  const path = text.startsWith("assets/") ? `/${text}` : text;
  if (path.startsWith("/") && !path.startsWith("//")) return sameOriginPath(path);
  return openableUrl(text);
}
