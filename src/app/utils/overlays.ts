/**
 * The app's toasts, new-message banners and loading overlays. They live above
 * the navigator (drawn by `ToastLayer`), so they outlast page changes; this
 * module holds what is showing and when it goes, without any view code.
 */
import type { ReactNode } from "react";
import type { RouteObserver } from "../../platform/nav/core";

export const TOAST_DURATION_MS = 2000;

export type ToastPlacement = "bottom" | "top";

export interface ToastEntry {
  readonly id: number;
  readonly placement: ToastPlacement;
  /** A text toast's text; absent for a banner. */
  readonly text?: string;
  /** A banner's content; given the close of this very banner. */
  readonly render?: (close: () => void) => ReactNode;
}

export interface LoadingEntry {
  readonly id: number;
  readonly closeOnTap: boolean;
}

export interface OverlaySnapshot {
  readonly toasts: readonly ToastEntry[];
  readonly loadings: readonly LoadingEntry[];
}

export interface LoadingOptions {
  /** A tap on the dimmed backdrop closes the overlay (default true). */
  closeOnTap?: boolean;
}

export class OverlayStore {
  #snapshot: OverlaySnapshot = { toasts: [], loadings: [] };
  #listeners = new Set<() => void>();
  #timers = new Map<number, ReturnType<typeof setTimeout>>();
  #nextId = 1;

  get snapshot(): OverlaySnapshot {
    return this.#snapshot;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /**
   * Shows a text toast for 2 seconds next to any that are showing. An empty
   * text shows nothing: an empty box tells the user nothing. A text that is
   * already showing is not stacked a second time (two failing requests both
   * saying "check the network" would otherwise show two equal boxes): the
   * toast in its place starts afresh, with a new id so that its fade starts
   * again too, and the later cause is still read in full.
   */
  showToast(text: string): void {
    if (typeof text !== "string" || text === "") return;
    const entry: ToastEntry = { id: this.#nextId++, placement: "bottom", text };
    const showing = this.#snapshot.toasts.find((t) => t.placement === "bottom" && t.text === text);
    if (showing === undefined) {
      this.#addToast(entry);
      return;
    }
    this.#clearTimer(showing.id);
    const toasts = this.#snapshot.toasts.map((t) => (t === showing ? entry : t));
    this.#set({ ...this.#snapshot, toasts });
    this.#startTimer(entry.id);
  }

  /** Shows a banner at the top for 2 seconds; returns its early close. */
  showBanner(render: (close: () => void) => ReactNode): () => void {
    const id = this.#nextId++;
    this.#addToast({ id, placement: "top", render });
    return () => this.closeToast(id);
  }

  /** Closes one toast or banner at once. */
  closeToast(id: number): void {
    this.#removeToast(id);
  }

  /** Opens one more loading overlay; returns its id. */
  showLoading(options: LoadingOptions = {}): number {
    const id = this.#nextId++;
    const entry: LoadingEntry = { id, closeOnTap: options.closeOnTap ?? true };
    this.#set({ ...this.#snapshot, loadings: [...this.#snapshot.loadings, entry] });
    return id;
  }

  /** The backdrop tap of one overlay: closes it only when it was opened with closeOnTap. */
  tapLoading(id: number): void {
    const entry = this.#snapshot.loadings.find((l) => l.id === id);
    if (entry?.closeOnTap) this.closeLoading(id);
  }

  closeLoading(id: number): void {
    const loadings = this.#snapshot.loadings.filter((l) => l.id !== id);
    if (loadings.length !== this.#snapshot.loadings.length) this.#set({ ...this.#snapshot, loadings });
  }

  /** Closes every open loading overlay. */
  hideLoading(): void {
    if (this.#snapshot.loadings.length > 0) this.#set({ ...this.#snapshot, loadings: [] });
  }

  /** Every change of the stack closes the loading overlays; toasts stay. */
  readonly navigatorObserver: RouteObserver = {
    didPush: () => this.hideLoading(),
    didPop: () => this.hideLoading(),
    didRemove: () => this.hideLoading(),
    didReplace: () => this.hideLoading(),
  };

  /** Drops everything at once (tests and restarts). */
  reset(): void {
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
    this.#set({ toasts: [], loadings: [] });
  }

  #addToast(entry: ToastEntry): void {
    this.#set({ ...this.#snapshot, toasts: [...this.#snapshot.toasts, entry] });
    this.#startTimer(entry.id);
  }

  #startTimer(id: number): void {
    this.#timers.set(
      id,
      setTimeout(() => this.#removeToast(id), TOAST_DURATION_MS),
    );
  }

  #clearTimer(id: number): void {
    const timer = this.#timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.#timers.delete(id);
  }

  #removeToast(id: number): void {
    this.#clearTimer(id);
    const toasts = this.#snapshot.toasts.filter((t) => t.id !== id);
    if (toasts.length !== this.#snapshot.toasts.length) this.#set({ ...this.#snapshot, toasts });
  }

  #set(next: OverlaySnapshot): void {
    this.#snapshot = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The app's one overlay layer. */
export const overlayStore = new OverlayStore();
