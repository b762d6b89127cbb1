import { createRoot } from "react-dom/client";
import { App } from "./app.tsx";
import { appRouter } from "./core/routes/app_router.ts";
import { BrowserHistoryBinding } from "./core/routes/navigator/browser_history.ts";
import { markFirstFrame } from "./core/utils/first_frame.ts";
import "./core/themes/theme.css";

/** The start-up sequence; everything here completes before the first frame. */
export async function bootstrap(): Promise<void> {
  if (import.meta.env.VITE_TEST_HOOKS === "1") {
    const { installTestHooks } = await import("./core/testing/test_hooks.ts");
    installTestHooks();
  }
  const router = appRouter();
  const history = new BrowserHistoryBinding(router);
  router.start(history.initialLocation());
  history.attach();
  const container = document.getElementById("root");
  if (!container) throw new Error("missing #root element");
  createRoot(container).render(<App />);
  markFirstFrame();
}
