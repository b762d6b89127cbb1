/*
 * Runs the equity views' text and layout rules against tables of inputs and expected results.
 * Quote cases start from one base snapshot (price 12.3456, rate "1.5%", change 0.2, two decimals,
 * multiple 1) and override just the fields under test. Pulse card and breadth cases build their
 * overview from JSON, so they pass through the model's parsing too. The formatters take no locale
 * argument but read a shared default, so the cases that change it put "en" back afterwards.
 */
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { setDefaultFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import {
  DEFAULT_HOME_MARKET_CURRENCY_RULES,
  HomeMarketKlinePoint,
} from "@/features/market_data/index.ts";
import { StockMarketOverview } from "../../data/models/stock_market_models.ts";
import {
  stockBreadthSegments,
  stockIndexChangeLine,
  stockIndexPriceSeries,
  stockPercent,
  stockQuotePrice,
  stockQuoteRate,
  stockReplacementOffset,
  stockStrength,
  stockTemperature,
  stockTemperatureTrend,
  stockUpdated,
} from "./stock_market_format.ts";

// The fields the formatters read, as the quote store's snapshot has them.
const quote = (fields: Partial<Record<string, unknown>> = {}) =>
  ({
    last: 12.3456,
    changeRate: "1.5%",
    changeValue: 0.2,
    decimalPlaces: 2,
    multiple: 1,
    ...fields,
  }) as unknown as MarketRealtimeQuoteSnapshot;

describe("stockPercent", () => {
  // The sign follows the rounded value: -0.005 rounds away from zero to -0.01 and keeps its minus,
  // while -0.004 rounds to zero and must lose it.
  it.each<[number | null, string]>([
    [1.234, "+1.23%"],
    [-0.005, "-0.01%"],
    [0.004, "0.00%"],
    [-0.004, "0.00%"],
    [12, "+12.00%"],
    [null, "--"],
    [Number.NaN, "--"],
  ])("%o → %s", (value, text) => expect(stockPercent(value)).toBe(text));
});

describe("live quote texts", () => {
  // A negative change forces a minus, so "1.5%" with -0.2 gives -1.50%. A rise never removes one,
  // so "-1.5" with +0.2 stays negative. A last price of 0 hides even a readable rate.
  it.each<[string, Record<string, unknown>, string]>([
    ["a rate signed by a fall", { changeRate: "1.5%", changeValue: -0.2 }, "-1.50%"],
    ["a negative rate with a rise", { changeRate: "-1.5", changeValue: 0.2 }, "-1.50%"],
    ["no price", { last: 0 }, "--"],
    ["an unreadable rate", { changeRate: "n/a" }, "--"],
  ])("rate: %s", (_name, fields, text) => expect(stockQuoteRate(quote(fields))).toBe(text));

  // Decimals of -1 mean unknown and become 2, and a multiple of 0 divides by 1, so 12.3456 reads
  // 12.35. The price function passes 25 decimals on unchanged; the cut to 20 happens in the
  // helpers it calls.
  it.each<[string, Record<string, unknown>, string]>([
    ["unknown decimals, no multiple", { decimalPlaces: -1, multiple: 0 }, "12.35"],
    ["25 decimals are 20", { decimalPlaces: 25, last: 1.5 }, "1.50000000000000000000"],
    ["grouped", { last: 1234567, multiple: 100 }, "12,345.67"],
  ])("price: %s", (_name, fields, value) => {
    expect(
      stockQuotePrice(quote(fields), "AXON.US", DEFAULT_HOME_MARKET_CURRENCY_RULES).value,
    ).toBe(value);
  });

  it("shows no price without a quote", () => {
    // Compares the whole result, so a currency symbol standing beside the dashes would fail here.
    expect(stockQuotePrice(null, "AXON.US", DEFAULT_HOME_MARKET_CURRENCY_RULES)).toEqual({
      symbol: "",
      value: "--",
    });
  });

  // The multiple scales the change but not the rate: -120 with a multiple of 100 shows -1.20,
  // while -0.5% stays -0.50%.
  it.each<[Record<string, unknown>, string]>([
    [{ changeValue: 0, changeRate: "0" }, "0.00 0.00%"],
    [{ changeValue: 1.2, changeRate: "0.35" }, "+1.20 +0.35%"],
    [{ changeValue: -120, multiple: 100, changeRate: "-0.5%" }, "-1.20 -0.50%"],
    [{ changeValue: -0.001, changeRate: "-0.001%" }, "0.00 0.00%"],
    [{ changeValue: 1234.5, changeRate: "0.35" }, "+1,234.50 +0.35%"],
  ])("an index change line %o", (fields, text) => {
    expect(stockIndexChangeLine(quote(fields))).toBe(text);
  });

  describe("in the formatting locale", () => {
    // The locale is shared by the whole module, so leaving "id" set would turn the separators
    // around in the cases that follow.
    afterEach(() => setDefaultFormattingLocale("en"));

    it.each([
      ["en", "12,345.67", "-1,234.50 -1.50%"],
      ["id", "12.345,67", "-1.234,50 -1,50%"],
      ["vi", "12.345,67", "-1.234,50 -1,50%"],
      ["ja", "12,345.67", "-1,234.50 -1.50%"],
      ["zh_HK", "12,345.67", "-1,234.50 -1.50%"],
      ["th", "12,345.67", "-1,234.50 -1.50%"],
      ["hi", "12,345.67", "-1,234.50 -1.50%"],
    ])("%s: price %s, change line %s", (locale, price, line) => {
      setDefaultFormattingLocale(locale);
      // The price is 1234567 / 100 = 12345.67 and the change -123450 / 100 = -1234.50; the
      // unsigned rate takes its minus from that change.
      const live = quote({ last: 1234567, multiple: 100, changeValue: -123450, changeRate: "1.5" });
      expect(stockQuotePrice(live, "AXON.US", DEFAULT_HOME_MARKET_CURRENCY_RULES).value).toBe(
        price,
      );
      expect(stockIndexChangeLine(live)).toBe(line);
    });

    it("never signs a change that shows as zero", () => {
      setDefaultFormattingLocale("id");
      expect(stockIndexChangeLine(quote({ changeValue: -0.001, changeRate: "0" }))).toBe(
        "0,00 0,00%",
      );
    });
  });
});

describe("the pulse card", () => {
  const overview = (json: Record<string, unknown>) => StockMarketOverview.fromJson(json);
  // The range is checked before rounding: 100.4 would round to 100 but is refused, and 62.5 rounds
  // up to 63.
  it.each<[number | null, string]>([
    [62.5, "63/100"],
    [0, "0/100"],
    [100.4, "--"],
    [-0.1, "--"],
    [null, "--"],
  ])("temperature %o → %s", (score, text) => expect(stockTemperature(score)).toBe(text));

  it("colours the score unrounded against 50", () => {
    // 49.6 is written as 50/100 yet still coloured as a fall. The colour has no upper limit
    // either, so 120 counts as up although its text would be "--".
    expect(stockTemperatureTrend(overview({ temperatureScore: 49.6 }))).toBe("down");
    expect(stockTemperatureTrend(overview({ temperatureScore: 120 }))).toBe("up");
    expect(stockTemperatureTrend(null)).toBe("flat");
  });

  it.each<[string | null, string]>([
    ["STRONG", "Strong"],
    ["SLIGHTLY_WEAK", "Soft"],
    ["strong", "No data"],
    [null, "No data"],
  ])("strength %o → %s", (code, text) => expect(stockStrength(appL10n(), code)).toBe(text));

  // Zero counts drop out without changing the order of the rest. Missing counts read as 0, and a
  // sum of 0 gives one segment of weight 1, so the bar still has something to draw.
  it.each<[Record<string, unknown> | null, Array<[string, number]>]>([
    [
      { upCount: 30, downCount: 10, flatCount: 0 },
      [
        ["up", 30],
        ["down", 10],
      ],
    ],
    [
      { upCount: 1, downCount: 2, flatCount: 3 },
      [
        ["up", 1],
        ["down", 2],
        ["flat", 3],
      ],
    ],
    [
      { upCount: 0, downCount: 4, flatCount: 1 },
      [
        ["down", 4],
        ["flat", 1],
      ],
    ],
    [{}, [["none", 1]]],
    [null, [["none", 1]]],
  ])("breadth of %o", (json, segments) => {
    expect(
      stockBreadthSegments(json ? overview(json) : null).map((segment) => [
        segment.kind,
        segment.weight,
      ]),
    ).toEqual(segments);
  });
});

describe("times and series", () => {
  // 9e15 lies beyond the 8.64e15 ms a date can hold. Month 2 is March, and 01:05:09 UTC is
  // expected as 09:05:09, so this case needs the tests to run in a UTC+8 time zone.
  it.each<[number | null, string]>([
    [0, "--"],
    [null, "--"],
    [9e15, "--"],
    [Date.UTC(2026, 2, 7, 1, 5, 9), "03-07 09:05:09"],
  ])("updated %o → %s", (time, text) => expect(stockUpdated(time)).toBe(text));

  it("sorts an index line by time and keeps prices above 0", () => {
    const point = (closePrice: number, marketTime: string | null) =>
      HomeMarketKlinePoint.fromJson({ closePrice, marketTime });
    // The point without a time sorts as time 0 and so comes first; the price of 0 is dropped,
    // leaving 9, 1, 3.
    expect(
      stockIndexPriceSeries([
        point(3, "2026-01-01T00:03:00Z"),
        point(1, "2026-01-01T00:01:00Z"),
        point(0, "2026-01-01T00:02:00Z"),
        point(9, null),
      ]),
    ).toEqual([9, 1, 3]);
  });
});

describe("where a replaced list scrolls", () => {
  // Without a jump to the list, the smaller of offset and origin wins: 900 against 400 gives 400,
  // 100 stays 100. Negative inputs count as 0.
  it.each<[number, number, boolean, number]>([
    [900, 400, true, 400],
    [100, 400, true, 400],
    [100, 400, false, 100],
    [900, 400, false, 400],
    [-5, -1, false, 0],
  ])("offset %d, origin %d, to the list %s → %d", (current, origin, toList, expected) => {
    expect(stockReplacementOffset(current, origin, toList)).toBe(expected);
  });
});
