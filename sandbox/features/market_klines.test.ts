// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";

const HOUR = 3_600_000;

describe("candlestick bars over HTTP", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });

  const bars = async (query: string) => {
    const response = await fetch(
      `${sandbox.url}/prod-api/appBrisol/app-api/quote/kline/range?${query}`,
    );
    return (await response.json()) as {
      code: number;
      data: Array<Record<string, number | string>>;
    };
  };

  it("answers without a session, newest first, never past now, each bar well formed", async () => {
    const body = await bars(`systemCode=xauusd&klineType=1MIN&endTime=${Date.now() + 10 * HOUR}`);
    expect(body.code).toBe(200);
    expect(body.data.length).toBeGreaterThan(0);
    const times = body.data.map((row) => Date.parse(String(row.marketTime)));
    expect(times[0]).toBeLessThanOrEqual(Date.now());
    for (let index = 1; index < times.length; index++) {
      expect(times[index]).toBeLessThan(times[index - 1]!);
    }
    for (const row of body.data) {
      const [open, high, low, close] = [
        row.openPrice,
        row.highPrice,
        row.lowPrice,
        row.closePrice,
      ].map(Number);
      expect(high).toBeGreaterThanOrEqual(Math.max(open!, close!));
      expect(low).toBeLessThanOrEqual(Math.min(open!, close!));
    }
  });

  it.each([
    ["an unknown code", "systemCode=NOPE&klineType=1H"],
    ["an unknown period", "systemCode=XAUUSD&klineType=3H"],
  ])("gives no bars for %s", async (_name, query) => {
    expect((await bars(query)).data).toEqual([]);
  });
});
