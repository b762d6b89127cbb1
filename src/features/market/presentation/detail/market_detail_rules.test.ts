import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { MarketColors } from "@/core/themes/market_colors.ts";
import { MarketAiQuotePrediction } from "@/shared/models/ai_prediction/market_ai_quote_prediction.ts";
import { MarketDetailPageArgs } from "../models/market_detail_page_args.ts";
import { MarketDetailMockFactory } from "../models/market_detail_view_data.ts";
import {
  formatAiPredictionRate,
  hasMatchedTradingProductType,
  resolveChartPricePrecision,
  resolveDetailPriceScale,
  withAiPredictionBadge,
} from "./market_detail_rules.ts";

const l10n = new AppLocalizationsEn();

describe("formatAiPredictionRate", () => {
  it.each<[number | null, string]>([
    [0.734, "73.4%"],
    [0.5, "50%"],
    [1, "100%"],
    [62, "62%"],
    [62.25, "62.3%"],
    [0, "--"],
    [-0.4, "--"],
    [Number.NaN, "--"],
    [null, "--"],
  ])("%s shows %s", (probability, expected) => {
    expect(formatAiPredictionRate(probability)).toBe(expected);
  });
});

describe("resolveChartPricePrecision", () => {
  it.each<
    [
      string,
      { decimalPlaces: number } | null,
      { decimalPlaces: number; quoteDecimal: number } | null,
      number,
    ]
  >([
    ["the quote's decimals, held to 8", { decimalPlaces: 12 }, null, 8],
    ["the quote's decimals first", { decimalPlaces: 3 }, { decimalPlaces: 2, quoteDecimal: 1 }, 3],
    [
      "the product's decimals without the quote's",
      { decimalPlaces: -1 },
      { decimalPlaces: 2, quoteDecimal: 5 },
      2,
    ],
    [
      "none for a quote in whole numbers, as the header shows it",
      { decimalPlaces: 0 },
      { decimalPlaces: 2, quoteDecimal: 5 },
      0,
    ],
    ["the product's quote decimals next", null, { decimalPlaces: 0, quoteDecimal: 5 }, 5],
    ["4 when nothing gives one", { decimalPlaces: -1 }, { decimalPlaces: 0, quoteDecimal: 0 }, 4],
  ])("%s", (_case, quote, product, expected) => {
    expect(resolveChartPricePrecision(quote, product)).toBe(expected);
  });
});

describe("resolveDetailPriceScale", () => {
  it.each<[{ multiple: number } | null, { multiple: number } | null, number]>([
    [null, { multiple: 100 }, 1],
    [{ multiple: 1000 }, { multiple: 100 }, 1000],
    [{ multiple: 0 }, { multiple: 100 }, 100],
    [{ multiple: 0 }, null, 1],
  ])("quote %j with product %j divides by %s", (quote, product, expected) => {
    expect(resolveDetailPriceScale(quote, product)).toBe(expected);
  });
});

describe("withAiPredictionBadge", () => {
  const base = MarketDetailMockFactory.fromArgs(
    new MarketDetailPageArgs({ productId: 0, systemCode: "XAUUSD", productName: "Gold" }),
    l10n,
  );
  const prediction = (unlockStatus: number, direction = "UP", directionProbability = 0.734) =>
    MarketAiQuotePrediction.fromJson({
      systemCode: "XAUUSD",
      unlockStatus,
      direction,
      directionProbability,
    });

  it.each<[string, MarketAiQuotePrediction | null, object]>([
    [
      "no prediction",
      null,
      { aiPredictionLabel: "AI Signal", aiPredictionRateText: "--", aiPredictionColor: null },
    ],
    [
      "an active one shows its rate and direction",
      prediction(2, " down "),
      { aiPredictionLabel: "AI Signal", aiPredictionRateText: "73.4%", aiPredictionUp: false },
    ],
    [
      "a locked one invites to start, in the accent",
      prediction(0),
      {
        aiPredictionLabel: "Start Prediction",
        aiPredictionRateText: "--",
        aiPredictionColor: MarketColors.accent,
      },
    ],
    [
      "an expired one is faint and marked",
      prediction(1),
      {
        aiPredictionLabel: "AI Signal: Expired",
        aiPredictionColor: MarketColors.faint,
        aiPredictionExpired: true,
      },
    ],
  ])("%s", (_case, value, expected) => {
    expect(withAiPredictionBadge(base, value, l10n)).toMatchObject(expected);
  });
});

describe("hasMatchedTradingProductType", () => {
  it.each<[string, readonly string[], boolean]>([
    ["XAUUSD", [" xauusd "], true],
    ["XAUUSD", ["EURUSD"], false],
    ["", [""], false],
  ])("%j among %j: %s", (code, types, expected) => {
    expect(
      hasMatchedTradingProductType(
        types.map((productType) => ({ productType })),
        code,
      ),
    ).toBe(expected);
  });
});
