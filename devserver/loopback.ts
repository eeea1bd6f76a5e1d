/**
 * Loopback checks. The control interface can rewrite every balance and session,
 * so it answers only to connections from this machine, and only to pages whose
 * origin is itself on this machine (a page elsewhere that resolves its own name
 * to 127.0.0.1 must not reach it either).
 */

/** True for an IPv4 127.x.x.x, IPv6 ::1 or an IPv4-mapped 127.x.x.x address. */
export function isLoopbackAddress(address: string | undefined | null): boolean {
  if (!address) return false;
  const bare = address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
  if (bare === "::1" || bare === "0:0:0:0:0:0:0:1") return true;
  const parts = bare.split(".");
  if (parts.length !== 4 || parts[0] !== "127") return false;
  return parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
}

/** True for a host name (no port) that stands for this machine. */
export function isLoopbackHostname(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/^\[|\]$/g, "");
  return name === "localhost" || name.endsWith(".localhost") || isLoopbackAddress(name);
}

/** True for an origin such as "http://127.0.0.1:5173" or "http://localhost:4173". */
export function isLoopbackOrigin(origin: string | undefined | null): boolean {
  if (!origin) return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  return isLoopbackHostname(url.hostname);
}

/** True for a Host header value such as "127.0.0.1:8787" or "[::1]:8787". */
export function isLoopbackHostHeader(host: string | undefined): boolean {
  if (!host) return false;
  const match = /^(\[[^\]]+\]|[^:]+)(?::\d+)?$/.exec(host.trim());
  return match?.[1] !== undefined && isLoopbackHostname(match[1]);
}
