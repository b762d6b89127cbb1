/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the production environment's backend, set at build time. */
  readonly VITE_API_HOST: string;
  /** "1" in builds that carry the browser-test hooks. */
  readonly VITE_TEST_HOOKS: string;
  /** Backend origins of the three environments the production build never selects. */
  readonly VITE_API_HOST_TEST?: string;
  readonly VITE_API_HOST_STAGING?: string;
  readonly VITE_API_HOST_DEVELOPMENT?: string;
  /** Set by Vitest while tests run. */
  readonly VITEST?: string;
  /** The About page's two outward addresses, checked by the build (scripts/build_settings.ts). */
  readonly VITE_ABOUT_US_URL: string;
  readonly VITE_RATE_US_URL: string;
  /** The app's version from package.json, put in by the build. */
  readonly VITE_APP_VERSION: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
