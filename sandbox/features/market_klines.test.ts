// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";
import { KLINE_ROWS, klineRows } from "./market_klines.ts";

const HOUR = 3_600_000;

describe("candlestick bars", () => {
  const end = Date.UTC(2024, 4, 1, 10, 30);

  it("gives 200 bars that began by the end time, newest first, each one connected", () => {
    const rows = klineRows(7, "XAUUSD", "1H", end);
    expect(rows).toHaveLength(KLINE_ROWS);
    const times = rows.map((row) => Date.parse(String(row.marketTime)));
    expect(times[0]).toBe(Date.UTC(2024, 4, 1, 10));
    expect(times[1]! - times[0]!).toBe(-HOUR);
    for (const [index, row] of rows.entries()) {
      const { openPrice, highPrice, lowPrice, closePrice } = row as Record<string, number> &
        Record<"openPrice" | "highPrice" | "lowPrice" | "closePrice", number>;
      expect(highPrice).toBeGreaterThanOrEqual(Math.max(openPrice, closePrice));
      expect(lowPrice).toBeLessThanOrEqual(Math.min(openPrice, closePrice));
      // A bar opens where the one before it closed.
      if (index > 0) expect(rows[index - 1]!.openPrice).toBe(closePrice);
    }
  });

  it("repeats the same bars for the same seed and differs for another", () => {
    const a = klineRows(7, "HK50", "5MIN", end);
    expect(klineRows(7, "HK50", "5MIN", end + 60_000).slice(0, 10)).toEqual(a.slice(0, 10));
    expect(klineRows(8, "HK50", "5MIN", end)).not.toEqual(a);
  });

  it.each([
    ["an unknown code", "NOPE", "1H"],
    ["an unknown period", "XAUUSD", "3H"],
  ])("gives no bars for %s", (_name, code, period) => {
    expect(klineRows(7, code, period, end)).toEqual([]);
  });

  describe("over HTTP", () => {
    let sandbox: Sandbox;
    beforeAll(async () => {
      sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
    });
    afterAll(async () => {
      await sandbox.close();
    });

    it("answers without a session, never past now", async () => {
      const future = Date.now() + 10 * HOUR;
      const response = await fetch(
        `${sandbox.url}/prod-api/appBrisol/app-api/quote/kline/range?systemCode=xauusd&klineType=1MIN&endTime=${future}`,
      );
      const body = (await response.json()) as { code: number; data: Array<{ marketTime: string }> };
      expect(body.code).toBe(200);
      expect(body.data).toHaveLength(KLINE_ROWS);
      expect(Date.parse(body.data[0]!.marketTime)).toBeLessThanOrEqual(Date.now());
    });
  });
});
