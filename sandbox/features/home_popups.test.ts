// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";
import { seededClientPopups } from "./home_popups.ts";

// Runs a real sandbox over HTTP: one server is shared by all the tests, and its state is reset
// before each.
describe("home client pop-ups", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // Port 0 takes any free port, so requests are built from `sandbox.url`. Test mode is what
    // makes the advert list start empty.
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => sandbox.context.reset());

  // Asks without signing in, as a guest does, and unwraps the envelope's `data`.
  const adverts = async () => {
    const response = await fetch(`${sandbox.url}/prod-api/revadu/mine/getClientPopup`);
    return ((await response.json()) as { code: number; data: unknown }).data;
  };
  // A body without `adverts` brings back the seeded list; any other value is served as given, even
  // a string.
  const replace = (body: unknown) =>
    fetch(`${sandbox.url}/__sandbox/home/client-popups`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });

  it("serves guests no adverts in test mode until a test sets them, and again after a reset", async () => {
    expect(await adverts()).toEqual([]);
    await replace({});
    expect(await adverts()).toEqual(seededClientPopups());
    await replace({ adverts: "not a list" });
    expect(await adverts()).toBe("not a list");
    sandbox.context.reset();
    expect(await adverts()).toEqual([]);
  });

  // The plain id is the English picture. It is still there after the reset because the feature
  // stores its pictures again on every reset.
  it("serves the seeded pictures by file id", async () => {
    const response = await fetch(`${sandbox.url}/prod-api/app-file/file/client-popup-1`);
    expect(response.headers.get("content-type")).toBe("image/svg+xml");
    expect(await response.text()).toContain("<svg");
  });
});
