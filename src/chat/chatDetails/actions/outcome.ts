import type { RequestCallbacks } from "../../../data/api/RequestCallbacks";
import { reportCaught } from "../../../platform/crash/reportCaught";

/** Told when a request failed without words for the user: a transport failure, or a refusal without a reason. */
export const NOT_DONE_TEXT = "Please check the network";

/** A session taken over: the pipeline already sends the user to sign in and says why. */
const SESSION_TAKEN_OVER = 401;

/**
 * What a failed request tells the user: the server's reason when it gave
 * one, else to check the network. Code 0 carries the client's own
 * description (or a decoding notice), never words for the user. Empty (no
 * toast) for a 401, which the pipeline reports itself.
 */
export function failureText(code: number, message: string | undefined, fallback = NOT_DONE_TEXT): string {
  if (code === SESSION_TAKEN_OVER) return "";
  if (code !== 0 && typeof message === "string" && message.trim() !== "") return message;
  return fallback;
}

export interface Outcome<T> {
  onSuccess(data: T): void;
  /** Code 0 also when the request never went out (offline) or its answer could not be read. */
  onFailure(code: number, message: string | undefined): void;
}

/**
 * Sends one request whose outcome is reported exactly once: a request
 * dropped offline hears only onComplete from the pipeline, which would
 * otherwise leave a spinner turning and the user waiting for nothing.
 * The server's message is never toasted by the pipeline; the caller decides.
 */
export function settle<T>(
  send: (callbacks: RequestCallbacks<T>) => Promise<void>,
  outcome: Outcome<T>,
): void {
  let answered = false;
  let sent: Promise<void>;
  try {
    sent = send({
      hideErrorToast: true,
      onSuccess: (data) => {
        answered = true;
        outcome.onSuccess(data);
      },
      onError: (code, message) => {
        answered = true;
        outcome.onFailure(code, message);
      },
    });
  } catch (error) {
    reportCaught("chat room: a request could not be made", error);
    outcome.onFailure(0, undefined);
    return;
  }
  const unanswered = () => {
    if (!answered) outcome.onFailure(0, undefined);
  };
  sent.then(unanswered, (error: unknown) => {
    reportCaught("chat room: a request failed on its way", error);
    unanswered();
  });
}
