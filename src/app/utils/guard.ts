import { debugLog } from "../../platform/log";

function typeName(error: unknown): string {
  if (error === null) return "null";
  if (typeof error === "object") return error.constructor?.name ?? "Object";
  return typeof error;
}

/**
 * Runs `action` now and swallows what it throws (logged as "Error: " and the
 * error's type). Code outside a screen reaches the screen's controller only
 * in here, so a screen that is not open is skipped and the next call still
 * runs. Work the action starts and that fails later is not covered.
 */
export function runGuarded<T>(action: () => T): T | undefined {
  try {
    return action();
  } catch (error) {
    debugLog(`Error: ${typeName(error)}`, error);
    return undefined;
  }
}

/** Closes the on-screen keyboard by taking the focus from the field that holds it. */
export function hideKeyboard(): void {
  runGuarded(() => {
    if (typeof document === "undefined") return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  });
}
