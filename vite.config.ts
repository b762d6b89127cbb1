import { readFileSync } from "node:fs";
import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { bootSplashPlugin } from "./scripts/boot_splash.ts";
import { readAppVersion, readBuildSettings } from "./scripts/build_settings.ts";
import { catalogueLocales } from "./scripts/catalogue_locales.ts";
import { contentSecurityPolicyPlugin } from "./scripts/content_security_policy.ts";
import { firstPagePreloadPlugin } from "./scripts/first_page_preload.ts";
import {
  firstScreenKeysOf,
  firstScreenLocalesPlugin,
  firstScreenTextsPlugin,
} from "./scripts/first_screen_texts.ts";
import { marketChartAssetsPlugin } from "./scripts/market_chart_assets.ts";
import { precompressedFilesPlugin } from "./scripts/precompressed_files.ts";
import { tabPrefetchPlugin } from "./scripts/tab_prefetch.ts";
import { MESSAGE_ARGUMENTS } from "./src/generated/l10n/app_localization_arguments.ts";
import { messages as englishTexts } from "./src/generated/l10n/app_localizations_en.ts";
import { messages as firstScreenTexts } from "./src/generated/l10n/app_localizations_en_first_screen.ts";
import { keys as firstScreenHookKeys } from "./src/generated/l10n/app_localizations_en_first_screen_hooks.ts";

/** Feature sources (not their style sheets) count as free of side effects. */
const FEATURE_MODULES_DECLARE_ONLY = [{ test: /\/src\/features\/.+\.tsx?$/, sideEffects: false }];

/** The page of the app's first route ("/agent"), whose files the entry document lists. */
const FIRST_PAGE_MODULE = "/src/features/agent/presentation/pages/agent_page.tsx";

/** The other tabs' pages, whose files the app fetches ahead once its first screen is on screen. */
const TAB_PAGE_MODULES = [
  "/src/features/home/presentation/pages/home_page.tsx",
  "/src/features/diagnosis_v2/presentation/pages/diagnosis_v2_page.tsx",
  "/src/features/trading/presentation/pages/trading_page.tsx",
  "/src/features/profile/presentation/pages/profile_page.tsx",
];

const appVersion = readAppVersion(readFileSync(new URL("./package.json", import.meta.url), "utf8"));

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...pickViteEnv(process.env) };
  const settings = readBuildSettings(env);
  const sandboxOrigin = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? "8787"}`;
  return {
    plugins: [
      react(),
      marketChartAssetsPlugin(),
      firstPagePreloadPlugin({
        html: fileURLToPath(new URL("./index.html", import.meta.url)),
        pageModule: FIRST_PAGE_MODULE,
      }),
      tabPrefetchPlugin({
        html: fileURLToPath(new URL("./index.html", import.meta.url)),
        roots: TAB_PAGE_MODULES,
        catalogueDir: fileURLToPath(new URL("./src/generated/l10n/", import.meta.url)),
      }),
      // After the first page's links: the style sheets go below the splash.
      bootSplashPlugin({ html: fileURLToPath(new URL("./index.html", import.meta.url)) }),
      // The entry carries only the English texts of the first screen; the build checks them.
      firstScreenTextsPlugin({
        catalogueDir: fileURLToPath(new URL("./src/generated/l10n/", import.meta.url)),
        english: englishTexts,
        firstScreen: firstScreenTexts,
        testHooks: settings.testHooks,
        hookKeys: firstScreenHookKeys,
        write: process.env.FIRST_SCREEN_TEXTS === "write",
        appRoot: fileURLToPath(new URL(".", import.meta.url)),
      }),
      // Each other locale's first-screen texts, a chunk the start-up loads instead of its whole catalogue.
      firstScreenLocalesPlugin({
        locales: catalogueLocales,
        firstScreenKeys: firstScreenKeysOf({
          firstScreen: firstScreenTexts,
          testHooks: settings.testHooks,
          hookKeys: firstScreenHookKeys,
        }),
        messageArguments: MESSAGE_ARGUMENTS,
      }),
      contentSecurityPolicyPlugin({
        apiHost: settings.apiHost,
        testHooks: settings.testHooks,
        relayOrigin: process.env.SANDBOX_RELAY_ORIGIN || undefined,
      }),
      // Brotli and gzip copies of the built files, which the sandbox serves by Accept-Encoding.
      precompressedFilesPlugin(),
    ],
    resolve: {
      alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
    },
    // The socket worker is started as a module (`new Worker(…, { type: "module" })`).
    worker: { format: "es" },
    define: {
      "import.meta.env.VITE_API_HOST": JSON.stringify(settings.apiHost),
      "import.meta.env.VITE_APP_VERSION": JSON.stringify(appVersion),
      "import.meta.env.VITE_TEST_HOOKS": JSON.stringify(settings.testHooks ? "1" : ""),
      "import.meta.env.VITE_ABOUT_US_URL": JSON.stringify(settings.aboutUsUrl),
      "import.meta.env.VITE_RATE_US_URL": JSON.stringify(settings.rateUsUrl),
    },
    build: {
      target: "es2022",
      sourcemap: false,
      chunkSizeWarningLimit: 700,
      rolldownOptions: {
        // A feature's modules only declare (components, providers, models, repositories): one
        // that nothing in a chunk uses is left out of it, also when the feature's index.ts
        // re-exports it. Without this a top-level `enum`, `memo(…)` or `new Map(…)` would pull
        // its module, and what it imports, into the first chunk.
        treeshake: { moduleSideEffects: FEATURE_MODULES_DECLARE_ONLY },
      },
    },
    server: {
      host: "127.0.0.1",
      proxy: {
        "/prod-api": { target: sandboxOrigin, changeOrigin: true },
        "/html": { target: sandboxOrigin, changeOrigin: true },
        "/app-file": { target: sandboxOrigin, changeOrigin: true },
        "/ws-api": { target: sandboxOrigin.replace("http", "ws"), ws: true },
        "/ws2-api": { target: sandboxOrigin.replace("http", "ws"), ws: true },
      },
    },
  };
});

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (key.startsWith("VITE_") && value !== undefined) out[key] = value;
  }
  return out;
}
