/*
 * Builds quotes from push text and from latest-price JSON, then checks the values, fallbacks and
 * status rules that come out. The clock is frozen for each test, so a quote that falls back to the
 * current time can be compared exactly. Most push cases start from one valid thirteen-field text
 * and append to it or cut it, so a failure points at the changed part.
 */
import { setClockForTesting } from "@/core/utils/clock.ts";
import { MarketRealtimeQuoteSnapshot, QuoteFormatError } from "./market_realtime_quote_snapshot.ts";

/**
 * Months count from zero in `Date.UTC`, so 4 is May and this is 06:00 UTC on 1 May 2024. The JSON
 * times below differ from it, so a fallback to the clock cannot pass for a time that was read.
 */
const NOW = Date.UTC(2024, 4, 1, 6, 0, 0);
let restoreClock: () => void;
beforeEach(() => {
  restoreClock = setClockForTesting({
    now: () => NOW,
    setTimeout: () => 0 as never,
    clearTimeout: () => {},
    setInterval: () => 0 as never,
    clearInterval: () => {},
    requestFrame: () => 0,
    cancelFrame: () => {},
  });
});
afterEach(() => restoreClock());

/**
 * The blanks around the code and the rate are deliberate: they show that both are trimmed. Nothing
 * follows the thirteenth field, so a tail such as ",2,100" becomes fields fourteen and fifteen.
 */
const THIRTEEN =
  " xauusd ,2330.5,2328.1,2350.75,2320,2345.6,2024-05-01 12:30:45.250,12,34.5,9876,123456.75, +0.75% ,17.5";

describe("MarketRealtimeQuoteSnapshot.fromSocketPayload", () => {
  it("reads the thirteen fields; the code is trimmed and upper-cased", () => {
    const quote = MarketRealtimeQuoteSnapshot.fromSocketPayload(THIRTEEN);
    expect(quote.toChartPayload()).toEqual({
      productCode: "XAUUSD",
      open: 2330.5,
      previousClose: 2328.1,
      high: 2350.75,
      low: 2320,
      last: 2345.6,
      time: "2024-05-01T12:30:45.250",
      volume: 12,
      turnover: 34.5,
      totalVolume: 9876,
      totalTurnover: 123456.75,
      changeRate: "+0.75%",
      changeValue: 17.5,
      decimalPlaces: -1,
      multiple: 0,
      marketStatus: null,
      isMarketStatusChecked: false,
    });
    // The status is null, yet the market does not count as closed, because a push leaves the
    // status unchecked.
    expect(quote.isMarketClosed).toBe(false);
    expect(quote.hasMarketStatus).toBe(false);
  });

  // A field that is present but empty reads as 0, while a missing one keeps its default: -1 for
  // decimal places, 0 for multiple. Fractions round, so 2.5 gives 3 and 99.5 gives 100.
  it.each([
    [",2,100", 2, 100],
    [",,", 0, 0],
    [",2", 2, 0],
    [",2.5,99.5,extra,fields", 3, 100],
  ])("reads decimal places and multiple from %j", (tail, decimalPlaces, multiple) => {
    const quote = MarketRealtimeQuoteSnapshot.fromSocketPayload(THIRTEEN + tail);
    expect([quote.decimalPlaces, quote.multiple]).toEqual([decimalPlaces, multiple]);
  });

  // Cutting at the last comma removes the change value and leaves twelve fields. 1e400 exceeds the
  // range of a double and becomes Infinity, which rejects the whole push, unlike a bad price.
  it.each([
    ["twelve fields", THIRTEEN.slice(0, THIRTEEN.lastIndexOf(","))],
    ["an empty text", ""],
    ["a number", "42"],
    ["an integer field that is not finite", `${THIRTEEN},1e400,2`],
  ])("rejects %s", (_case, text) => {
    expect(() => MarketRealtimeQuoteSnapshot.fromSocketPayload(text)).toThrow(QuoteFormatError);
    expect(() => MarketRealtimeQuoteSnapshot.fromSocketPayload(text)).toThrow(
      "Incorrect data format",
    );
  });

  it("takes 0 for a bad number and the current time for a bad time, keeping the quote", () => {
    const quote = MarketRealtimeQuoteSnapshot.fromSocketPayload(
      "GC,abc,1,2,3,4,yesterday,5,6,7,8,,n/a",
    );
    expect(quote.open).toBe(0);
    expect(quote.changeValue).toBe(0);
    expect(quote.changeRate).toBe("");
    // The arrival time defaults to `clock.now()` when the push is taken in, so "yesterday" ends up
    // as NOW.
    expect(quote.time.epochMs).toBe(NOW);
  });
});

describe("MarketRealtimeQuoteSnapshot.fromLatestPriceJson", () => {
  it("reads a system code, the per-cent text and the change from last and previous close", () => {
    const quote = MarketRealtimeQuoteSnapshot.fromLatestPriceJson({
      systemCode: "hk.00700",
      last: 10,
      preClose: "8",
      change: " +25.00% ",
    });
    expect(quote.productCode).toBe("HK.00700");
    expect(quote.changeRate).toBe("+25.00%");
    // Without `changeRate` the change is computed as last minus previous close: 10 - 8 = 2.
    expect(quote.changeValue).toBe(2);
    expect(quote.decimalPlaces).toBe(-1);
    expect(quote.multiple).toBe(0);
    expect(quote.isMarketStatusChecked).toBe(true);
    // JSON quotes count as checked, so a missing status means closed here, the opposite of a push.
    expect(quote.isMarketClosed).toBe(true);
    expect(quote.time.epochMs).toBe(NOW);
  });

  it("prefers productCode and reads changeRate as the absolute change", () => {
    const quote = MarketRealtimeQuoteSnapshot.fromLatestPriceJson({
      productCode: "cl",
      systemCode: "ignored",
      last: "81.5",
      preClose: 80,
      changeRate: "-1.25",
      decimalPlaces: "2",
      multiple: 100,
      marketTime: "2024-05-01T01:00:00Z",
      systemTime: 1,
    });
    expect(quote.productCode).toBe("CL");
    // The given -1.25 wins over the computed 81.5 - 80 = 1.5.
    expect(quote.changeValue).toBe(-1.25);
    expect([quote.decimalPlaces, quote.multiple]).toEqual([2, 100]);
    expect(quote.time.toIsoString()).toBe("2024-05-01T01:00:00.000Z");
  });

  it.each([
    [" open ", false],
    ["open", false],
    ["CLOSED", true],
    ["", true],
  ])("status %j is closed: %s", (marketStatus, closed) => {
    const quote = MarketRealtimeQuoteSnapshot.fromLatestPriceJson({
      productCode: "X",
      marketStatus,
    });
    expect(quote.isMarketClosed).toBe(closed);
    expect(quote.marketStatus).toBe(
      marketStatus.trim() === "" ? null : marketStatus.trim().toUpperCase(),
    );
  });

  // Digits above zero are taken as epoch milliseconds, whether number or string; other text is
  // parsed as a date. A readable `marketTime` would come first, and NOW is the last resort.
  it.each([
    [{ systemTime: 1714521600000 }, 1714521600000],
    [{ systemTime: "1714521600000" }, 1714521600000],
    [{ systemTime: 0 }, NOW],
    [{ systemTime: "2024-05-01T00:00:00Z" }, Date.UTC(2024, 4, 1)],
    [{ marketTime: "garbage", systemTime: 1714521600000 }, 1714521600000],
    [{}, NOW],
  ])("takes the time from %j", (times, epochMs) => {
    expect(
      MarketRealtimeQuoteSnapshot.fromLatestPriceJson({ productCode: "X", ...times }).time.epochMs,
    ).toBe(epochMs);
  });
});

describe("MarketRealtimeQuoteSnapshot", () => {
  it("joins the signature from eleven values and gives equal texts for equal values", () => {
    const a = MarketRealtimeQuoteSnapshot.fromSocketPayload(`${THIRTEEN},2,100`);
    // "2.0" and "2" both read as 2, so the signature compares values and not the raw text.
    const b = MarketRealtimeQuoteSnapshot.fromSocketPayload(`${THIRTEEN},2.0,100`);
    expect(a.signature).toBe(
      "XAUUSD|2345.6|2350.75|2320|12|9876|2024-05-01T12:30:45.250|100|2||false",
    );
    expect(b.signature).toBe(a.signature);
    expect(a.copyWithMarketStatus(" open ", true).signature).toBe(
      "XAUUSD|2345.6|2350.75|2320|12|9876|2024-05-01T12:30:45.250|100|2|OPEN|true",
    );
  });

  it("copies with a market status and keeps every other field", () => {
    const quote = MarketRealtimeQuoteSnapshot.fromSocketPayload(THIRTEEN);
    const copy = quote.copyWithMarketStatus("  ", true);
    expect(copy.marketStatus).toBeNull();
    expect(copy.isMarketStatusChecked).toBe(true);
    // The flag is reset because it is the one intended difference; the blank status became null,
    // as in the original quote.
    expect({ ...copy.toChartPayload(), isMarketStatusChecked: false }).toEqual(
      quote.toChartPayload(),
    );
  });
});
