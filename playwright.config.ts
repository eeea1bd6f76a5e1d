/*
 * Sets up the browser tests around one lookup for Chromium: when none is found, a CI run stops
 * with an error, while a local run warns and then excludes every test through grepInvert.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./e2e/support/chromium";

const chromium = findChromium();
// Without this throw, a CI run lacking the browser would match no test at all, because the pattern
// in grepInvert fits any title.
if (!chromium && process.env.CI) {
  throw new Error("Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH");
}
if (!chromium) {
  console.warn(
    "Chromium not found: browser tests are skipped (apt-get install chromium, or set CHROMIUM_PATH)",
  );
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  outputDir: "test-results/playwright",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [["list"], ["json", { outputFile: "test-results/e2e.json" }]] : "list",
  use: {
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "retain-on-failure",
  },
  grepInvert: chromium ? undefined : /.*/,
});
