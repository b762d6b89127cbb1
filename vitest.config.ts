/*
 * Sets up the test run as two projects that share one base through `extends: true`: plugins, the
 * "@" alias, build constants and the setup file. A file such as src/x.dst.test.ts matches the
 * include patterns of "unit" but is excluded there, so it runs in "dst" alone, under New York
 * time. Every constant is fixed or derived without VITE_ variables being passed in, unlike in
 * vite.config.ts.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { readAppVersion, readBuildSettings } from "./scripts/build_settings.ts";
import { catalogueLocales } from "./scripts/catalogue_locales.ts";
import { firstScreenLocalesPlugin } from "./scripts/first_screen_texts.ts";
import { marketChartAssetsPlugin } from "./scripts/market_chart_assets.ts";
import { MESSAGE_ARGUMENTS } from "./src/generated/l10n/app_localization_arguments.ts";
import { messages as firstScreenTexts } from "./src/generated/l10n/app_localizations_en_first_screen.ts";

// Unit and component tests run in a fixed time zone so date formatting is reproducible.
process.env.TZ = "Asia/Hong_Kong";

/** Tests named *.dst.test.ts run again in a zone with daylight-saving changes. */
const DST_TESTS = "**/*.dst.test.ts";
const appVersion = readAppVersion(readFileSync(new URL("./package.json", import.meta.url), "utf8"));
/**
 * The empty object stands in for the environment, so the two page addresses below come from the
 * defaults.
 */
const defaults = readBuildSettings({});

/**
 * `globals` lets the setup file call `beforeAll`, and helpers use `vi`, without an import.
 * `unstubGlobals` takes back the fetch that `stubFetch` puts in place, so one test's routes don't
 * answer the next one's calls.
 */
export default defineConfig({
  plugins: [
    react(),
    marketChartAssetsPlugin(),
    firstScreenLocalesPlugin({
      locales: catalogueLocales,
      firstScreenKeys: Object.keys(firstScreenTexts),
      messageArguments: MESSAGE_ARGUMENTS,
    }),
  ],
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  define: {
    "import.meta.env.VITE_API_HOST": JSON.stringify("http://127.0.0.1:8787"),
    "import.meta.env.VITE_APP_VERSION": JSON.stringify(appVersion),
    "import.meta.env.VITE_TEST_HOOKS": JSON.stringify(""),
    "import.meta.env.VITE_ABOUT_US_URL": JSON.stringify(defaults.aboutUsUrl),
    "import.meta.env.VITE_RATE_US_URL": JSON.stringify(defaults.rateUsUrl),
  },
  test: {
    globals: true,
    environment: "happy-dom",
    setupFiles: ["./test/setup.ts"],
    restoreMocks: true,
    unstubGlobals: true,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: [
            "src/**/*.test.{ts,tsx}",
            "test/**/*.test.{ts,tsx}",
            "sandbox/**/*.test.ts",
            "scripts/**/*.test.ts",
            "bench/**/*.test.ts",
          ],
          exclude: [DST_TESTS, "**/node_modules/**"],
        },
      },
      {
        extends: true,
        test: {
          name: "dst",
          include: [`src/${DST_TESTS}`, `test/${DST_TESTS}`],
          // Set in the test process before any test file is loaded.
          env: { TZ: "America/New_York" },
        },
      },
    ],
  },
});
