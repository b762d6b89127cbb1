// Hooks for browser tests; compiled in only when VITE_TEST_HOOKS=1.
import { appRouter } from "@/core/routes/app_router.ts";
import { createNavigatorTestHooks, type NavigatorTestHooks } from "./navigator_test_hooks.ts";

export interface TessalyTestHooks {
  readonly installed: true;
  readonly navigator: NavigatorTestHooks;
}

declare global {
  interface Window {
    __tessalyTest?: TessalyTestHooks;
  }
}

export function installTestHooks(): void {
  window.__tessalyTest = { installed: true, navigator: createNavigatorTestHooks(appRouter()) };
}
