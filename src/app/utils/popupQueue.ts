/**
 * The popups the app opens by itself (the check-in, the offers the check-in
 * rules and the rewarded-ad count bring, the rate prompt) open one at a
 * time: one that comes due while another shows waits until that one has
 * closed, then opens in the order it came. A popup the user opens by a tap
 * is not queued.
 *
 * A turn runs the opener, which may fetch the popup's code first (its
 * promise settles once the popup is open, or when it decided to show
 * nothing); every popup pushed on the stack meanwhile belongs to the turn,
 * which ends when all of them have left the stack.
 */
import { reportCaught } from "../../platform/crash/reportCaught";
import { appNavigator, type NavEntry } from "../../platform/nav/core";

/** What the queue reads of the navigator. */
export interface PopupStack {
  readonly stack: readonly NavEntry[];
  subscribe(listener: () => void): () => void;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === "function";
}

export class PopupQueue {
  readonly #nav: PopupStack;
  readonly #waiting: (() => unknown)[] = [];
  #busy = false;

  constructor(nav: PopupStack) {
    this.#nav = nav;
  }

  /** Opens the popup now when no queued popup shows, else once the ones before it have closed. */
  enqueue(open: () => unknown): void {
    this.#waiting.push(open);
    if (!this.#busy) this.#next();
  }

  /** Whether a queued popup shows (or is being opened). */
  get busy(): boolean {
    return this.#busy;
  }

  /** Drops the popups still waiting (the session ended); the one showing stays until it closes. */
  clear(): void {
    this.#waiting.length = 0;
  }

  #next(): void {
    const open = this.#waiting.shift();
    if (!open) {
      this.#busy = false;
      return;
    }
    this.#busy = true;
    const before = new Set(this.#nav.stack);
    const opened = new Set<NavEntry>();
    const collect = () => {
      for (const entry of this.#nav.stack) if (entry.isPopup && !before.has(entry)) opened.add(entry);
    };
    const stopCollecting = this.#nav.subscribe(collect);
    const afterOpening = () => {
      stopCollecting();
      collect();
      this.#waitUntilClosed(opened);
    };
    let result: unknown;
    try {
      result = open();
    } catch (error) {
      reportCaught("popups: open a queued popup", error);
    }
    if (isPromiseLike(result)) {
      result.then(afterOpening, (error: unknown) => {
        reportCaught("popups: open a queued popup", error);
        afterOpening();
      });
    } else {
      afterOpening();
    }
  }

  #waitUntilClosed(opened: ReadonlySet<NavEntry>): void {
    const open = () => this.#nav.stack.some((entry) => opened.has(entry));
    if (!open()) {
      this.#next();
      return;
    }
    const stop = this.#nav.subscribe(() => {
      if (open()) return;
      stop();
      // After the navigator has told everyone of the close: the next popup is not pushed mid-change.
      queueMicrotask(() => this.#next());
    });
  }
}

/** The app's one queue of the popups it opens by itself. */
export const appPopups = new PopupQueue(appNavigator);

/** Queues a popup the app opens by itself; see `PopupQueue`. */
export function queueAppPopup(open: () => unknown): void {
  appPopups.enqueue(open);
}
