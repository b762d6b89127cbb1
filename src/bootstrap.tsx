/*
 * Brings the app up in dependency order: platform, the key-value store loaded from it, the locale
 * read from that store, the router, and last the React root. Each await must finish before the
 * next step, so a rejection at any point leaves the page unrendered.
 */
import { createRoot } from "react-dom/client";
import { App } from "./app.tsx";
import { KEY_VALUE_PREFIX } from "./core/constants/storage.ts";
import { initializeAppLocale } from "./core/l10n/language_state.ts";
import { appRouter } from "./core/routes/app_router.ts";
import { BrowserHistoryBinding } from "./core/routes/navigator/browser_history.ts";
import { initPlatform } from "./core/services/platform/platform.ts";
import type { WebPlatformTestSource } from "./core/services/platform/web_test_source.ts";
import { markFirstFrame } from "./core/utils/first_frame.ts";
import "./core/themes/theme.css";

/** The start-up sequence; everything here completes before the first frame. */
export async function bootstrap(): Promise<void> {
  let testSource: WebPlatformTestSource | undefined;
  let testHooks: typeof import("./core/testing/test_hooks.ts") | undefined;
  // Hooks install before initPlatform because it takes their testSource; with any other flag value
  // both variables stay undefined and the later exposePlatformToTests call is skipped.
  if (import.meta.env.VITE_TEST_HOOKS === "1") {
    testHooks = await import("./core/testing/test_hooks.ts");
    testSource = testHooks.installTestHooks();
  }
  const platform = await initPlatform({ testSource });
  const keyValueStore = await platform.loadKeyValueStore(KEY_VALUE_PREFIX);
  await initializeAppLocale(keyValueStore);
  testHooks?.exposePlatformToTests(platform, keyValueStore);

  const router = appRouter();
  const history = new BrowserHistoryBinding(router);
  router.start(history.initialLocation());
  history.attach();
  const container = document.getElementById("root");
  if (!container) throw new Error("missing #root element");
  createRoot(container).render(<App />);
  markFirstFrame();
}
