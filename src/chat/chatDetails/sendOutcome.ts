import type { TransportFailure } from "../../data/http/TransportFailure";

/**
 * How a send that did not succeed ended, as far as the device can tell:
 * - "refused": the server answered with an error code or an HTTP error
 *   status, or the request was never made (offline, not buildable). The
 *   server does not hold the message.
 * - "unanswered": the request went out but its answer never came or could
 *   not be read (a time-out, a broken connection, a reply that is not an
 *   envelope). The server may hold the message after all.
 */
export type FailedSend = "refused" | "unanswered";

/** What `onError(code)` and the HTTP layer's failure (when there was one) say about the send. */
export function failedSendOf(code: number, failure: TransportFailure | undefined): FailedSend {
  if (code !== 0) return "refused";
  // Code 0 without a failure of the HTTP layer: a 2xx reply that could not be decoded.
  if (failure === undefined) return "unanswered";
  switch (failure.kind) {
    case "badResponse":
    case "other":
      return "refused";
    case "connectionTimeout":
    case "receiveTimeout":
    case "connectionError":
    case "cancel":
      return "unanswered";
  }
}
