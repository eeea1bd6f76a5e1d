import { reportCaught } from "../../platform/crash/reportCaught";

export const TWO_SECONDS_MS = 2000;

/**
 * Waits 2 seconds, runs `callback` once and resolves after it. Nobody waits
 * for the promise, so a callback that throws is logged and the promise still
 * resolves instead of surfacing as an unhandled rejection.
 */
export function runAfterTwoSeconds(callback: () => void): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      try {
        callback();
      } catch (error) {
        reportCaught("delayed action failed", error);
      }
      resolve();
    }, TWO_SECONDS_MS);
  });
}
