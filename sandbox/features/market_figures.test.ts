// @vitest-environment node
// The figures the sandbox writes are its own market's, read as the app reads that market (the
// candles and the latest prices): a story or a flash quotes the price of its publishing minute,
// its day's change and the range of that day; the agent tab's cards quote today's market as they
// are served.
import { type Sandbox, startSandbox } from "../server.ts";
import { NEWS_PATHS } from "./news.ts";

// biome-ignore lint/suspicious/noExplicitAny: the replies differ from endpoint to endpoint.
type Json = any;

interface Candle {
  readonly open: number;
  readonly high: number;
  readonly low: number;
}

let sandbox: Sandbox;
const guest = crypto.randomUUID();
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, testMode: false, appDir: "/nonexistent" });
  await fetch(`${sandbox.url}/prod-api/appBrisol/app-api/marketing/user-experience/create`, {
    method: "POST",
    headers: { "content-type": "application/json", "guest-token": guest },
    body: JSON.stringify({ token: guest }),
  });
});
afterAll(async () => {
  await sandbox.close();
});

async function get(path: string): Promise<Json> {
  const response = await fetch(`${sandbox.url}/prod-api${path}`, {
    headers: { "guest-token": guest, "accept-language": "en" },
  });
  return ((await response.json()) as { data: Json }).data;
}

/** The candle of a period that holds the moment `at`, as the chart reads it. */
async function candleAt(code: string, period: "1MIN" | "1D", at: number): Promise<Candle> {
  const [bar] = await get(
    `/appBrisol/app-api/quote/kline/range?systemCode=${code}&klineType=${period}&endTime=${at + 1}&limit=1`,
  );
  return { open: bar.openPrice, high: bar.highPrice, low: bar.lowPrice };
}

const PRICES = /(?<![\d.,])\d{1,3}(?:,\d{3})*(?:\.\d+)?(?![\d%]|\.\d| million)/g;
const PERCENTS = /(\d+\.\d+)%/g;
const number = (text: string) => Number(text.replace(/,/g, ""));

/** The quoted places of each code, from the latest prices. */
async function placesOf(codes: readonly string[]): Promise<Map<string, number>> {
  const prices = (await get(
    `/appBrisol/app-api/quote/batch-latest-prices?systemCodes=${codes.join(",")}`,
  )) as Json[];
  return new Map(prices.map((price) => [price.systemCode, price.decimalPlaces]));
}

/**
 * Checks one text of the market at `at`: every price in it lies within that day's range, one of
 * them is the price of that minute, every per-cent change is the day's change so far, and a
 * move the title names is the day's.
 */
async function expectTheMarketOf(code: string, at: number, title: string, text: string) {
  const places = (await placesOf([code])).get(code)!;
  const half = 10 ** -places / 2;
  const [day, minute] = [await candleAt(code, "1D", at), await candleAt(code, "1MIN", at)];
  // Not figures: the numbers of names and of a list's points.
  const figures = text.replace(/Nasdaq 100|Nikkei 225|S&P 500/g, "").replace(/^\d+\. /gm, "");
  const prices = [...figures.matchAll(PRICES)].map((match) => number(match[0]));
  const percents = [...figures.matchAll(PERCENTS)].map((match) => Number(match[1]));
  expect(prices.length + percents.length, text).toBeGreaterThan(0);
  for (const price of prices) {
    expect(price, `${text} on ${new Date(at).toISOString()}`).toBeGreaterThanOrEqual(
      day.low - half,
    );
    expect(price, text).toBeLessThanOrEqual(day.high + half);
  }
  if (prices.length > 0) {
    expect(prices.some((price) => price >= minute.low - half && price <= minute.high + half)).toBe(
      true,
    );
  }
  const change = (price: number) => Math.abs((price - day.open) / day.open) * 100;
  for (const percent of percents) {
    const [low, high] = [change(minute.low), change(minute.high)].sort((a, b) => a - b);
    expect(percent, text).toBeGreaterThanOrEqual(low! - 0.006);
    expect(percent, text).toBeLessThanOrEqual(high! + 0.006);
  }
  if (/\b(rises|gains?|climbs?|higher|extends gains)\b/.test(title)) {
    expect(minute.high, title).toBeGreaterThan(day.open);
  }
  if (/\b(slips|falls|drops?|lower|eases|cut)\b/.test(title)) {
    expect(minute.low, title).toBeLessThan(day.open);
  }
}

describe("the sandbox's figures are its market's", () => {
  it.each(["HEADLINES", "COMMODITIES_NEWS", "US_STOCKS", "HK_STOCKS"])(
    "in the %s stories and their AI readings, at each story's time",
    async (category) => {
      const page = await get(`${NEWS_PATHS.page}?pageNum=1&pageSize=35&categoryCode=${category}`);
      const quoted = await placesOf(["XAUUSD", "XAGUSD", "USOIL", "UKOIL", "NAS100", "SPX500"]);
      let checked = 0;
      for (const article of page.list as Json[]) {
        const code = String(article.productSystemCode).split(",")[0]!.trim();
        const own = [...quoted.keys(), "HK50", "JP225", "NWEQ.US", "08962.HK"];
        if (!own.includes(code)) continue;
        const text = [article.titles, article.contents];
        if (article.pretateStatus === 1 && typeof article.directionBrief === "object") {
          text.push(article.pretateContent.en ?? "", article.trendFactor.en ?? "");
        }
        await expectTheMarketOf(code, article.publishTime, article.titles, text.join("\n"));
        checked += 1;
      }
      expect(checked).toBeGreaterThan(10);
    },
  );

  it.each([
    ["BREAKING_COMMODITY", { "Spot gold": "XAUUSD", Brent: "UKOIL", Silver: "XAGUSD" }],
    [
      "BREAKING_EQUITY",
      { Nikkei: "JP225", "Hang Seng": "HK50", Northwind: "NWEQ.US", "S&P": "SPX500" },
    ],
  ])("in the %s flashes, at each flash's time", async (category, codes) => {
    const page = await get(`${NEWS_PATHS.page}?pageNum=1&pageSize=35&categoryCode=${category}`);
    let checked = 0;
    for (const flash of page.list as Json[]) {
      const code = Object.entries(codes).find(([word]) => flash.titles.startsWith(word))?.[1];
      if (!code || flash.publishTime === 0) continue;
      await expectTheMarketOf(
        code,
        flash.publishTime,
        flash.titles,
        `${flash.titles}\n${flash.contents}`,
      );
      checked += 1;
    }
    expect(checked).toBeGreaterThan(5);
  });

  it("in the agent tab's cards as they are served", async () => {
    const latest = async () =>
      (
        (await get(
          "/appBrisol/app-api/quote/batch-latest-prices?systemCodes=XAUUSD,USOIL",
        )) as Json[]
      ).map((price) => ({
        ...price,
        real: (value: string) => Number(value) / price.multiple,
      }));
    const before = await latest();
    const { cards } = await get("/appBrisol/app-api/ai/agent/guide/cards");
    const after = await latest();
    const [gold, oil] = cards as Json[];
    const tested = number(/testing ([\d,.]+)/.exec(gold.description)![1]!);
    for (const quotes of [before, after]) {
      const { real, low, high } = quotes[0];
      expect(tested).toBeGreaterThanOrEqual(real(low));
      expect(tested).toBeLessThanOrEqual(real(high));
    }
    // The oil card's move is the day's, read just before or just after it.
    const moves = [before, after].map(({ 1: quote }) => {
      const change = Number(String(quote.change).replace("%", ""));
      return Math.abs(change) < 0.05 ? "little changed" : change > 0 ? "is up" : "is down";
    });
    expect(moves.some((move) => oil.description.includes(move))).toBe(true);
  });
});
