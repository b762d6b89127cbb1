/*
 * Pins the texts, pills and colours the market rows get from catalogue entries and live quotes.
 * Plain JSON goes through the real model parsers, then into the mapper, and the finished strings
 * are compared, so parsing and formatting are tested together. The single formatters come first,
 * then the row builder that combines them, and last the codes and closes used for quotes, candles
 * and sparklines. Many cases give quote and catalogue conflicting values, so a wrong order of
 * precedence shows up as a wrong text.
 */
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { MarketDetailKlineRecord } from "@/features/market/index.ts";
import { TradingProductType } from "@/features/market_data/data/models/trading_product_type.ts";
import { inFormattingLocale } from "../../../../../test/support/formatting_locale.ts";
import { quoteSnapshot } from "../../../../../test/support/quote_snapshot.ts";
import { TradingQuoteTrend } from "../models/trading_instrument_data.ts";
import {
  buildTradingInstrumentData,
  buildTradingSparklinePrices,
  formatTradingChangeRate,
  formatTradingPrice,
  resolveTradingAiPredictionTag,
  tradingMarketKlineKey,
  tradingMarketRowCodes,
} from "./trading_market_mapper.ts";

const l10n = new AppLocalizationsEn();
/**
 * The override is spread last, so a case states just the field it is about. Neither price nor
 * plRatio is set here, which lets the "--" cases run on an untouched product.
 */
const product = (json: Record<string, unknown> = {}) =>
  TradingProductType.fromJson({
    productType: "xauusd",
    typeName: "Gold",
    flag: "ENABLE",
    multiple: 100,
    decimalPlaces: 2,
    ...json,
  });

// Price, multiple and decimals fall back to the catalogue one by one, so a single text can mix
// both sources: a last of 20000 with multiple 0 takes the catalogue's 1000 and the quote's 3
// decimals, giving "20.000". The rounding case divides 100.5 by 100. The double nearest 1.005 lies
// just below it, so a plain toFixed(2) would print "1.00" where "1.01" is wanted. With negative
// decimals on both sides the catalogue's -2 is chosen and then raised to 0.
describe("formatTradingPrice", () => {
  it.each([
    [
      "the live price over the quote's multiple",
      {},
      { last: 233145, multiple: 100, decimalPlaces: 2 },
      "2331.45",
    ],
    [
      "a last price of 0: the catalogue price over its multiple",
      { price: 500000 },
      { last: 0, multiple: 100, decimalPlaces: 2 },
      "5000.00",
    ],
    ["no quote: the catalogue price over its multiple", { price: 123456 }, null, "1234.56"],
    [
      "the catalogue's multiple when the quote has none",
      { multiple: 1000 },
      { last: 20000, multiple: 0, decimalPlaces: 3 },
      "20.000",
    ],
    [
      "a multiple of 0 on both sides: unscaled",
      { multiple: 0 },
      { last: 1234.5, multiple: 0, decimalPlaces: 1 },
      "1234.5",
    ],
    [
      "25 decimals print 20",
      {},
      { last: 1, multiple: 3, decimalPlaces: 25 },
      "0.33333333333333330000",
    ],
    [
      "negative decimals print none",
      { decimalPlaces: -2 },
      { last: 2500, multiple: 1, decimalPlaces: -1 },
      "2500",
    ],
    [
      "rounded once, half away from zero",
      {},
      { last: 100.5, multiple: 100, decimalPlaces: 2 },
      "1.01",
    ],
    ["no quote and no catalogue price", {}, null, "--"],
    [
      "no grouping for large prices",
      {},
      { last: 123456789, multiple: 10, decimalPlaces: 1 },
      "12345678.9",
    ],
  ] as const)("%s", (_, json, quote, text) => {
    // A missing quote must be passed as null, because the formatter compares with !== null and
    // would go on to read fields of undefined.
    expect(formatTradingPrice(product(json), quote === null ? null : quoteSnapshot(quote))).toBe(
      text,
    );
  });

  it.each([
    ["en", "12345678.9", "-0.26%"],
    ["id", "12345678,9", "-0,26%"],
    ["vi", "12345678,9", "-0,26%"],
    ["hi", "12345678.9", "-0.26%"],
  ])("in %s the decimal sign is the locale's: %s, %s", (locale, price, rate) => {
    const quote = quoteSnapshot({ last: 123456789, multiple: 10, decimalPlaces: 1 });
    // Both texts are built inside the callback, since the locale has to be in force while the
    // numbers are formatted. The change rate takes the catalogue path here: -0.256 loses its sign,
    // rounds to 0.26 and gets the minus put back in front.
    expect(
      inFormattingLocale(locale, () => [
        formatTradingPrice(product(), quote),
        formatTradingChangeRate(product({ plRatio: -0.256 }), null),
      ]),
    ).toEqual([price, rate]);
  });
});

// An unsigned rate text takes its sign from changeValue, with 0 counting as plus, while a text
// that brings its own sign keeps it even against changeValue. A rate of blanks counts as missing.
// A catalogue ratio of 0 prints without a sign, unlike a live "1.2" whose change is 0.
describe("formatTradingChangeRate", () => {
  it.each([
    ['"1.2" with a negative change', {}, { changeRate: "1.2", changeValue: -3 }, "-1.2%"],
    ['"1.2" with a change of 0', {}, { changeRate: "1.2", changeValue: 0 }, "+1.2%"],
    ['"+1.2" gains only the percent sign', {}, { changeRate: "+1.2", changeValue: -3 }, "+1.2%"],
    ['"-0.5%" unchanged', {}, { changeRate: "-0.5%", changeValue: 2 }, "-0.5%"],
    [
      "an empty rate falls back to the catalogue's ratio",
      { plRatio: 1.5 },
      { changeRate: " ", changeValue: 1 },
      "+1.50%",
    ],
    ["no quote, a negative catalogue ratio", { plRatio: -0.256 }, null, "-0.26%"],
    ["no quote, a catalogue ratio of 0", { plRatio: 0 }, null, "0.00%"],
    ["no quote and no catalogue ratio", {}, null, "--"],
  ] as const)("%s", (_, json, quote, text) => {
    expect(
      formatTradingChangeRate(product(json), quote === null ? null : quoteSnapshot(quote)),
    ).toBe(text);
  });
});

// The direction is trimmed and upper-cased before it is matched, so " null " meets the same branch
// as an empty text and gives the neutral pill.
describe("resolveTradingAiPredictionTag", () => {
  it.each([
    ["", "Prediction", "var(--color-accent)"],
    [" null ", "Prediction", "var(--color-accent)"],
    [" up ", "Bullish", "var(--color-trading-up)"],
    ["DOWN", "Bearish", "var(--color-trading-down)"],
    ["consolidation", "Consolidation", "var(--color-trading-consolidation)"],
  ])("%j → %s", (direction, label, color) => {
    expect(resolveTradingAiPredictionTag(l10n, direction)).toEqual({
      label,
      textColor: color,
      borderColor: color,
    });
  });

  it("has no pill for a direction it does not know", () => {
    // Null is distinct from the neutral pill: an empty direction still yields a tag, an
    // unrecognised one yields none.
    expect(resolveTradingAiPredictionTag(l10n, "SIDEWAYS")).toBeNull();
  });
});

describe("buildTradingInstrumentData", () => {
  // Options default with ??, so an explicit false for ai or signedIn survives. Leaving out the
  // quote gives null, which sends the row to its catalogue figures.
  const build = (
    json: Record<string, unknown>,
    options: { ai?: boolean; signedIn?: boolean; quote?: Parameters<typeof quoteSnapshot>[0] } = {},
  ) =>
    buildTradingInstrumentData(l10n, {
      product: product(json),
      quote: options.quote ? quoteSnapshot(options.quote) : null,
      aiPredictionEnabled: options.ai ?? true,
      signedIn: options.signedIn ?? true,
      sparklinePrices: [1, 2],
      languageTag: "en",
    });

  // The checks run in order: AI display, sign-in, expiry, direction. A guest with needUpdate set
  // therefore gets the neutral pill and no badge, because expiry also requires being signed in.
  // The expired flag itself does not look at the AI switch, which removes just the pill.
  it.each([
    ["AI display off: no pill", { direction: "UP" }, { ai: false }, null, false],
    [
      "a guest: the neutral pill whatever the direction",
      { direction: "DOWN", needUpdate: true },
      { signedIn: false },
      "Prediction",
      false,
    ],
    [
      "expired: Expired with the New badge",
      { direction: "UP", needUpdate: "1" },
      {},
      "Expired",
      true,
    ],
    ["a known direction", { direction: "down" }, {}, "Bearish", false],
    ["an unknown direction: the sparkline", { direction: "FLAT" }, {}, null, false],
  ] as const)("%s", (_, json, options, label, expired) => {
    const data = build(json, options);
    // The ?? null turns the undefined of an absent tag into null, so one strict comparison serves
    // rows with and without a pill.
    expect(data.predictionTag?.label ?? null).toBe(label);
    expect(data.predictionExpired).toBe(expired);
  });

  // The rising and falling quotes are paired with a catalogue ratio of the opposite sign, which
  // proves that the quote wins. A change of 0 decides nothing and hands over to the ratio.
  it.each([
    ["a rising quote", { plRatio: -1 }, { last: 100, changeValue: 5 }, TradingQuoteTrend.up],
    ["a falling quote", { plRatio: 1 }, { last: 100, changeValue: -5 }, TradingQuoteTrend.down],
    [
      "a flat quote: the sign of the catalogue's ratio",
      { plRatio: -1 },
      { last: 100, changeValue: 0 },
      TradingQuoteTrend.down,
    ],
    ["no quote, a rising catalogue ratio", { plRatio: 2 }, undefined, TradingQuoteTrend.up],
    ["no quote and no catalogue ratio", {}, undefined, TradingQuoteTrend.flat],
  ] as const)("trend of %s", (_, json, quote, trend) => {
    const data = build(json, { quote });
    // The row carries colours instead of the trend object, so the trend is recognised by its text
    // and fill colour together.
    expect([data.trendColor, data.trendFillColor]).toEqual([trend.textColor, trend.fillColor]);
  });

  it.each([
    ["a rate", " 12.5% ", true, "Profit 12.5%"],
    ["a blank rate", "  ", true, null],
    ["a rate with the AI display off", "12.5%", false, null],
  ])("profit line with %s", (_, avgProfitRate, ai, label) => {
    expect(build({ avgProfitRate }, { ai }).profitRateLabel).toBe(label);
  });

  // The code stays untrimmed because the candle key is built from raw codes; cleaning is left to
  // the quote lookup. A blank name falls back to the upper-cased code, "si" becoming "SI".
  it("keeps the catalogue's code and names the instrument in the language", () => {
    const data = build({ productType: " gc ", typeNameI18n: { en: "Gold futures" } });
    expect([data.code, data.name]).toEqual([" gc ", "Gold futures"]);
    expect(build({ productType: "si", typeName: " " }).name).toBe("SI");
  });
});

describe("row codes and candles", () => {
  const rows = ["xauusd", " ", " gc "].map((productType) => product({ productType }));

  it("keys the batch by the raw codes that are not blank, and the quotes by clean ones", () => {
    // The space after the comma belongs to the raw code " gc ", as the separator is a bare comma.
    // Trimming here would change the key.
    expect(tradingMarketKlineKey(rows)).toBe("xauusd, gc ");
    expect(tradingMarketRowCodes(rows)).toEqual(["XAUUSD", "GC"]);
  });

  it("draws only closes that are finite and above 0", () => {
    // Takes unknown so that a close which is not a number can go through the record's own parser
    // before the filter sees it.
    const bar = (closePrice: unknown) =>
      MarketDetailKlineRecord.fromJson({ closePrice, openPrice: 1, highPrice: 1, lowPrice: 1 });
    expect(buildTradingSparklinePrices([bar(3), bar(0), bar(-1), bar("abc"), bar(4.5)])).toEqual([
      3, 4.5,
    ]);
    // Undefined stands for candles that are absent, and gives an empty list rather than an error.
    expect(buildTradingSparklinePrices(undefined)).toEqual([]);
  });
});
