/**
 * Attribution in a browser: nothing is sent anywhere; every call is kept in
 * `recorded` (the latest 500) for tests and the demo to read.
 */
import { debugLog } from "../log";
import type { AttributionAttributes, AttributionConfig, AttributionPlatform } from "./AttributionPlatform";

/** A start records only whether a key was given: the key is confidential. */
export type AttributionRecord =
  | { readonly type: "start"; readonly withApiKey: boolean; readonly loggingEnabled: boolean }
  | { readonly type: "event"; readonly name: string; readonly attributes: AttributionAttributes }
  | { readonly type: "revenue"; readonly name: string; readonly currency: string; readonly amount: number };

const maxRecords = 500;

export class RecordingAttribution implements AttributionPlatform {
  readonly #recorded: AttributionRecord[] = [];

  get recorded(): readonly AttributionRecord[] {
    return this.#recorded;
  }

  /** Records of one kind, e.g. every "event". */
  recordsOf<T extends AttributionRecord["type"]>(type: T): Extract<AttributionRecord, { type: T }>[] {
    return this.#recorded.filter(
      (record): record is Extract<AttributionRecord, { type: T }> => record.type === type,
    );
  }

  clear(): void {
    this.#recorded.length = 0;
  }

  start(config: AttributionConfig): void {
    this.#record({
      type: "start",
      withApiKey: config.apiKey.trim() !== "",
      loggingEnabled: config.loggingEnabled === true,
    });
    debugLog("attribution: start");
  }

  event(name: string, attributes: AttributionAttributes = {}): void {
    if (name.trim() === "") {
      debugLog("attribution: dropped an event without a name");
      return;
    }
    // A copy, so a caller that reuses its map cannot rewrite what was reported.
    this.#record({ type: "event", name, attributes: { ...attributes } });
    debugLog("attribution: event", name);
  }

  revenue(name: string, currency: string, amount: number): void {
    // A bad amount or currency would corrupt the revenue reports, so it is not reported at all.
    if (name.trim() === "" || !/^[A-Z]{3}$/.test(currency) || !Number.isFinite(amount) || amount < 0) {
      debugLog("attribution: dropped an unusable revenue event", name);
      return;
    }
    this.#record({ type: "revenue", name, currency, amount });
    debugLog("attribution: revenue", name, currency, amount);
  }

  #record(record: AttributionRecord): void {
    this.#recorded.push(record);
    if (this.#recorded.length > maxRecords) this.#recorded.shift();
  }
}
