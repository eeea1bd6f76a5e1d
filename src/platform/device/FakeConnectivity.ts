/** A connectivity that tests set by hand; every `set` reaches each listener once. */
import {
  type Connectivity,
  type ConnectivityListener,
  type ConnectivityResult,
  normalizeResults,
} from "./Connectivity";

export class FakeConnectivity implements Connectivity {
  readonly #listeners = new Set<ConnectivityListener>();
  #results: ConnectivityResult[];
  checks = 0;

  constructor(initial: readonly ConnectivityResult[] = ["wifi"]) {
    this.#results = normalizeResults(initial);
  }

  async check(): Promise<ConnectivityResult[]> {
    this.checks++;
    return [...this.#results];
  }

  onChange(listener: ConnectivityListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Changes the reading and tells every listener, as a platform change would. */
  set(results: readonly ConnectivityResult[]): void {
    this.#results = normalizeResults(results);
    for (const listener of [...this.#listeners]) listener([...this.#results]);
  }
}
