import { reportCaught } from "../crash/reportCaught";

export type CellListener = () => void;

/**
 * One value that several screens show, with subscribers told of every
 * change. Setting an equal value (by `Object.is`) tells nobody. A failing
 * listener never keeps the others from hearing the change.
 */
export class Cell<T> {
  #value: T;
  #version = 0;
  readonly #listeners = new Set<CellListener>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  /** Counts the changes; a snapshot for `useSyncExternalStore`. */
  get version(): number {
    return this.#version;
  }

  set(value: T): void {
    if (Object.is(value, this.#value)) return;
    this.#value = value;
    this.#version++;
    for (const listener of [...this.#listeners]) {
      try {
        listener();
      } catch (error) {
        reportCaught("shared value: a listener failed", error);
      }
    }
  }

  /** Replaces the value with what `change` makes of it. */
  update(change: (value: T) => T): void {
    this.set(change(this.#value));
  }

  /** Returns the unsubscribe; hand it to a controller's `own` so it ends with the screen. */
  subscribe(listener: CellListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
