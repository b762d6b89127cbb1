// The four build environments. They differ only in the backend host and the display name; the
// start-up selects production and nothing else ever changes it.

export enum Environment {
  development = "development",
  staging = "staging",
  test = "test",
  production = "production",
}

/** One environment's backend origin and the paths of its two sockets. */
export interface AppConfig {
  readonly apiHost: string;
  readonly wsPath: string;
  readonly ws2Path: string;
}

const WS_PATH = "/ws-api/websocket/message";
const WS2_PATH = "/ws2-api/websocket/message/stock";

function config(apiHost: string | undefined): AppConfig {
  return {
    apiHost: (apiHost ?? "").trim().replace(/\/+$/, ""),
    wsPath: WS_PATH,
    ws2Path: WS2_PATH,
  };
}

interface TestBuildConfig {
  readonly apiHost?: string;
  readonly environment?: string;
}

/**
 * What a browser test tells the test build: its sandbox (whose port is chosen when it starts),
 * which then serves every environment, and the environment to start in. Null in other builds.
 */
function testBuildConfig(): TestBuildConfig | null {
  if (import.meta.env.VITE_TEST_HOOKS !== "1" || typeof window === "undefined") return null;
  return (window as { __tessalyTestConfig?: TestBuildConfig }).__tessalyTestConfig ?? null;
}

/** The environment a browser test asked the test build to start in, or null. */
export function testBuildEnvironment(): Environment | null {
  const name = testBuildConfig()?.environment;
  return Object.values(Environment).find((environment) => environment === name) ?? null;
}

function apiHostOf(buildHost: string | undefined): string | undefined {
  const testHost = testBuildConfig()?.apiHost;
  return testHost ? testHost : buildHost;
}

function productionApiHost(): string {
  const testHost = testBuildConfig()?.apiHost;
  if (testHost) return testHost;
  // The dev server proxies the API to the sandbox from its own origin.
  if (import.meta.env.DEV && typeof window !== "undefined" && !import.meta.env.VITEST) {
    return window.location.origin;
  }
  return import.meta.env.VITE_API_HOST;
}

export const AppConfig = {
  get production(): AppConfig {
    return config(productionApiHost());
  },
  get test(): AppConfig {
    return config(apiHostOf(import.meta.env.VITE_API_HOST_TEST));
  },
  get staging(): AppConfig {
    return config(apiHostOf(import.meta.env.VITE_API_HOST_STAGING));
  },
  get development(): AppConfig {
    return config(apiHostOf(import.meta.env.VITE_API_HOST_DEVELOPMENT));
  },
} as const;

/** Messages the configuration needs; the catalogue supplies them once it is loaded. */
export interface EnvTexts {
  readonly error: string;
  readonly common_app_name: string;
  readonly common_test: string;
  readonly common_staging: string;
  readonly common_dev: string;
}

let selected: Environment | null = null;
let textsOf: () => EnvTexts = () => ({
  error: "Failed",
  common_app_name: "Tessaly Smart",
  common_test: "Tessaly Smart - Test",
  common_staging: "Tessaly Smart - Staging",
  common_dev: "Tessaly Smart - Dev",
});

function originOf(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    // Not an address: the caller reports the setting as invalid.
    return null;
  }
}

function appBaseAddress(): string {
  return typeof window !== "undefined" ? window.location.origin : "http://localhost";
}

function socketUri(path: string): string {
  const origin = new URL(EnvConfig.siteOrigin);
  const scheme = origin.protocol === "https:" ? "wss:" : "ws:";
  return `${scheme}//${origin.host}${path}`;
}

/** Everything about the selected environment. */
export const EnvConfig = {
  /** Selects the environment; the start-up calls it once. */
  select(environment: Environment): void {
    selected = environment;
  },

  /** Where the display names and the failure message come from (the catalogue). */
  setTextSource(source: () => EnvTexts): void {
    textsOf = source;
  },

  get currentEnvironment(): Environment {
    if (selected === null) throw new Error(textsOf().error);
    return selected;
  },

  get currentConfig(): AppConfig {
    return AppConfig[EnvConfig.currentEnvironment];
  },

  /** Scheme, host and (only when stated) port of the API host, else of the app's own address. */
  get siteOrigin(): string {
    const apiHost = EnvConfig.currentConfig.apiHost;
    const url = originOf(apiHost !== "" ? apiHost : appBaseAddress()) ?? new URL(appBaseAddress());
    return `${url.protocol}//${url.host}`;
  },

  /** The API base address of every HTTP client. */
  get apiBaseUrl(): string {
    return `${EnvConfig.currentConfig.apiHost}/prod-api`;
  },

  get wsSocketUri(): string {
    return socketUri(EnvConfig.currentConfig.wsPath);
  },

  get ws2SocketUri(): string {
    return socketUri(EnvConfig.currentConfig.ws2Path);
  },

  get appName(): string {
    const texts = textsOf();
    const names: Record<Environment, string> = {
      [Environment.production]: texts.common_app_name,
      [Environment.test]: texts.common_test,
      [Environment.staging]: texts.common_staging,
      [Environment.development]: texts.common_dev,
    };
    return names[EnvConfig.currentEnvironment];
  },

  get hasConfiguredApiHost(): boolean {
    return EnvConfig.currentConfig.apiHost !== "";
  },

  get isProduction(): boolean {
    return EnvConfig.currentEnvironment === Environment.production;
  },

  /** Forgets the selection (tests only). */
  resetForTesting(): void {
    selected = null;
  },
};

/**
 * The selected environment's site origin and API base address, or null before an environment is
 * selected (early start-up, tests), for code that builds addresses and can do without them.
 */
export function selectedEnvironmentAddresses(): { siteOrigin: string; apiBaseUrl: string } | null {
  try {
    return { siteOrigin: EnvConfig.siteOrigin, apiBaseUrl: EnvConfig.apiBaseUrl };
  } catch {
    // No environment selected yet: no address to build from.
    return null;
  }
}
