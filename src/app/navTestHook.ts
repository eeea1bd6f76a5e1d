/**
 * `window.__navTest`: lets browser tests open a route by name, as the route
 * table allows for screens no other screen opens. Installed only in
 * development and test builds.
 */
import { isDevOrTestBuild } from "../platform/device/buildFlags";
import type { Navigator } from "../platform/nav/core";

export interface NavTestHook {
  toNamed(route: string, args?: unknown): void;
  current(): string | undefined;
}

export function installNavTestHook(
  env: Readonly<Record<string, unknown>> | undefined,
  nav: Navigator,
  target: { __navTest?: NavTestHook } | undefined = (globalThis as { window?: { __navTest?: NavTestHook } })
    .window,
): boolean {
  if (!target || !isDevOrTestBuild(env)) return false;
  target.__navTest = {
    toNamed: (route, args) => void nav.toNamed(route, args),
    current: () => nav.current,
  };
  return true;
}
