/**
 * `window.__billingControl`: lets browser tests steer the simulated store
 * (fail, cancel, hold a purchase; leave one unfinished). Installed only in
 * development and test builds.
 */
import { isDevOrTestBuild } from "../device/buildFlags";
import type { BillingControl } from "./SimulatedStore";

export function installBillingControl(
  control: BillingControl,
  env: Readonly<Record<string, unknown>> | undefined,
  target: { __billingControl?: BillingControl } | undefined = (
    globalThis as { window?: { __billingControl?: BillingControl } }
  ).window,
): boolean {
  if (!target || !isDevOrTestBuild(env)) return false;
  target.__billingControl = control;
  return true;
}
