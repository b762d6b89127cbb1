import { EnvConfig, Environment } from "./env.ts";

describe("EnvConfig", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    EnvConfig.select(Environment.production);
  });

  it("fails before an environment is selected", () => {
    EnvConfig.resetForTesting();
    expect(() => EnvConfig.currentEnvironment).toThrow("Failed");
    expect(() => EnvConfig.isProduction).toThrow("Failed");
  });

  it.each([
    [
      "https://api.example.com",
      "https://api.example.com",
      "wss://api.example.com/ws-api/websocket/message",
      "wss://api.example.com/ws2-api/websocket/message/stock",
    ],
    [
      "https://api.example.com:8443",
      "https://api.example.com:8443",
      "wss://api.example.com:8443/ws-api/websocket/message",
      "wss://api.example.com:8443/ws2-api/websocket/message/stock",
    ],
    [
      "http://10.0.0.5:8080",
      "http://10.0.0.5:8080",
      "ws://10.0.0.5:8080/ws-api/websocket/message",
      "ws://10.0.0.5:8080/ws2-api/websocket/message/stock",
    ],
  ])("derives the site origin and sockets of %s", (host, origin, ws, ws2) => {
    vi.stubEnv("VITE_API_HOST_TEST", host);
    EnvConfig.select(Environment.test);
    expect(EnvConfig.siteOrigin).toBe(origin);
    expect(EnvConfig.wsSocketUri).toBe(ws);
    expect(EnvConfig.ws2SocketUri).toBe(ws2);
    expect(EnvConfig.apiBaseUrl).toBe(`${host}/prod-api`);
    expect(EnvConfig.hasConfiguredApiHost).toBe(true);
    expect(EnvConfig.isProduction).toBe(false);
  });

  it("takes the site origin from the app's own address when no host is configured", () => {
    vi.stubEnv("VITE_API_HOST_STAGING", "");
    EnvConfig.select(Environment.staging);
    expect(EnvConfig.hasConfiguredApiHost).toBe(false);
    expect(EnvConfig.siteOrigin).toBe(window.location.origin);
  });

  it.each([
    [Environment.production, "Tessaly Smart"],
    [Environment.test, "Tessaly Smart - Test"],
    [Environment.staging, "Tessaly Smart - Staging"],
    [Environment.development, "Tessaly Smart - Dev"],
  ])("names %s %s", (environment, name) => {
    EnvConfig.select(environment);
    expect(EnvConfig.appName).toBe(name);
  });

  it("uses the build's production host", () => {
    EnvConfig.select(Environment.production);
    expect(EnvConfig.siteOrigin).toBe("http://127.0.0.1:8787");
    expect(EnvConfig.isProduction).toBe(true);
  });
});
