/*
 * These cases run predictions parsed from JSON through the builder and check what the prediction
 * sheet would show, along with the stock test that picks its headline and the raw copy made for
 * the history. A shared helper fixes costs, decimals and fallback view data, so a case states just
 * the prediction fields it is about. Fixed labels are expected in English, while names and advice
 * follow the locale tag handed in.
 */
import { AppLocalizationsEn } from "@/core/l10n/locale_classes.ts";
import { AiPredictionAnalysisDialogData } from "@/shared/models/ai_prediction/ai_prediction_analysis_dialog_data.ts";
import { MarketAiQuotePrediction } from "@/shared/models/ai_prediction/market_ai_quote_prediction.ts";
import { StockReviewState } from "@/shared/models/ai_prediction/stock_review_dialog_data.ts";
import {
  buildMarketAiPredictionHistoryRecordData,
  buildMarketDetailAiAnalysisDataFromPrediction,
  isMarketStockProduct,
} from "./market_ai_prediction_view_data_builder.ts";
import { MarketDetailPageArgs } from "./market_detail_page_args.ts";
import { MarketDetailMockFactory } from "./market_detail_view_data.ts";

/**
 * The fallback points up, so a case that expects isUp true without a direction shows that the
 * value came from here.
 */
const fallback = MarketDetailMockFactory.fromArgs(
  new MarketDetailPageArgs({ productId: 1, systemCode: "XAUUSD", productName: "Gold" }),
  new AppLocalizationsEn(),
).copyWith({ aiPredictionUp: true });

function build(
  json: Record<string, unknown>,
  categoryCode: string | null = "METAL",
  localeTag = "en",
) {
  // The two costs differ on purpose of the checks: a powerCost of 5 means a new prediction was
  // priced, 8 a deep analysis.
  return buildMarketDetailAiAnalysisDataFromPrediction({
    categoryCode,
    predictionCost: 5,
    deepAnalysisCost: 8,
    fallbackViewData: fallback,
    localeTag,
    prediction: MarketAiQuotePrediction.fromJson(json),
    priceDecimalPlaces: 2,
    multiple: 100,
  });
}

describe("isMarketStockProduct", () => {
  it.each<[string | null, string, boolean]>([
    ["US", "AAPL", true],
    [" us_stock ", "AAPL", true],
    ["CRYPTO", "BTC.X", false],
    ["precious_metal", "ABC.HK", false],
    // The code prefix rule comes before the category rule.
    ["US", "GOLDMAN", false],
    [null, "XAUUSD", false],
    [null, "08962.HK", true],
    [null, "NVDA", false],
    ["ENERGY", "USOIL", false],
  ])("category %o, code %o → %o", (category, code, stock) => {
    // Rows where two rules disagree show the order: "precious_metal" wins over the point in
    // "ABC.HK", and the GOLD prefix of "GOLDMAN" wins over the category "US". "NVDA" without a
    // category meets no rule and ends as not a stock.
    expect(isMarketStockProduct(category, code)).toBe(stock);
  });
});

describe("buildMarketDetailAiAnalysisDataFromPrediction", () => {
  it.each<[unknown, unknown, string]>([
    [0.856, "", "85.6%"],
    [0.85, "", "85%"],
    [0.57, "", "57%"],
    [1, "", "100%"],
    [72, "", "72%"],
    [0, "1.2", "1.2%"],
    [-3, "+2%", "+2%"],
    [null, " ", ""],
  ])("probability %o with change rate %o reads %s", (directionProbability, changeRate, rate) => {
    // Zero, negative and null probabilities hand over to the change rate, which gains a "%" only
    // when it has none: "1.2" becomes "1.2%", "+2%" stays, and a blank one stays empty.
    expect(build({ directionProbability, changeRate }).rateText).toBe(rate);
  });

  it.each([
    ["zh-HK", "黃金", "繁體建議"],
    ["zh-TW", "黃金", "繁體建議"],
    ["zh", "黄金", "简体建议"],
  ])("in %s names the instrument and advises in the server's text for it", (tag, name, advice) => {
    const data = build(
      {
        name: { "zh-CN": "黄金", "zh-TW": "黃金", en: "Gold" },
        suggestion: { zh: "简体建议", "zh-TW": "繁體建議", en: "Advice" },
      },
      "METAL",
      tag,
    );
    // Only the name inside the label follows the tag; the words around it come from the app's own
    // locale, hence the check for a part of the text.
    expect(data.predictionLabel).toContain(name);
    expect(data.adviceText).toBe(advice);
  });

  it("an active prediction offers deep analysis at its cost, normalises prices and names the horizon", () => {
    const data = build({
      systemCode: "XAUUSD",
      name: { en: "Gold" },
      direction: "down",
      targetPrice: " -- ",
      supportPrice: "-",
      resistancePrice: " 2350.5 ",
      unlockStatus: 2,
      createTime: "2025-03-07 23:30:00",
      entryPrice: " 2331 ",
    });
    // The resistance price is trimmed while the entry price keeps its spaces, because the
    // performance fields are copied unchanged. The start at 23:30 also takes the one-hour range
    // past midnight, where the end shows a time without a date.
    expect(data).toBeInstanceOf(AiPredictionAnalysisDialogData);
    expect(data).toMatchObject({
      predictionLabel: "Gold Short-term Prediction (1H)",
      targetPriceText: "",
      supportPriceText: "",
      resistancePriceText: "2350.5",
      isUp: false,
      state: "active",
      isUnlocked: true,
      statusBannerText: null,
      primaryActionLabel: "Deep Analysis",
      powerCost: 8,
      entryPrice: " 2331 ",
      headerTimeText: "2025/03/07 23:30:00 ~ 00:30:00",
      priceDecimalPlaces: 2,
      multiple: 100,
    });
  });

  it("an expired prediction shows the banner and the stamp and asks for a new one at its cost", () => {
    expect(build({ unlockStatus: 1 })).toMatchObject({
      state: "expired",
      isUnlocked: false,
      statusBannerText: "Market has changed. Below is your previous strategy.",
      statusStampText: "Expired",
      primaryActionLabel: "Get Latest Strategy",
      powerCost: 5,
    });
  });

  it("a locked prediction is neither unlocked nor expired; an empty direction takes the fallback's", () => {
    // The state tells just expired from the rest, so a locked prediction reads "active" and
    // isUnlocked is what marks it as locked.
    expect(build({ unlockStatus: 0, direction: "" })).toMatchObject({
      state: "active",
      isUnlocked: false,
      isUp: true,
    });
  });

  it("a blank code takes the fallback's, also for the stock test", () => {
    // With no category the code alone decides: the fallback's XAUUSD is caught by the XAU prefix,
    // whereas 08962.HK below counts as a stock through its point.
    const data = build({ systemCode: "  ", name: "Gold" }, null);
    expect(data.systemCode).toBe("XAUUSD");
    expect(data.predictionLabel).toBe("Gold Short-term Prediction (1H)");
    expect(build({ systemCode: "08962.HK", name: "Harbour" }, null).predictionLabel).toBe(
      "Today's forecast target range for Harbour",
    );
  });

  it("a stock review carries only its review and the deep-analysis cost", () => {
    const data = build({
      reportType: "STOCK_REVIEW",
      unlockStatus: 1,
      targetPrice: "12",
      directionProbability: 0.9,
      stockReport: { summary: "Core" },
    });
    // The expiry shows up in the review's own state; the outer state stays "active" although
    // unlockStatus is 1, and the target price and probability given above are dropped.
    expect(data.stockReview?.state).toBe(StockReviewState.expired);
    expect(data).toMatchObject({
      targetPriceText: "",
      rateText: "",
      state: "active",
      isUnlocked: false,
      powerCost: 8,
      primaryActionLabel: "Deep Analysis",
      headerTimeText: null,
    });
  });
});

it("a history record copies the prediction's values as parsed", () => {
  const record = buildMarketAiPredictionHistoryRecordData(
    MarketAiQuotePrediction.fromJson({ direction: "UP", targetPrice: " -- ", profitRate: "+3%" }),
  );
  // The " -- " that the sheet would turn into an empty text must come through here untouched.
  expect(record).toMatchObject({ direction: "UP", targetPrice: " -- ", profitRate: "+3%" });
});
