import { overlayStore } from "../utils/overlays";

/**
 * Runs `done` once no loading overlay shows any more (at once when none
 * does); returns the cancel. A sign-in that succeeded is not over yet: the
 * user is fetched under its own overlay, and a sign-in sent meanwhile (the
 * keyboard reaches a field under any overlay) would retire the new login's
 * token while that fetch still uses it.
 */
export function whenLoadingEnds(done: () => void): () => void {
  if (overlayStore.snapshot.loadings.length === 0) {
    done();
    return () => {};
  }
  const stop = overlayStore.subscribe(() => {
    if (overlayStore.snapshot.loadings.length > 0) return;
    stop();
    done();
  });
  return stop;
}
