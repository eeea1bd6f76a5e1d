// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { installBillingControl } from "./billingControlHook";
import { simulatedStore } from "./index";

describe("the default store billing", () => {
  it("offers window.__billingControl in a test build only", () => {
    // Checked by identity, which holds because the installer assigns the control itself, not a
    // wrapper.
    expect((window as { __billingControl?: unknown }).__billingControl).toBe(simulatedStore);
    // A fresh target, since `window` already carries the hook.
    const target: Parameters<typeof installBillingControl>[2] = {};
    // The string "false" is truthy, so a bare truthiness check would fail here.
    expect(installBillingControl(simulatedStore, { DEV: false, VITE_DEV_BUILD: "false" }, target)).toBe(
      false,
    );
    expect(target?.__billingControl).toBeUndefined();
  });
});
