import { reportCaught } from "../crash/reportCaught";
import { type AdEvent, type AdEventHandler, type AdKind, adKinds } from "./AdMediation";

/** One set of handlers per ad kind; a set, so a handler is held at most once. */
export class AdEventStreams {
  readonly #handlers = new Map<AdKind, Set<AdEventHandler<AdKind>>>(
    adKinds.map((kind) => [kind, new Set<AdEventHandler<AdKind>>()]),
  );

  subscribe<K extends AdKind>(kind: K, handler: AdEventHandler<K>): () => void {
    const set = this.#handlers.get(kind);
    if (!set) throw new Error(`unknown ad kind: ${String(kind)}`);
    const held = handler as AdEventHandler<AdKind>;
    set.add(held);
    return () => {
      set.delete(held);
    };
  }

  emit<K extends AdKind>(event: AdEvent<K>): void {
    const set = this.#handlers.get(event.kind);
    if (!set) return;
    // A copy, so a handler that unsubscribes (or subscribes) during the event changes only later events.
    for (const handler of [...set]) {
      try {
        handler(event);
      } catch (error) {
        reportCaught("ads: an ad event handler", error);
      }
    }
  }

  count(kind: AdKind): number {
    return this.#handlers.get(kind)?.size ?? 0;
  }
}
