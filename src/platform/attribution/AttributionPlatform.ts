/**
 * The app's view of an install-attribution SDK: start it once with the
 * build's key, then report named events and revenue.
 */

export interface AttributionConfig {
  /** From the build settings; confidential, never logged. */
  readonly apiKey: string;
  readonly loggingEnabled?: boolean;
  // There is deliberately no secret here: an SDK secret must never ship in a
  // browser bundle. A native host starts its own SDK with its own secret.
}

export type AttributionValue = string | number | boolean;
export type AttributionAttributes = Readonly<Record<string, AttributionValue>>;

export interface AttributionPlatform {
  start(config: AttributionConfig): void;
  event(name: string, attributes?: AttributionAttributes): void;
  /** A revenue event: `amount` in `currency` (an ISO 4217 code such as "USD"). */
  revenue(name: string, currency: string, amount: number): void;
}
