/** Every call made to the devserver (except the control interface), for tests to read back. */

export interface LogEntry {
  seq: number;
  time: string;
  method: string;
  /** The raw request target, query string included. */
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text; "" when there is none. */
  body: string;
  /** The HTTP status answered; null while unanswered (or when the connection was dropped). */
  status: number | null;
  /** The envelope's error code, for calls under "/api". */
  errorCode: number | null;
}

const LIMIT = 5000;

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;

  add(entry: Omit<LogEntry, "seq" | "status" | "errorCode">): LogEntry {
    this.seq += 1;
    const full: LogEntry = { ...entry, seq: this.seq, status: null, errorCode: null };
    this.entries.push(full);
    if (this.entries.length > LIMIT) this.entries.shift();
    return full;
  }

  /** Entries in arrival order; path matches with or without the "/api" prefix; since is a seq. */
  list(filter: { path?: string | null; since?: number | null } = {}): LogEntry[] {
    const path = filter.path ?? null;
    const since = filter.since ?? 0;
    return this.entries.filter(
      (e) => e.seq > since && (path === null || e.path === path || e.path === `/api${path}`),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
