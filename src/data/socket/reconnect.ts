/** A close this soon after the last reconnection waits for the rest of this window. */
export const RECONNECT_WINDOW_MS = 2000;
export const MAX_RECONNECT_DELAY_MS = 30_000;
export const PING_INTERVAL_MS = 10_000;

/**
 * How long after the last reconnection the next one may start, given how
 * many connections in a row ended without delivering a frame. The first two
 * failures only wait out the window (a dropped connection and the first
 * retry are normal); each further failure doubles the wait up to the cap, so
 * a server that is down is not hammered every two seconds.
 */
export function reconnectGapMs(failuresInRow: number): number {
  if (failuresInRow <= 2) return RECONNECT_WINDOW_MS;
  return Math.min(RECONNECT_WINDOW_MS * 2 ** (failuresInRow - 2), MAX_RECONNECT_DELAY_MS);
}

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, "").toLowerCase();
  return host === "localhost" || host === "::1" || /^127(?:\.\d{1,3}){3}$/.test(host);
}

/**
 * Whether the app may open a websocket to `url`: wss: always; ws: only to a
 * loopback host in a development build, where the local backend answers.
 */
export function isAllowedSocketUrl(url: string, devBuild: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === "wss:") return true;
  return parsed.protocol === "ws:" && devBuild && isLoopback(parsed.hostname);
}
