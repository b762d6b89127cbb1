// @vitest-environment node
import { MainNavVersionControlTarget } from "@/core/routes/shells/main_nav_version_control.ts";
import { AutoConfigRepository } from "@/core/services/auto_config_repository.ts";
import { MainNavVisibilityRepository } from "@/core/services/main_nav_visibility_repository.ts";
import { TradePageVisibilityService } from "@/core/services/trade_page_visibility_service.ts";
import { type Sandbox, startSandbox } from "../server.ts";

// One server serves the whole suite, so a test can see configuration, switch answers and queued
// failures left by an earlier one unless they are reset in between.
describe("remote configuration and trade-page switch", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => {
    // Puts the shared sandbox back to its seed; without it the malformed text or a leftover queued
    // failure would reach the next test.
    sandbox.context.reset();
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });

  // A function, because sandbox is assigned only in beforeAll; reading its url while the suite is
  // being collected would throw.
  const api = { baseUrl: () => `${sandbox.url}/prod-api` };
  const control = (path: string, body: unknown) =>
    fetch(`${sandbox.url}/__sandbox${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  // Each call builds a new client, so nothing one instance holds can answer for the server.
  const configRepository = () => new AutoConfigRepository({ baseUrl: api.baseUrl() });
  const tradePage = () => new TradePageVisibilityService({ baseUrl: api.baseUrl() });

  it("shows trading for the app's version 1.0.0 by default and forces no update", async () => {
    const config = await configRepository().fetchConfigData();
    const gates = new MainNavVisibilityRepository();
    // The seed has hide false and min_version "1.0.0", so this checks the lower bound itself: the
    // minimum version counts as inside the window.
    expect(gates.parseConfig(config, MainNavVersionControlTarget.trading).shouldShow("1.0.0")).toBe(
      true,
    );
    expect(gates.parseAppUpdateForceConfig(config).shouldForceUpdate("1.0.0")).toBe(false);
    // A null token stands for a guest; the switch route checks the tenant but no session.
    await expect(tradePage().fetchVisibility(null)).resolves.toBe(true);
  });

  it("answers with the configuration and switch the control API set", async () => {
    // Not valid JSON, since the keys are bare. The control route stores any value as it is, and
    // the repository must hand a text back unchanged.
    const text = 'trading: {"hide": true}, computer: "https://pc.example"';
    expect((await control("/app-config", { config: text })).status).toBe(200);
    expect((await control("/app-config/trade-page", { answer: 0 })).status).toBe(200);
    await expect(configRepository().fetchConfigData()).resolves.toBe(text);
    await expect(tradePage().fetchVisibility("some-token")).resolves.toBe(false);

    // The string "1" rather than the number 1: the sandbox takes it, and the client must report an
    // invalid response instead of showing the page.
    await control("/app-config/trade-page", { answer: "1" });
    await expect(tradePage().fetchVisibility(null)).rejects.toMatchObject({
      type: "invalidResponse",
    });
  });

  it("fails the next calls of an endpoint as asked, then answers normally", async () => {
    const response = await control("/app-config/fail-next", {
      endpoint: "config",
      count: 2,
      status: 503,
    });
    // Each request takes one failure off the queue, so two calls fail and the third gets the seed
    // again. The count also shows that fetchConfigData does not retry: a second request within one
    // call would use up both failures early.
    expect(await response.json()).toEqual({ ok: true, pending: 2 });
    await expect(configRepository().fetchConfigData()).rejects.toMatchObject({ type: "server" });
    await expect(configRepository().fetchConfigData()).rejects.toMatchObject({ type: "server" });
    await expect(configRepository().fetchConfigData()).resolves.toHaveProperty("trading");

    // With a code and no status the client must report a business error carrying msg, where the
    // 503 above gave a server error.
    await control("/app-config/fail-next", { endpoint: "trade-page", code: 500, msg: "closed" });
    await expect(tradePage().fetchVisibility(null)).rejects.toMatchObject({
      type: "business",
      message: "closed",
    });
  });

  it("refuses a switch request without the tenant", async () => {
    // A bare fetch, so that no tenant-id header is sent. The refusal is read from the envelope's
    // code, not from the HTTP status.
    const response = await fetch(`${sandbox.url}/prod-api/revadu/product/showTradePage`);
    expect((await response.json()).code).toBe(400);
  });

  // The first two bodies lack the one field their route needs. The routes test for its presence,
  // not its value, so a null config would be accepted. The third names an endpoint that has no
  // failure queue.
  it.each([
    ["/app-config", {}],
    ["/app-config/trade-page", {}],
    ["/app-config/fail-next", { endpoint: "nope" }],
  ])("refuses the control call %s with %j", async (path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });
});
