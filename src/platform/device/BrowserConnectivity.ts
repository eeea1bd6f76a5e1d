/**
 * Connectivity in a browser: `navigator.onLine` and the window's online and
 * offline events. A browser cannot see the transport, so online reads as
 * `["other"]` unless the native host reported its own kinds; offline is
 * always `["none"]`, whatever the host said last.
 */

import { reportCaught } from "../crash/reportCaught";
import {
  type Connectivity,
  type ConnectivityListener,
  type ConnectivityResult,
  isConnectivityResult,
} from "./Connectivity";

/** The parts of `window` this reads; injectable so tests can drive it. */
export interface OnlineSource {
  readonly navigator?: { readonly onLine?: boolean };
  addEventListener(type: "online" | "offline", listener: () => void): void;
  removeEventListener(type: "online" | "offline", listener: () => void): void;
}

function defaultSource(): OnlineSource | undefined {
  const win = globalThis as unknown as Partial<OnlineSource>;
  return typeof win.addEventListener === "function" ? (win as OnlineSource) : undefined;
}

export class BrowserConnectivity implements Connectivity {
  readonly #listeners = new Set<ConnectivityListener>();
  readonly #source: OnlineSource | undefined;
  #hostKinds: ConnectivityResult[] | undefined;
  // Attached only while someone listens, so an idle instance holds no window listener.
  #attached = false;
  readonly #onEvent = () => this.#emit();

  constructor(source: OnlineSource | undefined = defaultSource()) {
    this.#source = source;
  }

  async check(): Promise<ConnectivityResult[]> {
    return this.#current();
  }

  onChange(listener: ConnectivityListener): () => void {
    this.#listeners.add(listener);
    this.#attach();
    return () => {
      this.#listeners.delete(listener);
      if (this.#listeners.size === 0) this.#detach();
    };
  }

  /**
   * The transports the native host reports (e.g. wifi, vpn). Unknown kinds are
   * dropped; an empty or unusable report, or `undefined`, returns to the
   * browser's own reading. Listeners hear the resulting list.
   */
  setHostKinds(report: readonly unknown[] | undefined): void {
    const known = report ? [...new Set(report.filter(isConnectivityResult))] : [];
    this.#hostKinds = known.length > 0 ? known : undefined;
    this.#emit();
  }

  #current(): ConnectivityResult[] {
    // Without a navigator (no browser) nothing says we are offline.
    const online = this.#source?.navigator?.onLine ?? true;
    if (!online) return ["none"];
    return this.#hostKinds ? [...this.#hostKinds] : ["other"];
  }

  #emit(): void {
    const results = this.#current();
    for (const listener of [...this.#listeners]) {
      try {
        listener([...results]);
      } catch (error) {
        reportCaught("connectivity listener failed", error);
      }
    }
  }

  #attach(): void {
    if (this.#attached || !this.#source) return;
    this.#source.addEventListener("online", this.#onEvent);
    this.#source.addEventListener("offline", this.#onEvent);
    this.#attached = true;
  }

  #detach(): void {
    if (!this.#attached || !this.#source) return;
    this.#source.removeEventListener("online", this.#onEvent);
    this.#source.removeEventListener("offline", this.#onEvent);
    this.#attached = false;
  }
}
