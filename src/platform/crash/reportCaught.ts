/**
 * The one way to keep a caught failure that the user does not see: it goes to
 * the debug log (development) and to crash reporting as non-fatal (release
 * too), so a failure in production still leaves a trace.
 *
 * Only the error's type and a scrubbed message are reported: never the error
 * object itself, which may hold a request, a token or a user's text. `where`
 * is a fixed text naming the step ("chat room: translate"), never a value.
 */
import { debugLog } from "../log";
import { type CrashReporter, crashReporter } from "./CrashReporter";

/** What crash reporting receives for a caught failure. */
export interface CaughtFailure {
  readonly name: string;
  readonly message: string;
}

const LONGEST_MESSAGE = 300;

// Order matters: an address or a bearer value is replaced before the generic
// long-token rule would cut it into pieces.
const SCRUBS: ReadonlyArray<readonly [RegExp, string]> = [
  [/\bBearer\s+\S+/gi, "Bearer <token>"],
  [/\b(api_token|token|password|passwd|authorization)(["']?\s*[:=]\s*["']?)[^\s"',&}]+/gi, "$1$2<redacted>"],
  [/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, "<email>"],
  [/((?:https?|wss?):\/\/[^\s?#"']*)[?#][^\s"']*/gi, "$1?<query>"],
  [/[A-Za-z0-9_\-+=]{24,}/g, "<long value>"],
  [/\b\d{5,}\b/g, "<number>"],
];

/** The message without tokens, e-mail addresses, query strings, long opaque values or long numbers. */
export function scrubMessage(text: string): string {
  let out = text;
  for (const [pattern, replacement] of SCRUBS) {
    out = out.replace(pattern, replacement);
  }
  return out.length > LONGEST_MESSAGE ? `${out.slice(0, LONGEST_MESSAGE)}…` : out;
}

export function caughtFailure(error: unknown): CaughtFailure {
  if (error instanceof Error) return { name: error.name || "Error", message: scrubMessage(error.message) };
  if (typeof error === "string") return { name: "string", message: scrubMessage(error) };
  if (error === null) return { name: "null", message: "" };
  // Other values are not read: a thrown object may be a whole reply or record.
  if (typeof error === "object") return { name: error.constructor?.name ?? "Object", message: "" };
  return { name: typeof error, message: "" };
}

/**
 * Reports a failure that was caught and handled without telling the user.
 * Never throws: a broken reporter must not turn a handled failure into a new one.
 */
export function reportCaught(where: string, error: unknown, reporter: CrashReporter = crashReporter): void {
  debugLog(`${where}:`, error);
  try {
    const failure = caughtFailure(error);
    reporter.recordError(failure, { fatal: false, context: where });
  } catch {
    // Nothing is left to report to.
  }
}
