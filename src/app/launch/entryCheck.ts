import { debugLog } from "../../platform/log";

/** The host-path entry check; started after the host's configuration was applied. */
export function runEntryCheck(): void {
  debugLog("entry check requested");
}
