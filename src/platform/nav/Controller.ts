import { reportCaught } from "../crash/reportCaught";
import { Disposables, type Dispose } from "./Disposables";

export type UpdateListener = () => void;

interface Subscription {
  readonly listener: UpdateListener;
  readonly id: string | undefined;
}

type Phase = "new" | "active" | "ready" | "closed";

/**
 * Base of every screen controller: plain TypeScript, no React.
 *
 * Lifecycle (driven by the container): `onInit` once when the controller is
 * first made or registered, `onReady` once after the first frame that can show
 * it, `onClose` once when it is deleted or its route leaves the stack. Timers,
 * listeners and subscriptions started through `own`, `setTimeout`,
 * `setInterval` and `listen` are released on close.
 *
 * Views subscribe to whole-controller updates (no id) or to one section id.
 * `update()` reaches every subscriber; `update(ids)` only those subscribed with
 * one of `ids`. `versionOf(id)` is the matching `useSyncExternalStore` snapshot.
 */
export abstract class Controller {
  #phase: Phase = "new";
  #subscriptions = new Set<Subscription>();
  #disposables = new Disposables();
  #total = 0;
  #broadcasts = 0;
  #byId = new Map<string, number>();

  protected onInit(): void {}
  protected onReady(): void {}
  protected onClose(): void {}

  get isInitialized(): boolean {
    return this.#phase !== "new";
  }

  get isReady(): boolean {
    return this.#phase === "ready";
  }

  get isClosed(): boolean {
    return this.#phase === "closed";
  }

  /** Runs `onInit` the first time only. The container calls it; tests may too. */
  init(): void {
    if (this.#phase !== "new") return;
    this.#phase = "active";
    this.onInit();
  }

  /** Runs `onReady` once, only after `init` and never after `close`. */
  ready(): void {
    if (this.#phase !== "active") return;
    this.#phase = "ready";
    this.onReady();
  }

  /**
   * Runs `onClose` once, then releases everything the controller owns and
   * drops its subscribers. Registered controllers are closed by
   * `container.delete` or by their route leaving the stack, not by hand.
   */
  close(): void {
    if (this.#phase === "closed") return;
    this.#phase = "closed";
    try {
      this.onClose();
    } catch (error) {
      reportCaught(`controller: onClose of ${this.constructor.name}`, error);
    }
    this.#disposables.dispose();
    this.#subscriptions.clear();
  }

  /** Every update so far, whatever its ids. */
  get version(): number {
    return this.#total;
  }

  /** The number of updates that reached subscribers of `id` (or id-less ones). */
  versionOf(id?: string): number {
    if (id === undefined) return this.#broadcasts;
    return this.#broadcasts + (this.#byId.get(id) ?? 0);
  }

  subscribe(listener: UpdateListener, id?: string): Dispose {
    if (this.#phase === "closed") return () => {};
    const subscription: Subscription = { listener, id };
    this.#subscriptions.add(subscription);
    return () => {
      this.#subscriptions.delete(subscription);
    };
  }

  /** Signals the view: all sections without `ids`, else only those ids (an empty list reaches none). */
  update(ids?: readonly string[]): void {
    if (this.#phase === "closed") return;
    this.#total++;
    if (ids === undefined) {
      this.#broadcasts++;
    } else {
      for (const id of new Set(ids)) this.#byId.set(id, (this.#byId.get(id) ?? 0) + 1);
    }
    for (const subscription of [...this.#subscriptions]) {
      if (ids !== undefined && (subscription.id === undefined || !ids.includes(subscription.id))) continue;
      try {
        subscription.listener();
      } catch (error) {
        reportCaught(`controller: an update listener of ${this.constructor.name}`, error);
      }
    }
  }

  /** Releases `dispose` on close (at once when already closed); returns an early release. */
  protected own(dispose: Dispose): Dispose {
    return this.#disposables.add(dispose);
  }

  protected setTimeout(callback: () => void, ms: number): Dispose {
    return this.#disposables.setTimeout(callback, ms);
  }

  protected setInterval(callback: () => void, ms: number): Dispose {
    return this.#disposables.setInterval(callback, ms);
  }

  protected listen<E extends Event = Event>(
    target: EventTarget,
    type: string,
    handler: (event: E) => void,
    options?: AddEventListenerOptions,
  ): Dispose {
    return this.#disposables.listen(target, type, handler, options);
  }
}
