import { type AttributionPlatform, attribution } from "../../platform/attribution";

/**
 * The attribution SDK's key comes from the build settings, never from the
 * source. Its secret never reaches the browser bundle at all: a native host
 * that needs one starts its own SDK with it.
 */
function buildApiKey(): string {
  const value = (import.meta.env as Readonly<Record<string, unknown>> | undefined)?.VITE_ATTRIBUTION_API_KEY;
  return typeof value === "string" ? value : "";
}

/** Starts the attribution SDK. Holds no state: make one per start. */
export class AttributionService {
  constructor(
    private readonly sdk: AttributionPlatform = attribution,
    private readonly apiKey: string = buildApiKey(),
  ) {}

  init(): void {
    this.sdk.start({ apiKey: this.apiKey, loggingEnabled: true });
  }
}
