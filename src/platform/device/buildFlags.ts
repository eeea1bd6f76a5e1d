/**
 * Development and test builds (`import.meta.env.DEV`, or `VITE_DEV_BUILD`
 * "true" for the production-mode build that browser tests run) may offer
 * test hooks; a release build never does.
 */
export function isDevOrTestBuild(env: Readonly<Record<string, unknown>> | undefined): boolean {
  return env?.DEV === true || env?.VITE_DEV_BUILD === "true";
}
