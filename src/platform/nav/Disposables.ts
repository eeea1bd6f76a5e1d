import { reportCaught } from "../crash/reportCaught";

export type Dispose = () => void;

function runSafely(dispose: Dispose): void {
  try {
    dispose();
  } catch (error) {
    // One failing release must not keep the others (timers, sockets) alive.
    reportCaught("dispose failed", error);
  }
}

/**
 * Everything started through this helper is stopped by `dispose()`, newest
 * first. Something registered after `dispose()` is released at once, so a
 * late callback of a closed screen can never leave a timer or listener behind.
 */
export class Disposables {
  #items = new Set<Dispose>();
  #disposed = false;

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Registers a release; the returned function releases it early (once). */
  add(dispose: Dispose): Dispose {
    if (this.#disposed) {
      runSafely(dispose);
      return () => {};
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.#items.delete(once);
      runSafely(dispose);
    };
    this.#items.add(once);
    return once;
  }

  /** A timeout that is cleared on dispose; the returned function cancels it. */
  setTimeout(callback: () => void, ms: number): Dispose {
    if (this.#disposed) return () => {};
    const handle = globalThis.setTimeout(() => {
      cancel();
      callback();
    }, ms);
    const cancel = this.add(() => globalThis.clearTimeout(handle));
    return cancel;
  }

  /** An interval that is cleared on dispose; the returned function stops it. */
  setInterval(callback: () => void, ms: number): Dispose {
    if (this.#disposed) return () => {};
    const handle = globalThis.setInterval(callback, ms);
    return this.add(() => globalThis.clearInterval(handle));
  }

  /** Adds an event listener that is removed on dispose. */
  listen<E extends Event = Event>(
    target: EventTarget,
    type: string,
    handler: (event: E) => void,
    options?: AddEventListenerOptions,
  ): Dispose {
    if (this.#disposed) return () => {};
    const fn = handler as EventListener;
    target.addEventListener(type, fn, options);
    return this.add(() => target.removeEventListener(type, fn, options));
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const items = [...this.#items].reverse();
    for (const item of items) item();
  }
}
