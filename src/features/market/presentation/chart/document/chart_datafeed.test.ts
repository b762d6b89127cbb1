/*
 * Drives ChartDatafeed with canned backend pages in place of the network and checks both what it
 * asks for and what it hands back. The first group follows paging through the request URLs, the
 * end-time cursor and failed requests. The second loads history, subscribes and then pushes
 * quotes, since a live bar builds on the newest history bar and its close. Bars reach a test
 * either as the result of a history call or through the subscribed callback. Every test makes its
 * own datafeed, because cursor, price scale and live bars persist inside the instance.
 */
import { ChartDatafeed } from "./chart_datafeed.ts";
import type { ChartBar } from "./chart_document_logic.ts";

/**
 * Not a multiple of 900,000 ms, so the first history tests also show that bars keep the rows' own
 * times and are not rounded to a quarter hour.
 */
const NEWEST = 1_700_000_000_000;
/**
 * Rows run newest first, 15 minutes apart, as the backend sends them; the datafeed returns bars
 * oldest first.
 */
const rowsFrom = (newest: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    marketTime: newest - i * 900_000,
    openPrice: 2345,
    highPrice: 2346,
    lowPrice: 2344,
    closePrice: 2345.6,
    volume: 3,
  }));

/**
 * Answers each request with the next page, whatever its URL, so pages must be listed in the order
 * the test asks for them. It consumes the array passed in, and answers with an empty page once
 * that runs out.
 */
function feed(pages: unknown[][]) {
  const urls: string[] = [];
  const headers: Record<string, string>[] = [];
  const datafeed = new ChartDatafeed({
    apiBaseUrl: "http://api.test/prod-api",
    productCode: "XAUUSD",
    pageLimit: 200,
    timeZone: () => "Asia/Kolkata",
    getJson: async (url, sent) => {
      urls.push(url);
      headers.push(sent);
      return { code: 200, data: pages.shift() ?? [] };
    },
  });
  return { datafeed, urls, headers };
}

const symbol = { ticker: "XAUUSD" };
const period = { text: "15m" };
/**
 * Gives the whole query as one object, so that an exact comparison also catches an added parameter
 * or an end time that is missing rather than empty.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe("ChartDatafeed history", () => {
  // 200 rows fill the page limit, so the datafeed expects more and keeps the oldest row's time as
  // its cursor. Rows are counted from 0, which puts row 200 at NEWEST - 199 * 900,000.
  it("asks with an empty end time first, then the oldest row's epoch ms", async () => {
    const { datafeed, urls, headers } = feed([
      rowsFrom(NEWEST, 200),
      rowsFrom(NEWEST - 200 * 900_000, 10),
    ]);
    const first = await datafeed.getHistoryKLineData(symbol, period);
    await datafeed.getHistoryKLineData(symbol, period);
    expect(first).toHaveLength(200);
    expect(urls.map(query)).toEqual([
      { systemCode: "XAUUSD", klineType: "15MIN", endTime: "", limit: "200" },
      {
        systemCode: "XAUUSD",
        klineType: "15MIN",
        endTime: String(NEWEST - 199 * 900_000),
        limit: "200",
      },
    ]);
    expect(headers).toEqual([{ "time-zone": "Asia/Kolkata" }, { "time-zone": "Asia/Kolkata" }]);
  });

  // 199 rows are one short of the limit, which marks the history as finished.
  it("asks no more after a short page, until the period changes", async () => {
    const { datafeed, urls } = feed([rowsFrom(NEWEST, 199), rowsFrom(NEWEST, 5)]);
    await datafeed.getHistoryKLineData(symbol, period);
    // Answered without a request, so the five-row page stays queued for the daily call below.
    expect(await datafeed.getHistoryKLineData(symbol, period)).toEqual([]);
    expect(urls).toHaveLength(1);
    await datafeed.getHistoryKLineData(symbol, { text: "D" });
    expect(urls.map((url) => query(url).klineType)).toEqual(["15MIN", "1D"]);
    // A new kline type resets the cursor; a 15-minute cursor carried over would skip the newest
    // daily bars.
    expect(query(urls[1]!).endTime).toBe("");
  });

  // The second page starts with the bar the first one ended on. Of its three rows, two remain,
  // ordered oldest first.
  it("drops a repeated bar at the page boundary", async () => {
    const oldest = NEWEST - 199 * 900_000;
    const { datafeed } = feed([rowsFrom(NEWEST, 200), rowsFrom(oldest, 3)]);
    await datafeed.getHistoryKLineData(symbol, period);
    const older = await datafeed.getHistoryKLineData(symbol, period);
    expect(older.map((bar) => bar.timestamp)).toEqual([oldest - 2 * 900_000, oldest - 900_000]);
  });

  it("reports a failed first page with no bars, asks for page 1 again, and rejects a later failed page", async () => {
    const urls: string[] = [];
    // One failure, then a full page; after that the queue is empty and requests fail again. The
    // page must be full, or the third call would return no bars without asking.
    const answers: Array<unknown[] | Error> = [new Error("offline"), rowsFrom(NEWEST, 200)];
    const failures: unknown[] = [];
    const datafeed = new ChartDatafeed({
      apiBaseUrl: "http://api.test/prod-api",
      productCode: "XAUUSD",
      pageLimit: 200,
      timeZone: () => "UTC",
      getJson: async (url) => {
        urls.push(url);
        const answer = answers.shift() ?? new Error("offline");
        if (answer instanceof Error) throw answer;
        return { code: 200, data: answer };
      },
      onFirstPageFailed: (error) => failures.push(error),
    });
    // The failure goes to the callback and the call still resolves. The history does not count as
    // loaded, so the next request again has an empty end time.
    expect(await datafeed.getHistoryKLineData(symbol, period)).toEqual([]);
    expect(failures).toHaveLength(1);
    expect(await datafeed.getHistoryKLineData(symbol, period)).toHaveLength(200);
    expect(urls.map((url) => query(url).endTime)).toEqual(["", ""]);
    // Once a first page is held, a failure goes to the caller and the callback stays at one call.
    await expect(datafeed.getHistoryKLineData(symbol, period)).rejects.toThrow("offline");
    expect(failures).toHaveLength(1);
  });

  it("rejects a failed first page when nobody shows it", async () => {
    const datafeed = new ChartDatafeed({
      apiBaseUrl: "http://api.test/prod-api",
      productCode: "XAUUSD",
      pageLimit: 200,
      timeZone: () => "UTC",
      getJson: () => Promise.reject(new Error("offline")),
    });
    await expect(datafeed.getHistoryKLineData(symbol, period)).rejects.toThrow("offline");
  });
});

describe("ChartDatafeed live bar", () => {
  // The zero multiple and day figures leave the price scale to be worked out from the last history
  // close.
  const quote = (last: number, time: string, productCode = "XAUUSD") => ({
    productCode,
    open: 0,
    previousClose: 0,
    high: 0,
    low: 0,
    last,
    time,
    volume: 7,
    totalVolume: 0,
    changeRate: "",
    changeValue: "",
    decimalPlaces: -1,
    multiple: 0,
  });

  // The history close is 2345.6 and the first quote 234560, which gives a scale of 100. The next
  // quote, 2347, lifts the high; the one at 10:15 starts a new bar with all four prices at 2340;
  // the EURUSD quote yields no bar. The history start is in the runner's local time, so the
  // expected starts hold when the tests run at UTC+8.
  it("infers the scale from the history close and moves the bar of the quote's period", async () => {
    // The history's newest bar starts at 10:00 Hong Kong time.
    const tenOClock = new Date(2025, 2, 14, 10, 0).getTime();
    const { datafeed } = feed([rowsFrom(tenOClock, 20)]);
    await datafeed.getHistoryKLineData(symbol, period);
    const bars: ChartBar[] = [];
    datafeed.subscribe(symbol, period, (bar) => bars.push(bar));
    datafeed.pushRealtime(quote(234560, "2025-03-14T10:07:42+08:00"));
    datafeed.pushRealtime(quote(234700, "2025-03-14T10:08:00+08:00"));
    datafeed.pushRealtime(quote(234000, "2025-03-14T10:15:00+08:00"));
    datafeed.pushRealtime(quote(999999, "2025-03-14T10:16:00+08:00", "EURUSD"));
    expect(bars.map((bar) => [bar.timestamp, bar.open, bar.high, bar.low, bar.close])).toEqual([
      [tenOClock, 2345, 2346, 2344, 2345.6],
      [tenOClock, 2345, 2347, 2344, 2347],
      [tenOClock + 900_000, 2340, 2340, 2340, 2340],
    ]);
  });

  // Hong Kong's midnight is 16:00 UTC; the server's day starts at 00:00 UTC, 08:00 here.
  const HOUR = 3_600_000;
  const serverDay = Date.UTC(2025, 2, 14);
  // Serves for the 15-minute rows too; the volume of 1000 is the base the expected volumes add to.
  const dayRow = (start: number, open: number, high: number, low: number, close: number) => ({
    marketTime: start,
    openPrice: open,
    highPrice: high,
    lowPrice: low,
    closePrice: close,
    volume: 1000,
  });
  // Prices are in hundredths, so 232150 means 2321.5. The day array holds the trading day's open,
  // high and low in the same unit, and totalVolume is the day's running total, apart from the
  // quote's own volume of 7.
  const tick = (last: number, at: number, totalVolume: number, day = [232111, 233145, 231692]) => ({
    ...quote(last, new Date(at).toISOString()),
    open: day[0]!,
    high: day[1]!,
    low: day[2]!,
    totalVolume,
    multiple: 100,
  });
  type Row = ReturnType<typeof dayRow>;
  // Expected bars read start, open, high, low, close, volume. In the first case the first quote
  // adds its own 7 (1000 to 1007) and the second adds the rise in the day's total, 5012 - 5000 =
  // 12, giving 1019. Its high stays at 2323 although the day's high is 2331.45, because day
  // figures apply to daily or longer bars. In the last case the new daily bar opens at the day's
  // open, 2320.4, not at the quote's 2320.5.
  it.each<[string, string, Row[], ReturnType<typeof tick>[], number[][]]>([
    [
      "a quote inside the last bar's period moves it and adds its trades",
      "15m",
      [dayRow(serverDay + 10 * HOUR, 2320, 2322, 2319, 2321)],
      [
        tick(232150, serverDay + 10 * HOUR + 60_000, 5000),
        tick(232300, serverDay + 10 * HOUR + 61_000, 5012),
      ],
      [
        [serverDay + 10 * HOUR, 2320, 2322, 2319, 2321.5, 1007],
        [serverDay + 10 * HOUR, 2320, 2323, 2319, 2323, 1019],
      ],
    ],
    [
      "a quote in the next period opens a new bar",
      "15m",
      [dayRow(serverDay + 10 * HOUR, 2320, 2322, 2319, 2321)],
      [tick(231900, serverDay + 10 * HOUR + 15 * 60_000, 5000)],
      [[serverDay + 10 * HOUR + 15 * 60_000, 2319, 2319, 2319, 2319, 7]],
    ],
    [
      "a quote after the device's midnight stays in the server's day, which spans the day's figures",
      "D",
      [
        dayRow(serverDay - 86_400_000, 2300, 2330, 2290, 2321.11),
        dayRow(serverDay, 2321.11, 2331.45, 2316.92, 2320),
      ],
      // 16:30 UTC is 00:30 of the next day in Hong Kong.
      [tick(232050, serverDay + 16.5 * HOUR, 5000)],
      [[serverDay, 2321.11, 2331.45, 2316.92, 2320.5, 1007]],
    ],
    [
      "the server's next day opens at the day's open",
      "D",
      [dayRow(serverDay, 2321.11, 2331.45, 2316.92, 2320)],
      [tick(232050, serverDay + 24 * HOUR + 1_000, 12, [232040, 232060, 232030])],
      [[serverDay + 24 * HOUR, 2320.4, 2320.6, 2320.3, 2320.5, 7]],
    ],
  ])("%s", async (_name, periodText, rows, ticks, expected) => {
    // Cases list rows oldest first, so they are turned into the backend's order; the copy keeps
    // reverse from changing the shared table.
    const { datafeed } = feed([[...rows].reverse()]);
    const chartPeriod = { text: periodText };
    await datafeed.getHistoryKLineData(symbol, chartPeriod);
    const bars: ChartBar[] = [];
    datafeed.subscribe(symbol, chartPeriod, (bar) => bars.push(bar));
    for (const live of ticks) datafeed.pushRealtime(live);
    expect(bars.map((b) => [b.timestamp, b.open, b.high, b.low, b.close, b.volume])).toEqual(
      expected,
    );
  });

  // Both 15-minute pages carry the same old bar, with a high of 2322 and a volume of 1000, so
  // anything beyond that in the reloaded history comes from the quotes.
  it("keeps the live bar over a change of period, from a server that holds it later", async () => {
    const start = serverDay + 10 * HOUR;
    const lagging = [dayRow(start, 2320, 2322, 2319, 2321)];
    const { datafeed } = feed([lagging, [dayRow(serverDay, 2300, 2331.45, 2290, 2321)], lagging]);
    const bars: ChartBar[] = [];
    await datafeed.getHistoryKLineData(symbol, period);
    datafeed.subscribe(symbol, period, (bar) => bars.push(bar));
    datafeed.pushRealtime(tick(232500, start + 60_000, 5000));
    datafeed.pushRealtime(tick(232400, start + 61_000, 5040));
    // To the daily bars and back: the 15-minute history comes back as it was.
    datafeed.unsubscribe();
    await datafeed.getHistoryKLineData(symbol, { text: "D" });
    datafeed.unsubscribe();
    // Returning to 15 minutes requests a first page again, and that is where the kept live bar is
    // merged in. Its volume is 1000 + 7 + 40 = 1047.
    const again = await datafeed.getHistoryKLineData(symbol, period);
    expect(again.at(-1)).toMatchObject({
      timestamp: start,
      open: 2320,
      high: 2325,
      low: 2319,
      volume: 1047,
    });
    datafeed.subscribe(symbol, period, (bar) => bars.push(bar));
    // Reloading history forgets the last day total, so this quote adds its own 7 and reaches 1054;
    // counting from the earlier total of 5040 would have added 5.
    datafeed.pushRealtime(tick(232450, start + 62_000, 5045));
    expect(bars.at(-1)).toMatchObject({
      timestamp: start,
      high: 2325,
      close: 2324.5,
      volume: 1054,
    });
  });

  // With no callback set, the quote is dropped before any scale or bar is touched.
  it("drops quotes before the chart subscribed", () => {
    const { datafeed } = feed([]);
    expect(() => datafeed.pushRealtime(quote(1, "2025-03-14T10:07:42Z"))).not.toThrow();
  });
});
