import { reportCaught } from "../crash/reportCaught";
import { debugLog } from "../log";
import type { Navigator } from "./Navigator";

/** The part of `window` the sync needs; tests pass a fake. */
export interface HistoryHost {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    replaceState(state: unknown, unused: string): void;
    go(delta: number): void;
  };
  /**
   * The browser's navigation entries of this window, where the browser has
   * them: unlike `history`, they leave out the entries that a frame's own
   * navigations add, so a traversal to one of them lands on the app's page.
   */
  readonly navigation?: HostNavigation;
  addEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
}

/** The part of the browser's `navigation` the sync needs. */
export interface HostNavigation {
  readonly currentEntry: { readonly key: string } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly committed?: Promise<unknown> };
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
  /** A traversal of ours is in flight; its popstate is not a user back. */
  traversing: boolean;
  /** Counts our traversals, so a late failure of an earlier one changes nothing. */
  traversal: number;
  /** The navigation entry key of each of our entries, by navIndex, where the browser gives keys. */
  keys: (string | undefined)[];
  /** The attached sync's reconcile, for a traversal that fails after a remount. */
  resync: (() => void) | undefined;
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
 *
 * A frame inside a page (the in-app web page) adds entries of its own when it
 * navigates, all with the app's state of that page, and a step back onto one
 * of them only takes the frame back, with no popstate. So the app's move back
 * goes to its own entry by key (`navigation.traverseTo`), skipping whatever
 * the frames added; a traversal that fails re-syncs from where the browser
 * is. Without the navigation entries it steps with `history.go`.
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
    sync = {
      pos: 0,
      traversing: false,
      traversal: 0,
      keys: [host.navigation?.currentEntry?.key],
      resync: undefined,
    };
    syncStates.set(history, sync);
  }
  const state = sync;
  let attached = true;
  let handling = false;

  const target = () => Math.max(nav.stack.length - 1, 0) + (keepRoot ? 1 : 0);

  /** Starts our move back to entry `wanted`. */
  const goBackTo = (wanted: number) => {
    const navigation = host.navigation;
    const key = state.keys[wanted];
    if (key !== undefined && navigation?.currentEntry?.key === key) {
      // The browser is on that entry already: a traversal to it would fire no popstate.
      state.pos = wanted;
      return;
    }
    state.traversing = true;
    const traversal = ++state.traversal;
    if (navigation !== undefined && key !== undefined && navigation.entries().some((e) => e.key === key)) {
      navigation.traverseTo(key).committed?.catch((error: unknown) => {
        // Another navigation cancelled ours: its popstate may never come, so start again from here.
        if (!state.traversing || state.traversal !== traversal) return;
        state.traversing = false;
        state.pos = indexOf(history.state) ?? state.pos;
        debugLog("history sync: a move back was cancelled", error);
        state.resync?.();
      });
      return;
    }
    history.go(wanted - state.pos);
  };

  const reconcile = () => {
    if (!attached || state.traversing || handling) return;
    const wanted = target();
    try {
      if (state.pos > wanted) {
        goBackTo(wanted);
        return;
      }
      while (state.pos < wanted) {
        history.pushState({ navIndex: state.pos + 1 }, "");
        state.pos += 1;
        state.keys.length = state.pos;
        state.keys.push(host.navigation?.currentEntry?.key);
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
  state.resync = reconcile;
  reconcile();
  return () => {
    attached = false;
    if (state.resync === reconcile) state.resync = undefined;
    host.removeEventListener("popstate", onPopState);
    unsubscribe();
  };
}
