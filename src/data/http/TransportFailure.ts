/**
 * Why a request produced no usable reply. The REST pipeline reports every one
 * of them as code 0 with the description; the description never carries the
 * URL, headers or body, so it is safe to log.
 */
export type TransportFailureKind =
  /** No reply headers within the time-out (connecting, sending and waiting). */
  | "connectionTimeout"
  /** The reply body did not arrive within the time-out. */
  | "receiveTimeout"
  /** A status outside 200 to 299. */
  | "badResponse"
  | "cancel"
  | "connectionError"
  /** The request could not be built (headers, body or URL). */
  | "other";

export class TransportFailure {
  constructor(
    readonly kind: TransportFailureKind,
    readonly description: string | undefined,
    /** The HTTP status, when a reply arrived. */
    readonly status?: number,
    readonly cause?: unknown,
  ) {}
}

export function isTransportFailure(value: unknown): value is TransportFailure {
  return value instanceof TransportFailure;
}
