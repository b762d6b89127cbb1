/*
 * Pins the chart document's pure logic with tables of inputs and exact results. The cases follow
 * the data: history rows become bars and a paging cursor, a quote payload becomes a
 * comma-separated line and is read back, and its price, volume and trading day then move the live
 * bar. Bar starts and the price scale tie the two streams together. The fixtures are constants
 * that tests copy before changing, so test order does not matter. Expectations written with the
 * local-time helper hold only in the zone the tests run in.
 */
import {
  barOfRow,
  barStartOf,
  chartPixelRatio,
  formatSystemTimezoneLabel,
  historyPageUrl,
  keepLiveBar,
  klineTypeOf,
  legendLabel,
  localizeChartNumber,
  nextLatestBar,
  nextPriceScale,
  parseMarketTimestamp,
  parseRealtimeMessage,
  quoteLineOfPayload,
  readHistoryPage,
  readHostMessage,
  tradingDayOf,
  volumeSince,
} from "./chart_document_logic.ts";

// Unit tests run in Asia/Hong_Kong (UTC+8, no daylight saving).
const local = (h: number, m: number, s = 0) => new Date(2025, 2, 14, h, m, s).getTime();

describe("kline types", () => {
  // Case matters: "1m" is a minute and "M" a month, whose kline type "1M" differs from "1MIN" by
  // two letters. An unlisted period falls back to "1MIN". "toString" guards the own-property
  // check: a plain lookup would find the function every object inherits and return that.
  it.each([
    ["1m", "1MIN"],
    ["15m", "15MIN"],
    ["4H", "4H"],
    ["D", "1D"],
    ["W", "1W"],
    ["M", "1M"],
    ["Y", "1Y"],
    ["3m", "1MIN"],
    ["toString", "1MIN"],
  ])("%s requests %s", (period, type) => {
    expect(klineTypeOf(period)).toBe(type);
  });
});

describe("the legend's labels", () => {
  // Chinese and Japanese tags get the full-width colon with no blank after it. The language must
  // end the tag or be followed by a hyphen, which is how "zh-TW" matches.
  it.each([
    ["Time", "en", "Time: "],
    ["Waktu", "id", "Waktu: "],
    ["時間", "ja", "時間："],
    ["时间", "zh", "时间："],
    ["時間", "zh-TW", "時間："],
  ])("%s in %s reads %j", (text, tag, label) => {
    expect(legendLabel(text, tag)).toBe(label);
  });
});

describe("chartPixelRatio", () => {
  // A ratio that is not finite or not above 0 counts as 1 before the larger one is taken;
  // otherwise a single NaN would make the maximum NaN.
  it.each([
    [1, 2, 2],
    [3, 2, 3],
    [Number.NaN, 0, 1],
    [1, Number.POSITIVE_INFINITY, 1],
  ])("the frame's %s and the app's %s draw at %s", (own, app, ratio) => {
    expect(chartPixelRatio(own, app)).toBe(ratio);
  });
});

describe("parseMarketTimestamp", () => {
  // Numbers below 10,000,000,000 are read as seconds and multiplied by 1000; from that value on
  // they are milliseconds, as the second and third rows show on either side of the limit. Digits
  // in text follow the same rule after trimming. A date with an offset is absolute, so 19:30 at
  // +05:30 is 14:00 UTC, while one without an offset is read in the device's zone.
  it.each<[unknown, number]>([
    [1_700_000_000, 1_700_000_000_000],
    [9_999_999_999, 9_999_999_999_000],
    [10_000_000_000, 10_000_000_000],
    [1_700_000_000_123, 1_700_000_000_123],
    ["1700000000", 1_700_000_000_000],
    [" 1700000000123 ", 1_700_000_000_123],
    ["2024-12-26T19:30:00Z", Date.UTC(2024, 11, 26, 19, 30)],
    ["2024-12-26 19:30:00+05:30", Date.UTC(2024, 11, 26, 14, 0)],
    ["2025-03-14 10:07:42", local(10, 7, 42)],
  ])("%j is %d", (value, expected) => {
    expect(parseMarketTimestamp(value)).toBe(expected);
  });

  // Blank text needs its own check, since Number("") is 0 and would pass for the start of 1970.
  it.each<[unknown]>([[null], [undefined], [""], ["  "], ["soon"], [Number.NaN], [{}]])(
    "%j is no time",
    (value) => {
      expect(parseMarketTimestamp(value)).toBeNaN();
    },
  );
});

describe("history rows", () => {
  // Prices may arrive as text, so "2.5" becomes 2.5. Only volume and turnover default to 0; a
  // missing price becomes NaN instead.
  it("reads a row; missing volume and turnover are 0", () => {
    expect(
      barOfRow({
        marketTime: "2024-12-26T19:30:00Z",
        openPrice: 1,
        highPrice: "2.5",
        lowPrice: 0.5,
        closePrice: 2,
      }),
    ).toEqual({
      timestamp: Date.UTC(2024, 11, 26, 19, 30),
      open: 1,
      high: 2.5,
      low: 0.5,
      close: 2,
      volume: 0,
      turnover: 0,
    });
  });

  // The "&" and "=" inside the code must be escaped, or they would start a parameter of their own.
  // An empty end time is still sent, as "endTime=".
  it("builds the address with URLSearchParams", () => {
    expect(historyPageUrl("http://h/prod-api", "BRK.B&x=1", "15MIN", "", 200)).toBe(
      "http://h/prod-api/appBrisol/app-api/quote/kline/range?systemCode=BRK.B%26x%3D1&klineType=15MIN&endTime=&limit=200",
    );
  });

  // Builds rows newest first, the order the reader expects; it walks them backwards to give bars
  // oldest first.
  const rows = (count: number, newest: number, step = 60_000) =>
    Array.from({ length: count }, (_, i) => ({
      marketTime: newest - i * step,
      openPrice: 1,
      highPrice: 1,
      lowPrice: 1,
      closePrice: 1,
    }));

  // Whether more may follow depends on the row count against the limit of 200. The cursor is the
  // oldest row's time: with 200 rows a minute apart it lies 199 minutes, or 11,940,000 ms, before
  // the newest.
  it.each([
    ["a full page", 200, true],
    ["a short page", 199, false],
  ])("%s of rows says whether more history may follow", (_name, count, hasMore) => {
    const page = readHistoryPage({ data: rows(count, 1_700_000_000_000) }, 200, "", null);
    expect(page.hasMore).toBe(hasMore);
    expect(page.bars).toHaveLength(count);
    expect(page.bars[0]!.timestamp).toBe(1_700_000_000_000 - (count - 1) * 60_000);
    expect(page.cursor).toBe(String(1_700_000_000_000 - (count - 1) * 60_000));
  });

  // A body without a list counts as zero rows, which is below the limit, so paging stops. The
  // cursor moves only when at least one bar was kept.
  it.each<[string, unknown]>([
    ["no data list", { data: { rows: [] } }],
    ["no body", null],
    ["an empty list", { data: [] }],
  ])("%s ends the history and keeps the cursor", (_name, body) => {
    expect(readHistoryPage(body, 200, "123", 5)).toEqual({
      bars: [],
      hasMore: false,
      cursor: "123",
    });
  });

  // The bar at exactly 4,000,000,000,000 is dropped too, because a page may repeat the oldest bar
  // already held. Dropped rows still count towards the page's length, but only the close of 1
  // survives here.
  it("drops bars with an unreadable time and bars not older than the oldest held", () => {
    const data = [
      { marketTime: 5_000_000_000_000, closePrice: 3 },
      { marketTime: 4_000_000_000_000, closePrice: 2 },
      { marketTime: "not a time", closePrice: 9 },
      { marketTime: 3_000_000_000_000, closePrice: 1 },
    ];
    const page = readHistoryPage({ data }, 200, "", 4_000_000_000_000);
    expect(page.bars.map((bar) => bar.close)).toEqual([1]);
    expect(page.cursor).toBe("3000000000000");
  });
});

describe("quote lines", () => {
  const payload = {
    productCode: "XAUUSD",
    open: 234000,
    previousClose: 233900,
    high: 234700,
    low: 233800,
    last: 234560,
    time: "2025-03-14T10:07:42+08:00",
    volume: 12,
    turnover: 0,
    totalVolume: 99,
    totalTurnover: 0,
    changeRate: "0.28%",
    changeValue: 660,
    decimalPlaces: 2,
    multiple: 100,
  };

  // Both trailing fields go together: without a multiple above 0 the decimal places are left out
  // as well, leaving the 13 fields the reader requires.
  it("appends decimal places and multiple only for a multiple above 0", () => {
    expect(quoteLineOfPayload(payload).split(",")).toHaveLength(15);
    expect(quoteLineOfPayload({ ...payload, multiple: 0 }).split(",")).toHaveLength(13);
  });

  // The round trip is not symmetrical: turnover and total turnover hold places in the line but are
  // not read back, and the change value returns as the text "660".
  it("reads the line back", () => {
    expect(parseRealtimeMessage(quoteLineOfPayload(payload))).toEqual({
      productCode: "XAUUSD",
      open: 234000,
      previousClose: 233900,
      high: 234700,
      low: 233800,
      last: 234560,
      time: "2025-03-14T10:07:42+08:00",
      volume: 12,
      totalVolume: 99,
      changeRate: "0.28%",
      changeValue: "660",
      decimalPlaces: 2,
      multiple: 100,
    });
  });

  // Rate and value may come in either order, and a "%" in field 12 decides. Without one there,
  // field 13 is taken as the rate, so the last two rows share a branch.
  it.each([
    ["field 12", "X,1,1,1,1,1,t,1,0,1,0,0.5%,3", "0.5%", "3"],
    ["field 13", "X,1,1,1,1,1,t,1,0,1,0,3,0.5%", "0.5%", "3"],
    ["neither", "X,1,1,1,1,1,t,1,0,1,0,3,4", "4", "3"],
  ])("takes the rate from %s", (_name, line, rate, value) => {
    const quote = parseRealtimeMessage(line)!;
    expect([quote.changeRate, quote.changeValue]).toEqual([rate, value]);
  });

  // Decimal places fall back to -1, not 0, because 0 is a real number of decimals. A multiple of 0
  // means the quote has none.
  it("drops a line of fewer than 13 fields and reads empty volumes as 0", () => {
    expect(parseRealtimeMessage("X,1,1,1,1,1,t,1,0,1,0,3")).toBeNull();
    const quote = parseRealtimeMessage("X,1,1,1,1,1,t,,0,,0,3,4,x,y")!;
    expect([quote.volume, quote.totalVolume, quote.decimalPlaces, quote.multiple]).toEqual([
      0, 0, -1, 0,
    ]);
  });
});

describe("price scale", () => {
  // Columns are the current scale, the quote's multiple, the last history close, the last price
  // and the expected scale. 234560 against a close of 2345.6 gives 100. Once the scale is no
  // longer 1 it stays, even for 23456000, unless a quote brings its own multiple.
  it.each([
    ["the quote's multiple", 1, 1000, 2345.6, 234560, 1000],
    ["inferred from the history close", 1, 0, 2345.6, 234560, 100],
    ["inferred as 1 for unscaled prices", 1, 0, 2345.6, 2346.1, 1],
    ["kept once inferred", 100, 0, 2345.6, 23456000, 100],
    ["kept without a history close", 1, 0, 0, 234560, 1],
  ])("%s", (_name, current, multiple, close, last, expected) => {
    expect(nextPriceScale(current, multiple, close, last)).toBe(expected);
  });
});

describe("bar starts", () => {
  // Local midnights seven and three days back. Fixed periods step on from the newest: 4H reaches
  // 08:00 today, the last whole step before 10:07:42. A week has not yet passed since it and a
  // month has no fixed length, so both stay in that bar.
  const history = [local(0, 0) - 7 * 86_400_000, local(0, 0) - 3 * 86_400_000];
  it.each([
    ["1m", local(10, 7)],
    ["5m", local(10, 5)],
    ["15m", local(10, 0)],
    ["1H", local(10, 0)],
    ["2H", local(10, 0)],
    ["4H", local(8, 0)],
    ["D", local(0, 0)],
    ["W", history[1]],
    ["M", history[1]],
  ])("10:07:42 on %s starts its bar at the period's floor", (period, start) => {
    expect(barStartOf(local(10, 7, 42), period, history)).toBe(start);
  });

  // Held bars override the device's clock. From 08:00 yesterday to 10:07:42 is just over 26 hours,
  // one whole day, so the daily bar starts at 08:00 today. In the 15m row the time is older than
  // the newest bar at 10:15, so the search goes back to 09:45, although the clock alone would give
  // 10:00.
  it.each([
    // Before any history, the device's clock: "D" is Hong Kong midnight.
    ["D", [], local(0, 0)],
    ["1H", [], local(10, 0)],
    ["W", [], local(10, 7, 42)],
    // The server's days start at UTC midnight, 08:00 in Hong Kong.
    ["D", [local(8, 0) - 86_400_000], local(8, 0)],
    ["D", [local(8, 0) - 2 * 86_400_000], local(8, 0)],
    // A zone half an hour off: the server's hours start at :30.
    ["1H", [local(9, 30) - 3_600_000], local(9, 30)],
    // An older time takes the held bar it falls in.
    ["15m", [local(9, 45), local(10, 15)], local(9, 45)],
    ["M", [local(8, 0) - 40 * 86_400_000], local(8, 0) - 40 * 86_400_000],
  ])("10:07:42 on %s after history %j starts at %d", (period, starts, start) => {
    expect(barStartOf(local(10, 7, 42), period, starts)).toBe(start);
  });
});

describe("the live bar", () => {
  // Volume 500 and turnover 7 are fixed so that the cases can tell a bar that was carried on from
  // one newly opened.
  const bar = (timestamp: number, open: number, high: number, low: number, close: number) => ({
    timestamp,
    open,
    high,
    low,
    close,
    volume: 500,
    turnover: 7,
  });
  const day = { open: 2321.11, high: 2331.45, low: 2316.92 };

  // At the same start, volume adds up, 500 + 3 = 503, and open and turnover stay. A new start
  // takes only the tick's volume and a turnover of 0. With a trading day the range covers it: the
  // high is the largest of 2320.5, 2331.45 and 2325.
  it.each([
    [
      "a price in the bar's period moves it and adds the volume",
      bar(1000, 10, 11, 9, 10),
      { start: 1000, price: 12, volume: 3, day: null },
      bar(1000, 10, 12, 9, 12),
      503,
    ],
    [
      "a price in the next period opens a bar at it",
      bar(1000, 10, 11, 9, 10),
      { start: 2000, price: 9.5, volume: 3, day: null },
      { ...bar(2000, 9.5, 9.5, 9.5, 9.5), turnover: 0 },
      3,
    ],
    [
      "a daily bar spans the day's high and low",
      bar(1000, 2321.11, 2325, 2318, 2320),
      { start: 1000, price: 2320.5, volume: 3, day },
      bar(1000, 2321.11, 2331.45, 2316.92, 2320.5),
      503,
    ],
    [
      "a new daily bar opens at the day's open",
      null,
      { start: 2000, price: 2320.5, volume: 3, day },
      { ...bar(2000, 2321.11, 2331.45, 2316.92, 2320.5), turnover: 0 },
      3,
    ],
  ])("%s", (_name, latest, tick, expected, volume) => {
    expect(nextLatestBar(latest, tick)).toEqual({ ...expected, volume });
  });

  // A rising total gives the exact trades between two quotes, 1012 - 1000 = 12, even if quotes
  // were missed. A total of 9 after 1000 means a new day began, so the difference would be
  // negative and the quote's own volume is used.
  it.each([
    ["the rise of the day's total", 1000, { volume: 7, totalVolume: 1012 }, 12],
    ["the quote's own volume at first", null, { volume: 7, totalVolume: 1012 }, 7],
    ["the quote's own volume when the day's total fell", 1000, { volume: 7, totalVolume: 9 }, 7],
    ["the quote's own volume without a total", 1000, { volume: 7, totalVolume: 0 }, 7],
  ])("trades since the quote before: %s", (_name, previous, quote, expected) => {
    const full = { ...parseRealtimeMessage("X,1,1,1,1,1,t,0,0,0,0,0,0")!, ...quote };
    expect(volumeSince(previous, full)).toBe(expected);
  });

  // 232111 at scale 100 is 2321.11. An open of 240000 lies above the high of 233145, and a low of
  // 0 is what an empty field parses to, so neither day may stretch a bar.
  it("reads the trading day at the price scale, not a day whose open is outside it", () => {
    const quote = parseRealtimeMessage("X,232111,233145,233145,231692,232050,t,1,0,9,0,0,0")!;
    expect(tradingDayOf(quote, 100)).toEqual(day);
    expect(tradingDayOf({ ...quote, open: 240000 }, 100)).toBeNull();
    expect(tradingDayOf({ ...quote, low: 0 }, 100)).toBeNull();
  });

  // At the same start the high and low widen to 12 and 8 while the history's close of 10.5 stands.
  // Volumes take the larger value, not the sum, since both bars cover the same period.
  it.each([
    [
      "widens the history's bar at its start",
      [bar(1000, 10, 11, 9, 10.5)],
      bar(1000, 10, 12, 8, 11),
      [{ ...bar(1000, 10, 12, 8, 10.5) }],
    ],
    [
      "follows a history without the current bar",
      [bar(1000, 10, 11, 9, 10.5)],
      bar(2000, 10.5, 12, 10, 11),
      [bar(1000, 10, 11, 9, 10.5), bar(2000, 10.5, 12, 10, 11)],
    ],
    [
      "leaves a history newer than it",
      [bar(2000, 10, 11, 9, 10.5)],
      bar(1000, 10, 12, 8, 11),
      [bar(2000, 10, 11, 9, 10.5)],
    ],
  ])("a kept live bar %s", (_name, history, live, expected) => {
    expect(keepLiveBar(history, live)).toEqual(expected);
  });
});

describe("formatSystemTimezoneLabel", () => {
  // Fixed instants on either side of the clock change, because the offset depends on the date: New
  // York is at -5 in January and -4 in July. Kathmandu's 345 minutes split into 5 hours and 45
  // minutes.
  const winter = Date.UTC(2025, 0, 15);
  const summer = Date.UTC(2025, 6, 15);
  it.each([
    ["Asia/Kolkata", winter, "(UTC+5:30) Asia/Kolkata"],
    ["America/Sao_Paulo", winter, "(UTC-3) America/Sao Paulo"],
    ["America/New_York", winter, "(UTC-5) America/New York"],
    ["America/New_York", summer, "(UTC-4) America/New York"],
    ["Asia/Kathmandu", winter, "(UTC+5:45) Asia/Kathmandu"],
    ["UTC", winter, "(UTC+0) UTC"],
  ])("%s reads %s", (zone, at, label) => {
    expect(formatSystemTimezoneLabel(zone, at)).toBe(label);
  });
});

describe("host messages", () => {
  const payload = {
    productCode: "XAUUSD",
    open: 1,
    previousClose: 1,
    high: 1,
    low: 1,
    last: 1,
    time: "2025-03-14T10:07:42Z",
    volume: 0,
    turnover: 0,
    multiple: 100,
  };

  // Objects and JSON text are both accepted. A quote must match the chart's product code and have
  // exact field types, so the text "1" is refused as a price here, although history rows allow it.
  it.each<[string, unknown, string | null]>([
    ["a quote", { type: "realtimeQuote", payload }, "realtimeQuote"],
    ["a quote as JSON text", JSON.stringify({ type: "realtimeQuote", payload }), "realtimeQuote"],
    ["a time-zone re-read", { type: "syncTimezone" }, "syncTimezone"],
    ["another product", { type: "realtimeQuote", payload: { ...payload, productCode: "X" } }, null],
    ["a price as text", { type: "realtimeQuote", payload: { ...payload, last: "1" } }, null],
    ["a time as number", { type: "realtimeQuote", payload: { ...payload, time: 1 } }, null],
    ["another type", { type: "eval", payload }, null],
    ["broken JSON", "{", null],
    ["nothing", null, null],
  ])("%s", (_name, data, type) => {
    expect(readHostMessage(data, "XAUUSD")?.type ?? null).toBe(type);
  });
});

describe("localizeChartNumber", () => {
  // Both marks trade places, so they must be replaced in one pass: done in turn, "2,318.94" would
  // become "2.318.94" and then "2,318,94".
  const indonesian = { decimal: ",", group: "." };
  // Commas count as group marks only before exactly three digits, which is why "12,34" stays as it
  // is while "17,763" changes.
  it.each([
    ["2,318.94", "2.318,94"],
    ["17,763", "17.763"],
    ["-0.5", "-0,5"],
    ["1.898K", "1,898K"],
    ["+1.25%", "+1,25%"],
    ["2318.9400", "2318,9400"],
    // Not a number alone: as it is.
    ["MA(5,10,30)", "MA(5,10,30)"],
    ["2026-12-28 10:00", "2026-12-28 10:00"],
    ["Close: ", "Close: "],
    ["12,34", "12,34"],
  ])("writes %s as %s", (text, shown) => {
    expect(localizeChartNumber(text, indonesian)).toBe(shown);
  });
});
