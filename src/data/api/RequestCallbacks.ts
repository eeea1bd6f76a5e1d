/**
 * One request's callbacks. A bundle serves exactly one request and is built
 * once by its caller; the REST pipeline decides which members run.
 */
import type { TransportFailure } from "../http/TransportFailure";
import type { ApiResponse } from "./ApiResponse";

export interface RequestCallbacks<T> {
  /** On error code 0; `data` is the empty text when the reply carried none. */
  readonly onSuccess: (data: T, envelope: ApiResponse<T>) => void;
  /** Runs first on every outcome, a request dropped offline included. */
  readonly onComplete?: () => void;
  /** Every reported failure; code 0 is a transport or decoding failure. */
  readonly onError?: (code: number, message: string | undefined) => void;
  /**
   * A failure of the HTTP layer, with what went wrong, before the pipeline
   * runs the other callbacks (onError then gets it as code 0): lets a caller
   * tell a refusal (an HTTP error status) from an answer that never came (a
   * time-out, a reset).
   */
  readonly onTransportFailure?: (failure: TransportFailure) => void;
  /** On error code 0 without data; when absent, onSuccess gets the empty text instead. */
  readonly onEmpty?: () => void;
  /**
   * On an error code other than 0, the server's message is toasted only when
   * this is false; absent counts as true. Read it through `showsErrorToast`.
   */
  readonly hideErrorToast?: boolean;
}

/** Whether the pipeline toasts the server's message on a failure code. */
export function showsErrorToast(callbacks: Pick<RequestCallbacks<unknown>, "hideErrorToast">): boolean {
  return callbacks.hideErrorToast === false;
}
