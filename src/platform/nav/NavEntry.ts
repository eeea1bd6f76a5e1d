import type { ReactNode } from "react";

export type EntryKind = "page" | "dialog" | "sheet";

/**
 * What an entry shows. Called as a React component with the entry as its
 * prop, so both a builder (`() => <LoginPage />`) and a page component fit.
 */
export type EntryView = (props: { entry: NavEntry }) => ReactNode;

export interface PopupOptions {
  /** The name observers and `removeRoute` see; "dialog" or "sheet" when not given. */
  name?: string;
  /** A tap on the backdrop closes the popup (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the backdrop. */
  barrierColor?: string;
  /** Replaces the backdrop's own close (for callers that throttle or redirect the tap). */
  onBarrierTap?: () => void;
}

export interface SheetOptions extends PopupOptions {
  /** CSS height of the sheet (a number is pixels); the content's own height when absent. */
  height?: number | string;
}

/** One element of the navigation stack: a page, or a dialog or sheet drawn above the top page. */
export interface NavEntry {
  /** Unique within the run; the view's key. */
  readonly id: number;
  readonly name: string;
  readonly kind: EntryKind;
  readonly isPopup: boolean;
  /** The route arguments, kept in memory only. */
  readonly args: unknown;
  readonly view: EntryView;
  /** Popup settings; empty for pages. */
  readonly options: Readonly<SheetOptions>;
  readonly isOnStack: boolean;
  /** Settles when the entry leaves the stack: with the `back` result, else undefined. */
  readonly result: Promise<unknown>;
  /**
   * A guard asked before `back` closes this entry (the back control, the
   * browser's back); returning false keeps it. `removeEntry` is not guarded.
   */
  setBackGuard(guard: (() => boolean) | undefined): void;
  /** Runs `fn` when the entry leaves the stack (at once when it already has); returns a remover. */
  onRemoved(fn: () => void): () => void;
}

export interface RouteDef {
  /** Used exactly as written. */
  name: string;
  /** Registers the route's controllers (lazily) and nothing else; runs each time the route is opened. */
  binding?: () => void;
  page: EntryView;
}

export interface NavigateOptions {
  /** False pushes the route even when it is the current page (default true: opening it again does nothing). */
  preventDuplicates?: boolean;
}

/**
 * Told after the stack has changed, so `current` is already the new one.
 * `other` is the neighbour: for a push the entry below, for a pop the new top,
 * for a remove the entry that was below, for a replace the old entry.
 */
export interface RouteObserver {
  didPush?(entry: NavEntry, other: NavEntry | undefined): void;
  didPop?(entry: NavEntry, other: NavEntry | undefined): void;
  didRemove?(entry: NavEntry, other: NavEntry | undefined): void;
  didReplace?(entry: NavEntry, other: NavEntry | undefined): void;
  /** The user's back (the browser's or the system's) starts on `entry`, leading back to `other`. */
  didStartUserGesture?(entry: NavEntry, other: NavEntry | undefined): void;
}
