/** An ad mediation for unit tests: records every call and emits only what the test tells it to. */
import { AdEventStreams } from "./AdEventStreams";
import type { AdEvent, AdEventHandler, AdKind, AdLoadExtras, AdMediation } from "./AdMediation";

export type AdCall =
  | { method: "init"; appId: string }
  | { method: "load"; kind: AdKind; placementId: string; extras: AdLoadExtras }
  | { method: "show"; kind: AdKind; placementId: string };

export class FakeAdMediation implements AdMediation {
  readonly #streams = new AdEventStreams();
  /** The app key is not recorded: it is confidential and no test needs its value. */
  readonly calls: AdCall[] = [];

  async init(appId: string, _appKey: string): Promise<void> {
    this.calls.push({ method: "init", appId });
  }

  async load(kind: AdKind, placementId: string, extras: AdLoadExtras = {}): Promise<void> {
    this.calls.push({ method: "load", kind, placementId, extras: { ...extras } });
  }

  async show(kind: AdKind, placementId: string): Promise<void> {
    this.calls.push({ method: "show", kind, placementId });
  }

  onEvent<K extends AdKind>(kind: K, handler: AdEventHandler<K>): () => void {
    return this.#streams.subscribe(kind, handler);
  }

  handlerCount(kind: AdKind): number {
    return this.#streams.count(kind);
  }

  /** Delivers one event to the handlers of its kind, as the SDK would. */
  emit<K extends AdKind>(event: Omit<AdEvent<K>, "extras"> & { extras?: AdEvent<K>["extras"] }): void {
    this.#streams.emit({ ...event, extras: event.extras ?? {} } as AdEvent<K>);
  }
}
