/*
 * These tables pin the pure display rules of the instrument page: badge rate text, chart
 * precision, price divisor, badge state and the catalogue match. Each row feeds plain values to
 * one rule and compares the returned value, so no controller, socket or network call is involved.
 * The badge cases go one step further: they parse a prediction from JSON and lay it over mock view
 * data, so the parser's field names and the English labels count there too.
 */
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { MarketColors } from "@/core/themes/market_colors.ts";
import { MarketAiQuotePrediction } from "@/shared/models/ai_prediction/market_ai_quote_prediction.ts";
import { MarketDetailPageArgs } from "../models/market_detail_page_args.ts";
import { MarketDetailMockFactory } from "../models/market_detail_view_data.ts";
import {
  formatAiPredictionRate,
  hasMatchedTradingProductType,
  knownChartPricePrecision,
  resolveChartPricePrecision,
  resolveDetailPriceScale,
  withAiPredictionBadge,
} from "./market_detail_rules.ts";

/**
 * The expected badge labels below are this locale's texts, so rewording one there changes the
 * badge cases.
 */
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
    // The value 1 is the edge between the two readings: 0.5 and 1 are scaled to 50% and 100%,
    // while 62 already counts as a percentage and stays 62%.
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
    // Zero means different things by source: a quote's 0 is an answer and gives 0, while a
    // product's 0 is passed over, so { decimalPlaces: 0, quoteDecimal: 5 } gives 5. A quote's -1
    // stands for no answer.
    expect(resolveChartPricePrecision(quote, product)).toBe(expected);
  });
});

describe("knownChartPricePrecision", () => {
  const gold = { decimalPlaces: 2, quoteDecimal: 2 };
  // A product that is present but gives no precision; it must end like a missing product, at 4
  // once the list has settled.
  const bare = { decimalPlaces: 0, quoteDecimal: 0 };
  it.each<
    [
      string,
      { decimalPlaces: number } | null,
      { decimalPlaces: number; quoteDecimal: number } | null,
      number | null,
      boolean,
      number | null,
    ]
  >([
    ["unknown while the product list loads and no quote has come", null, null, null, false, null],
    [
      "unknown for a quote without decimals while the list loads",
      { decimalPlaces: -1 },
      null,
      null,
      false,
      null,
    ],
    ["the quote's as soon as it comes", { decimalPlaces: 3 }, null, null, false, 3],
    ["the product's without a quote", null, gold, null, false, 2],
    ["4 once the list has come without the product", null, null, null, true, 4],
    ["4 once the list has come with a product without decimals", null, bare, null, true, 4],
    ["the held one for a push without decimals", { decimalPlaces: -1 }, null, 2, true, 2],
    ["the held one while the list loads again", null, null, 2, false, 2],
    ["a quote's new decimals over the held one", { decimalPlaces: 3 }, null, 2, true, 3],
    ["whole numbers from the quote over the held one", { decimalPlaces: 0 }, gold, 2, true, 0],
  ])("%s", (_case, quote, product, held, settled, expected) => {
    // The order under test is quote, product, held value, then 4 or null. In the last row the
    // quote's 0 beats both the product's 2 and the held 2; a truthiness check on the quote's
    // decimals would lose it.
    expect(knownChartPricePrecision(quote, product, held, settled)).toBe(expected);
  });
});

describe("resolveDetailPriceScale", () => {
  it.each<[{ multiple: number } | null, { multiple: number } | null, number]>([
    [null, { multiple: 100 }, 1],
    [{ multiple: 1000 }, { multiple: 100 }, 1000],
    [{ multiple: 0 }, { multiple: 100 }, 100],
    [{ multiple: 0 }, null, 1],
  ])("quote %j with product %j divides by %s", (quote, product, expected) => {
    // The product's multiple counts only beside a quote. With no quote there is no integer price
    // to divide, so the first row gives 1 despite the product's 100.
    expect(resolveDetailPriceScale(quote, product)).toBe(expected);
  });
});

describe("withAiPredictionBadge", () => {
  const base = MarketDetailMockFactory.fromArgs(
    new MarketDetailPageArgs({ productId: 0, systemCode: "XAUUSD", productName: "Gold" }),
    l10n,
  );
  // The probability is set by default for locked and expired predictions as well, so the "--" of
  // the locked case comes from its status and not from a missing value.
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
    // Only the listed fields are compared; the expired row, for instance, says nothing about the
    // rate.
    expect(withAiPredictionBadge(base, value, l10n)).toMatchObject(expected);
  });
});

describe("hasMatchedTradingProductType", () => {
  it.each<[string, readonly string[], boolean]>([
    ["XAUUSD", [" xauusd "], true],
    ["XAUUSD", ["EURUSD"], false],
    ["", [""], false],
  ])("%j among %j: %s", (code, types, expected) => {
    // The catalogue side is trimmed and upper-cased by the rule, the page code is compared as
    // given. In the last row both sides are empty and would be equal without the rule's early
    // return.
    expect(
      hasMatchedTradingProductType(
        types.map((productType) => ({ productType })),
        code,
      ),
    ).toBe(expected);
  });
});
