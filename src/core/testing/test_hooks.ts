// Hooks for browser tests; compiled in only when VITE_TEST_HOOKS=1.

declare global {
  interface Window {
    __tessalyTest?: { readonly installed: true };
  }
}

export function installTestHooks(): void {
  window.__tessalyTest = { installed: true };
}
