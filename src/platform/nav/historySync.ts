import { reportCaught } from "../crash/reportCaught";
import type { Navigator } from "./Navigator";

/** The part of `window` the sync needs; tests pass a fake. */
export interface HistoryHost {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    replaceState(state: unknown, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
}

export interface HistorySyncOptions {
  /**
   * Keep one browser entry below the root page, so a browser back there
   * lands inside the app (and does nothing) instead of leaving it. Default true.
   */
  keepRootEntry?: boolean;
}

interface SyncState {
  /** The navIndex of the browser's current entry. */
  pos: number;
  /** A `history.go` of ours is in flight; its popstate is not a user back. */
  traversing: boolean;
}

// Per history object, so a remount (StrictMode) picks up where the last attach stopped
// instead of stacking fresh entries or mistaking its own pending popstate for a user back.
const syncStates = new WeakMap<object, SyncState>();

function indexOf(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const value = (state as { navIndex?: unknown }).navIndex;
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/**
 * Mirrors the navigator's depth in the browser history: one entry per stack
 * entry, each holding only `{ navIndex }` (routes and arguments never go into
 * the URL or history state). A browser back becomes `navigator.back()`; a pop
 * or stack replacement made in the app moves the browser back to match, and
 * the popstate that causes is recognised as ours. Entries that the app has
 * replaced (a sign-in page after `offAllNamed`) are never reached again.
 */
export function attachBrowserHistory(
  nav: Navigator,
  host: HistoryHost = window,
  options: HistorySyncOptions = {},
): () => void {
  const keepRoot = options.keepRootEntry ?? true;
  const { history } = host;
  let sync = syncStates.get(history);
  if (!sync) {
    // Indices left by an earlier load of the document are not ours to traverse: start from this entry.
    history.replaceState({ navIndex: 0 }, "");
    sync = { pos: 0, traversing: false };
    syncStates.set(history, sync);
  }
  const state = sync;
  let attached = true;
  let handling = false;

  const target = () => Math.max(nav.stack.length - 1, 0) + (keepRoot ? 1 : 0);

  const reconcile = () => {
    if (!attached || state.traversing || handling) return;
    const wanted = target();
    try {
      if (state.pos > wanted) {
        state.traversing = true;
        history.go(wanted - state.pos);
        return;
      }
      while (state.pos < wanted) {
        history.pushState({ navIndex: state.pos + 1 }, "");
        state.pos += 1;
      }
    } catch (error) {
      // Some web views limit history calls; the app stack stays right, only the browser lags.
      state.traversing = false;
      reportCaught("history sync failed", error);
    }
  };

  const onPopState = (event: { readonly state: unknown }) => {
    const index = indexOf(event.state) ?? 0;
    if (state.traversing) {
      state.traversing = false;
      state.pos = index;
      reconcile();
      return;
    }
    const steps = target() - index;
    state.pos = index;
    if (steps > 0) {
      handling = true;
      try {
        nav.userGestureStarted();
        for (let i = 0; i < steps; i++) if (!nav.back()) break;
      } finally {
        handling = false;
      }
    }
    // Refused backs (the root page) and forward moves are undone here.
    reconcile();
  };

  host.addEventListener("popstate", onPopState);
  const unsubscribe = nav.subscribe(reconcile);
  reconcile();
  return () => {
    attached = false;
    host.removeEventListener("popstate", onPopState);
    unsubscribe();
  };
}
