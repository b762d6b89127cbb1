import { setDefaultFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { quoteSnapshot } from "../../../../../test/support/quote_snapshot.ts";
import { MarketDetailPageArgs } from "./market_detail_page_args.ts";
import {
  buildMarketDetailRealtimeViewData,
  formatMarketDetailPrice,
  MarketDetailMockFactory,
} from "./market_detail_view_data.ts";
import { inferMarketDetailPriceScale, resolveRealtimePriceScale } from "./market_price_scale.ts";

const l10n = new AppLocalizationsEn();
const base = MarketDetailMockFactory.fromArgs(
  new MarketDetailPageArgs({ productId: 101, systemCode: "XAUUSD", productName: "Gold" }),
  l10n,
);

afterEach(() => setDefaultFormattingLocale("en"));

describe("the placeholder", () => {
  it("shows '--' everywhere, a flat trend and one 'No Data' news item", () => {
    expect(base.productName).toBe("Gold");
    expect([base.priceText, base.openText, base.tradeTimeText, base.aiPredictionRateText]).toEqual([
      "--",
      "--",
      "--",
      "--",
    ]);
    expect(base.trend).toBe("flat");
    expect(base.lastPrice).toBeNull();
    expect(base.aiPredictionLabel).toBe("AI Signal");
    expect(base.newsItems).toEqual([{ tag: "News", content: "No Data", timeText: "--" }]);
  });
});

describe("buildMarketDetailRealtimeViewData", () => {
  it.each<[number, number, number, string]>([
    [2, 123456, 100, "1,234.56"],
    [-1, 123456, 100, "1,234.56"],
    [-1, 12345, 10, "1,234.5"],
    [0, 123456, 100, "1,235"],
    [25, 1, 1, `1.${"0".repeat(20)}`],
  ])("decimals %i: last %i at scale %i reads %s", (decimalPlaces, last, scale, text) => {
    const view = buildMarketDetailRealtimeViewData(
      base,
      quoteSnapshot({ decimalPlaces, last }),
      scale,
    );
    expect(view.priceText).toBe(text);
  });

  it.each<[number, string, string]>([
    [0, "+0.00", "flat"],
    [-150, "-1.50", "down"],
    [25, "+0.25", "up"],
  ])("a change of %i reads %s with the trend %s", (changeValue, text, trend) => {
    const view = buildMarketDetailRealtimeViewData(
      base,
      quoteSnapshot({ decimalPlaces: 2, changeValue }),
      100,
    );
    expect(view.changeText).toBe(text);
    expect(view.trend).toBe(trend);
    expect(view.aiPredictionUp).toBe(changeValue >= 0);
  });

  it.each<[string, string]>([
    ["1.25", "+1.25%"],
    ["-0.5%", "-0.5%"],
    ["+2%", "+2%"],
    ["", "--"],
  ])("the rate %o reads %s", (changeRate, text) => {
    expect(
      buildMarketDetailRealtimeViewData(base, quoteSnapshot({ changeRate }), 1).changeRateText,
    ).toBe(text);
  });

  it("hands the last price on as a number with its scale and decimals, and keeps the base's badge", () => {
    const view = buildMarketDetailRealtimeViewData(
      base.copyWithAiPredictionLabel({
        label: "Bullish",
        color: null,
        rate: "72%",
        up: true,
        expired: true,
      }),
      quoteSnapshot({ decimalPlaces: 2, last: 233145, time: new Date(2025, 2, 7, 9, 5, 2) }),
      100,
    );
    expect([view.lastPrice, view.priceScale, view.decimalPlaces]).toEqual([2331.45, 100, 2]);
    expect([view.aiPredictionLabel, view.aiPredictionRateText, view.aiPredictionExpired]).toEqual([
      "Bullish",
      "72%",
      false,
    ]);
    expect(view.tradeTimeText).toBe("3/7/2025, 09:05:02");
  });

  it("groups and separates in the formatting locale", () => {
    setDefaultFormattingLocale("id");
    expect(formatMarketDetailPrice(1234.56, 2)).toBe("1.234,56");
  });
});

describe("price scale", () => {
  it.each<[number, number, number]>([
    [123456, 1234.56, 100],
    [5, 0.5, 10],
    [-1, 10, 1],
    [10, 0, 1],
    // 150 / 10 = 15 and 150 / 100 = 1.5 are both 6.75 from 8.25: the smaller scale wins.
    [150, 8.25, 10],
  ])("infers from raw %o and reference %o the scale %i", (raw, reference, scale) => {
    expect(inferMarketDetailPriceScale(raw, reference)).toBe(scale);
  });

  it.each<[number, number, number, number]>([
    [1000, 123456, 5, 1000],
    [0, 123456, 1234.56, 100],
    [0, 123456, 0, 1],
    [0, 0, 1234.56, 1],
  ])("multiple %i, last %i, reference %o → %i", (multiple, last, reference, scale) => {
    expect(resolveRealtimePriceScale(quoteSnapshot({ multiple, last }), reference)).toBe(scale);
  });
});
