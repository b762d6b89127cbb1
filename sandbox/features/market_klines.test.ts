// @vitest-environment node
import { type Sandbox, startSandbox } from "../server.ts";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe("candlestick bars over HTTP", () => {
  let sandbox: Sandbox;
  // Port 0 lets the system pick a free port, so requests are built from `sandbox.url`. This one
  // sandbox serves every test in the block, so state changed by one test is there for the next.
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, testMode: true, appDir: "/nonexistent" });
  });
  afterAll(async () => {
    await sandbox.close();
  });

  // Returns the parsed body without looking at the HTTP status. A row's values may be numbers or
  // text, so callers convert them before doing arithmetic.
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
    // An end ten hours ahead tests the upper bound: `candlesBefore` takes the earlier of the
    // current candle and the one `endTime` allows. The lower-case code relies on `klineInstrument`
    // upper-casing it.
    const body = await bars(`systemCode=xauusd&klineType=1MIN&endTime=${Date.now() + 10 * HOUR}`);
    expect(body.code).toBe(200);
    expect(body.data.length).toBeGreaterThan(0);
    const times = body.data.map((row) => Date.parse(String(row.marketTime)));
    expect(times[0]).toBeLessThanOrEqual(Date.now());
    // Strictly smaller, so a repeated candle fails as well as one out of order.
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

  const latest = async (code: string) => {
    const response = await fetch(
      `${sandbox.url}/prod-api/appBrisol/app-api/quote/batch-latest-prices?systemCodes=${code}`,
    );
    const [quote] = ((await response.json()) as { data: Array<Record<string, number | string>> })
      .data;
    return quote!;
  };

  /** The newest candles of some periods and the quote, all read in one second of the path. */
  async function inOneSecond(code: string, periods: readonly string[]) {
    // The candles and the quote come from separate requests, between which the path may move on a
    // second. Reading the quote before and after brackets the candles: `LiveQuotes` keeps a
    // quote's time until the second changes, so two equal times mean the candles were read within
    // that second. Otherwise the whole set is read again.
    for (;;) {
      const before = await latest(code);
      const newest = await Promise.all(
        periods.map(
          async (period) => (await bars(`systemCode=${code}&klineType=${period}&limit=1`)).data[0]!,
        ),
      );
      const quote = await latest(code);
      // A quote is read once a second: the same time, the same second.
      if (quote.marketTime === before.marketTime) return { quote, newest };
    }
  }

  it("ends every period's newest candle at the live price, the daily one the quote's trading day", async () => {
    const periods = ["1MIN", "15MIN", "1H", "4H", "1D", "1W"];
    const { quote, newest } = await inOneSecond("XAUUSD", periods);
    // Candles carry decimal prices, quotes integers scaled by the instrument's multiple: 2401.5
    // becomes 240150. Rounding removes the floating-point remainder of the multiplication.
    const scaled = (value: number | string | undefined) => Math.round(Number(value) * 100);
    for (const candle of newest) expect(scaled(candle.closePrice)).toBe(Number(quote.last));
    // `Promise.all` keeps the order of its input, so a period's index in `periods` also finds its
    // candle.
    const daily = newest[periods.indexOf("1D")]!;
    // The server's trading day starts at 00:00 UTC.
    const dayStart = Date.parse(String(daily.marketTime));
    // Days counted from the epoch begin at 00:00 UTC, so any other starting hour leaves a
    // remainder. The next check rules out an earlier day's candle.
    expect(dayStart % DAY).toBe(0);
    expect(Date.now() - dayStart).toBeLessThan(DAY);
    expect([daily.openPrice, daily.highPrice, daily.lowPrice].map(scaled)).toEqual(
      [quote.open, quote.high, quote.low].map(Number),
    );
    // The day began where the day before closed.
    expect(quote.preClose).toBe(quote.open);
    const minute = newest[periods.indexOf("1MIN")]!;
    // Flooring the quote's time gives the start of its minute: 12:34:56.789 becomes 12:34:00.000.
    expect(Date.parse(String(minute.marketTime))).toBe(
      Math.floor(Date.parse(String(quote.marketTime)) / 60_000) * 60_000,
    );
  });

  it("carries a test's price into the candles from its second on", async () => {
    // The reads further down may fall in later seconds and still expect exactly 2401.5, so the
    // price must hold still after this request.
    const set = await fetch(`${sandbox.url}/__sandbox/market/quote`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ code: "XAUUSD", price: 2401.5, frozen: true }),
    });
    expect(await set.json()).toMatchObject({
      ok: true,
      last: 2401.5,
      scaled: 240150,
      frozen: true,
    });
    const [minute, daily] = await Promise.all(
      ["1MIN", "1D"].map(
        async (period) => (await bars(`systemCode=XAUUSD&klineType=${period}&limit=1`)).data[0]!,
      ),
    );
    // A high equal to the close means that 2401.5 tops everything traded earlier in that minute
    // and that day.
    expect(minute).toMatchObject({ closePrice: 2401.5, highPrice: 2401.5 });
    expect(daily).toMatchObject({ closePrice: 2401.5, highPrice: 2401.5 });
    expect(await latest("XAUUSD")).toMatchObject({ last: "240150", high: "240150" });
    // Keeps the price set here from reaching the tests that follow in the shared sandbox.
    sandbox.context.reset();
  });

  // Each case spoils one parameter and keeps the other valid, so the empty list can be put down to
  // that one.
  it.each([
    ["an unknown code", "systemCode=NOPE&klineType=1H"],
    ["an unknown period", "systemCode=XAUUSD&klineType=3H"],
  ])("gives no bars for %s", async (_name, query) => {
    expect((await bars(query)).data).toEqual([]);
  });

  it("pages by the oldest row's time: the next page starts just before it", async () => {
    const first = await bars("systemCode=XAUUSD&klineType=15MIN&endTime=&limit=200");
    expect(first.data).toHaveLength(200);
    const oldest = Date.parse(String(first.data.at(-1)!.marketTime));
    const next = await bars(`systemCode=XAUUSD&klineType=15MIN&endTime=${oldest}&limit=200`);
    // `endTime` is exclusive. If the oldest row starts at 12:00, dividing by the period gives a
    // whole number, `Math.ceil` leaves it as it is, and subtracting one gives the 11:45 candle.
    // The pages therefore neither repeat nor skip a row.
    expect(Date.parse(String(next.data[0]!.marketTime))).toBe(oldest - 15 * 60_000);
  });

  // The chart's document runs in a sandboxed frame, whose origin is opaque ("null"), and sends
  // the device's time zone in a header of its own, so its request is preflighted.
  it("lets a page of an opaque origin ask with the time-zone header", async () => {
    const url = `${sandbox.url}/prod-api/appBrisol/app-api/quote/kline/range?systemCode=XAUUSD&klineType=1H&endTime=&limit=2`;
    // Node's `fetch` sends no preflight of its own, so the test plays the browser's part and sends
    // the OPTIONS request by hand.
    const preflight = await fetch(url, {
      method: "OPTIONS",
      headers: {
        origin: "null",
        "access-control-request-method": "GET",
        "access-control-request-headers": "time-zone",
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("*");
    expect(preflight.headers.get("access-control-allow-methods")).toContain("GET");
    expect(preflight.headers.get("access-control-allow-headers")).toMatch(/\*|time-zone/);
    // A browser checks the allowed origin on the actual answer too, not only on the preflight.
    const answer = await fetch(url, { headers: { origin: "null", "time-zone": "Asia/Kolkata" } });
    expect(answer.headers.get("access-control-allow-origin")).toBe("*");
    expect(((await answer.json()) as { data: unknown[] }).data).toHaveLength(2);
  });
});
