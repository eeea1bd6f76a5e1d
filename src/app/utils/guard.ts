import { reportCaught } from "../../platform/crash/reportCaught";
import { debugLog } from "../../platform/log";
import { NotRegisteredError } from "../../platform/nav/Container";

/**
 * Runs `action` now and swallows what it throws. Code outside a screen
 * reaches the screen's controller only in here, so a screen that is not open
 * is skipped (that look-up failing is expected and only logged) and the next
 * call still runs; any other failure is reported as caught, under `where`
 * (a fixed text naming the step, required so that every report says where).
 * Work the action starts and that fails later is not covered.
 */
export function runGuarded<T>(action: () => T, where: string): T | undefined {
  try {
    return action();
  } catch (error) {
    if (error instanceof NotRegisteredError) debugLog(`${where}: skipped, ${error.message}`);
    else reportCaught(where, error);
    return undefined;
  }
}

/** Closes the on-screen keyboard by taking the focus from the field that holds it. */
export function hideKeyboard(): void {
  runGuarded(() => {
    if (typeof document === "undefined") return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  }, "hide the keyboard");
}
