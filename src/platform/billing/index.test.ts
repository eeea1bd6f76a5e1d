// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { installBillingControl } from "./billingControlHook";
import { billing, replaceBilling, SimulatedStore, simulatedStore } from "./index";

describe("the default store billing", () => {
  it("can be replaced for a test, and every importer sees the replacement until restored", () => {
    const other = new SimulatedStore();
    const restore = replaceBilling(other);
    // `billing` is exported with `let` and imported as a live binding, so the reassignment inside
    // `replaceBilling` shows through this import without loading the module again.
    expect(billing).toBe(other);
    restore();
    expect(billing).toBe(simulatedStore);
  });

  it("offers window.__billingControl in a test build only", () => {
    expect((window as { __billingControl?: unknown }).__billingControl).toBe(simulatedStore);
    // A fresh target is needed because importing the index has already put the control on
    // `window`; the explicit env stands in for the test run's own flags.
    const target: Parameters<typeof installBillingControl>[2] = {};
    expect(installBillingControl(simulatedStore, { DEV: false, VITE_DEV_BUILD: "false" }, target)).toBe(
      false,
    );
    expect(target?.__billingControl).toBeUndefined();
  });
});
