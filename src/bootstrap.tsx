import { createRoot } from "react-dom/client";
import { App } from "./app.tsx";
import { initializeAppLocale } from "./core/l10n/language_state.ts";
import { markFirstFrame } from "./core/utils/first_frame.ts";
import { createInterimKeyValueStore } from "./interim_key_value_store.ts";
import "./core/themes/theme.css";

/** The start-up sequence; everything here completes before the first frame. */
export async function bootstrap(): Promise<void> {
  // INTERIM: replaced by the platform layer's key-value store once it is wired in.
  const keyValueStore = createInterimKeyValueStore(window.localStorage);
  await initializeAppLocale(keyValueStore);
  if (import.meta.env.VITE_TEST_HOOKS === "1") {
    const { installTestHooks } = await import("./core/testing/test_hooks.ts");
    installTestHooks({ keyValueStore });
  }
  const container = document.getElementById("root");
  if (!container) throw new Error("missing #root element");
  createRoot(container).render(<App />);
  markFirstFrame();
}
