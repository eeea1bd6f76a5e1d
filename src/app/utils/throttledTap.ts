import { AppGlobals } from "../../data/AppGlobals";
import { tr } from "../i18n/currentLocale";
import { overlayStore } from "./overlays";

/** A tap sooner than this after the wrapper's last accepted tap is dropped. */
export const TAP_INTERVAL_MS = 1000;

/**
 * Wraps a control's action: a tap within 1000 ms of the last accepted tap
 * does nothing at all; an accepted tap runs the action while online and only
 * toasts "Please check the network" while offline (it still counts).
 *
 * Each call makes one wrapper with its own last-tap time. The time is
 * monotonic (`performance.now()`), so a wall clock set back or forward
 * neither locks a control nor lets a double tap through; and the first tap
 * is accepted even within the first second after the page loaded.
 * `whileOffline` runs the action even while the app counts as offline: for
 * a control shown before the network has been read at all.
 */
export function throttledTap(
  action: () => void,
  options: { whileOffline?: boolean } = {},
): (event?: unknown) => void {
  let last = Number.NEGATIVE_INFINITY;
  return () => {
    const now = performance.now();
    if (now - last < TAP_INTERVAL_MS) return;
    last = now;
    if (!options.whileOffline && !AppGlobals.isOnline) {
      overlayStore.showToast(tr("Please check the network"));
      return;
    }
    action();
  };
}
