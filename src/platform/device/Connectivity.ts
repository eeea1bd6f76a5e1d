/**
 * The device's network transports, as the app reads them: one list of kinds
 * per reading, and a stream of new lists whenever the transports change.
 */
import type { ConnectivityResult } from "./deviceTypes";

export type { ConnectivityResult };

export type ConnectivityListener = (results: readonly ConnectivityResult[]) => void;

export interface Connectivity {
  /** The transports in use now; `["none"]` when there is none. */
  check(): Promise<ConnectivityResult[]>;
  /**
   * Every later change, for as long as the subscription stands. Adding the
   * same listener again keeps the one subscription: it is called once per change.
   */
  onChange(listener: ConnectivityListener): () => void;
}

const kinds: ReadonlySet<string> = new Set<ConnectivityResult>([
  "wifi",
  "mobile",
  "ethernet",
  "vpn",
  "bluetooth",
  "other",
  "none",
]);

export function isConnectivityResult(value: unknown): value is ConnectivityResult {
  return typeof value === "string" && kinds.has(value);
}

/** True when the list holds a transport that can carry traffic. */
export function hasTransport(results: readonly ConnectivityResult[]): boolean {
  return results.some((kind) => kind !== "none");
}

/**
 * A list as the rest of the app may rely on it: known kinds only, each once,
 * never empty, and "none" never beside a real transport.
 */
export function normalizeResults(values: readonly unknown[]): ConnectivityResult[] {
  const known = [...new Set(values.filter(isConnectivityResult))];
  const transports = known.filter((kind) => kind !== "none");
  if (transports.length > 0) return transports;
  return ["none"];
}
