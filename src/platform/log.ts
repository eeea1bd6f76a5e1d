/**
 * The one diagnostic logger. Debug lines are for developers only: silent in
 * production builds (development and test builds keep them) and in unit tests
 * unless DEBUG_LOG is set; never shown to the user and never stored. Never pass
 * tokens, passwords or confidential configuration values here.
 */

import { isDevOrTestBuild } from "./device/buildFlags";

const enabled = (() => {
  try {
    if (typeof process !== "undefined" && process.env?.VITEST) return Boolean(process.env.DEBUG_LOG);
  } catch {
    // no process object in the browser
  }
  return isDevOrTestBuild(import.meta.env as Record<string, unknown> | undefined);
})();

export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  // biome-ignore lint/suspicious/noConsole: this is the one logger
  console.debug("[app]", ...parts);
}
