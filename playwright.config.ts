import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./e2e/support/chromium.ts";

export default defineConfig({
  testDir: "./e2e",
  testMatch: "**/*.spec.ts",
  outputDir: "./test-results",
  globalSetup: "./e2e/support/global_setup.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One retry on CI, where the machine is shared: a test that passes only on its retry is still
  // listed as flaky in the report, and is fixed rather than left.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  // CI also writes a JSON report, from which `.ci/run` prints the count of tests that passed only
  // on their retry.
  reporter: process.env.CI
    ? [["list"], ["json", { outputFile: "playwright-report/results.json" }]]
    : [["list"]],
  timeout: 30_000,
  // CI shares its machine: an answer that comes within a tap's time locally may take longer there.
  expect: { timeout: process.env.CI ? 10_000 : 5_000 },
  use: {
    browserName: "chromium",
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    },
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    timezoneId: "Asia/Hong_Kong",
    screenshot: "only-on-failure",
    trace: "off",
  },
});
