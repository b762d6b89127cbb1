// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";
import { localDay } from "./power.ts";

interface Envelope<T> {
  code: number;
  msg: string;
  data: T;
}

describe("power endpoints", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => sandbox.context.reset());

  async function call<T>(
    method: string,
    path: string,
    options: { token?: string; zone?: string } = {},
  ): Promise<{ status: number; body: Envelope<T> }> {
    const headers: Record<string, string> = {};
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.zone) headers["time-zone"] = options.zone;
    const response = await fetch(
      `${sandbox.url}/prod-api/appBrisol/app-api/marketing/power${path}`,
      {
        method,
        headers,
      },
    );
    return { status: response.status, body: (await response.json()) as Envelope<T> };
  }

  it.each([
    ["GET", "/info"],
    ["POST", "/daily-login/claim"],
  ])("requires a bearer token for %s %s", async (method, path) => {
    const { status, body } = await call(method, path);
    expect([status, body.code]).toEqual([401, 401]);
  });

  it("serves the table without sign-in", async () => {
    const { body } = await call<{ rewardConfigs: { configKey: string }[] }>("GET", "/config");
    expect(body.data.rewardConfigs.map((item) => item.configKey)).toContain("daily_login_reward");
  });

  it("pays the daily claim once per user and day and adds it to the balance", async () => {
    const first = await call<number>("POST", "/daily-login/claim", {
      token: "a",
      zone: "Asia/Hong_Kong",
    });
    const again = await call<number>("POST", "/daily-login/claim", {
      token: "a",
      zone: "Asia/Hong_Kong",
    });
    const other = await call<number>("POST", "/daily-login/claim", {
      token: "b",
      zone: "Asia/Hong_Kong",
    });
    expect([first.body.data, again.body.data, other.body.data]).toEqual([10, 0, 10]);
    const info = await call<Record<string, number>>("GET", "/info", { token: "a" });
    expect(info.body.data).toEqual({
      totalPower: 110,
      todayUsedPower: 0,
      paidPower: 0,
      giftPower: 110,
    });
    const claims = await (await fetch(`${sandbox.url}/__sandbox/power/claims`)).json();
    expect(claims).toHaveLength(2);
  });

  it("fails the next claim when asked", async () => {
    await fetch(`${sandbox.url}/__sandbox/power/fail-next`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ endpoint: "claim", status: 502 }),
    });
    expect((await call("POST", "/daily-login/claim", { token: "a" })).status).toBe(502);
    expect((await call<number>("POST", "/daily-login/claim", { token: "a" })).body.data).toBe(10);
  });

  it.each([
    ["Asia/Hong_Kong", "2026-03-08"],
    ["America/New_York", "2026-03-07"],
    ["Not/AZone", localDay(new Date("2026-03-07T16:30:00Z"), undefined)],
  ])("counts the day in the caller's zone %s", (zone, day) => {
    expect(localDay(new Date("2026-03-07T16:30:00Z"), zone)).toBe(day);
  });
});
