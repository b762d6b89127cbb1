// Build-time settings of the app bundle. Kept in one place so the build, the dev server and the
// tests agree on the defaults.

export const DEFAULT_API_HOST = "http://127.0.0.1:8787";

export interface BuildSettings {
  /** Origin (scheme, host, optional port) of the production environment's backend. */
  readonly apiHost: string;
  /** Whether the browser-test hooks are compiled into the bundle. */
  readonly testHooks: boolean;
}

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  return {
    apiHost: parseApiHost(env.VITE_API_HOST),
    testHooks: env.VITE_TEST_HOOKS === "1",
  };
}

/** Accepts only a bare origin; anything with a path, query or credentials fails the build. */
export function parseApiHost(raw: string | undefined): string {
  const value = (raw ?? "").trim();
  if (value === "") return DEFAULT_API_HOST;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(
      `VITE_API_HOST must be an origin such as https://api.example.com, got "${value}"`,
    );
  }
  const isOrigin =
    (url.protocol === "http:" || url.protocol === "https:") &&
    url.username === "" &&
    url.password === "" &&
    (url.pathname === "/" || url.pathname === "") &&
    url.search === "" &&
    url.hash === "" &&
    !value.endsWith("/");
  if (!isOrigin) {
    throw new Error(
      `VITE_API_HOST must be an origin only (scheme, host, optional port), got "${value}"`,
    );
  }
  return url.origin;
}

/** The app's version as the browser build reports it: the "version" of package.json. */
export function readAppVersion(packageJsonText: string): string {
  const version = (JSON.parse(packageJsonText) as { version?: unknown }).version;
  if (typeof version !== "string" || version.trim() === "") {
    throw new Error('package.json must have a "version"');
  }
  return version.trim();
}
