/*
 * Checks what the in-memory attribution keeps, what it drops and what it copies. Each test builds
 * its own instance, makes calls on it, then reads `recorded` for the full call order or
 * `recordsOf` for one type. Unusable input is expected to leave the list empty rather than throw.
 */
import { describe, expect, it } from "vitest";
import { RecordingAttribution } from "./RecordingAttribution";

describe("RecordingAttribution", () => {
  it("records starts, events and revenue in order, without the key", () => {
    const attribution = new RecordingAttribution();
    attribution.start({ apiKey: "account_0123abcd", loggingEnabled: true });
    attribution.event("ad", { Splash: "Splash" });
    attribution.event("login");
    attribution.revenue("logPurchase", "USD", 4.99);

    expect(attribution.recorded).toEqual([
      { type: "start", withApiKey: true, loggingEnabled: true },
      { type: "event", name: "ad", attributes: { Splash: "Splash" } },
      { type: "event", name: "login", attributes: {} },
      { type: "revenue", name: "logPurchase", currency: "USD", amount: 4.99 },
    ]);
    // Searches the whole serialised list, so the key would be found in whichever field it turned
    // up.
    expect(JSON.stringify(attribution.recorded)).not.toContain("0123abcd");
  });

  // A missing `loggingEnabled` is recorded as false, so a start record has the same fields
  // whatever the config left out.
  it.each([
    [{ apiKey: "" }, { withApiKey: false, loggingEnabled: false }],
    [
      { apiKey: "k", loggingEnabled: false },
      { withApiKey: true, loggingEnabled: false },
    ],
  ])("a start with %j records %j", (config, expected) => {
    const attribution = new RecordingAttribution();
    attribution.start(config);
    expect(attribution.recorded).toEqual([{ type: "start", ...expected }]);
  });

  it("starting again (the host path does) never doubles an event", () => {
    const attribution = new RecordingAttribution();
    attribution.start({ apiKey: "k" });
    attribution.start({ apiKey: "k" });
    attribution.event("register");
    // Both starts are recorded, so the check filters by type; `recorded` itself holds three
    // entries here.
    expect(attribution.recordsOf("event")).toEqual([{ type: "event", name: "register", attributes: {} }]);
  });

  it("keeps the attributes as they were at the call", () => {
    const attribution = new RecordingAttribution();
    const attributes: Record<string, string> = { inters: "inters" };
    attribution.event("ad", attributes);
    attributes.inters = "changed";
    expect(attribution.recordsOf("event")[0]?.attributes).toEqual({ inters: "inters" });
  });

  // Each row breaks one condition of the guard in `revenue` and keeps the other arguments valid,
  // so a failing row points at its own check.
  it.each<[string, string, number]>([
    ["", "USD", 1],
    ["logPurchase", "usd", 1],
    ["logPurchase", "", 1],
    ["logPurchase", "USD", Number.NaN],
    ["logPurchase", "USD", Number.POSITIVE_INFINITY],
    ["logPurchase", "USD", -1],
  ])("drops the unusable revenue %j %j %j", (name, currency, amount) => {
    const attribution = new RecordingAttribution();
    attribution.revenue(name, currency, amount);
    expect(attribution.recorded).toEqual([]);
  });

  it("reports a free (zero) revenue", () => {
    const attribution = new RecordingAttribution();
    attribution.revenue("logPurchase", "USD", 0);
    expect(attribution.recordsOf("revenue")).toHaveLength(1);
  });

  it.each(["", "  "])("drops an event named %j", (name) => {
    const attribution = new RecordingAttribution();
    attribution.event(name);
    expect(attribution.recorded).toEqual([]);
  });

  it("keeps the latest 500 records", () => {
    const attribution = new RecordingAttribution();
    // From `e500` on, each push goes over the limit and shifts out the oldest record. The ten
    // extra events remove `e0` to `e9`, leaving `e10` to `e509`.
    for (let i = 0; i < 510; i++) attribution.event(`e${i}`);
    expect(attribution.recorded).toHaveLength(500);
    expect(attribution.recorded[0]).toMatchObject({ name: "e10" });
    attribution.clear();
    expect(attribution.recorded).toEqual([]);
  });
});
