// Build-time settings of the app bundle. Kept in one place so the build, the dev server and the
// tests agree on the defaults.

export const DEFAULT_API_HOST = "http://127.0.0.1:8787";
/** The product website's home page, opened by the About page's "About Us". */
export const DEFAULT_ABOUT_US_URL = "https://www.tessalyfolio.cn/";
/** The app's store listing, opened by the About page's "Rate Us". */
export const DEFAULT_RATE_US_URL =
  "https://play.google.com/store/apps/details?id=cn.tessalyfolio.app";

export interface BuildSettings {
  /** Origin (scheme, host, optional port) of the production environment's backend. */
  readonly apiHost: string;
  /** Whether the browser-test hooks are compiled into the bundle. */
  readonly testHooks: boolean;
  /** The product website's home page (http or https). */
  readonly aboutUsUrl: string;
  /** The app's store listing (http or https). */
  readonly rateUsUrl: string;
}

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  return {
    apiHost: parseApiHost(env.VITE_API_HOST),
    testHooks: env.VITE_TEST_HOOKS === "1",
    aboutUsUrl: parseWebAddress("VITE_ABOUT_US_URL", env.VITE_ABOUT_US_URL, DEFAULT_ABOUT_US_URL),
    rateUsUrl: parseWebAddress("VITE_RATE_US_URL", env.VITE_RATE_US_URL, DEFAULT_RATE_US_URL),
  };
}

/** An outward link of the app: an http or https address without credentials. */
export function parseWebAddress(name: string, raw: string | undefined, fallback: string): string {
  const value = (raw ?? "").trim();
  if (value === "") return fallback;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http or https address, got "${value}"`);
  }
  if (
    (url.protocol !== "http:" && url.protocol !== "https:") ||
    url.username !== "" ||
    url.password !== ""
  ) {
    throw new Error(`${name} must be an http or https address without credentials, got "${value}"`);
  }
  return url.href;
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
