/*
 * Checks how a prediction marked as a stock review becomes the sheet's view data. Each case is
 * read from JSON, so the tolerant parsing of the report is exercised together with the choice of
 * state. The first test covers that choice, the others what content goes with it.
 */
import { MarketAiQuotePrediction } from "./market_ai_quote_prediction.ts";
import { mapStockReviewDialogData, StockReviewState } from "./stock_review_dialog_data.ts";

/**
 * The empty second evidence item is dropped before the limit of three applies, so A, C and D stay
 * and E falls away. No invalidation list is given, which must come out as [].
 */
const report = {
  horizon: { minDays: 3, maxDays: 5 },
  trend: { description: "Up" },
  summary: "Core",
  evidence: [{ fact: "A" }, {}, { fact: "C" }, { fact: "D" }, { fact: "E" }],
  conditions: { confirmation: ["x"] },
};

const review = (json: Record<string, unknown>) =>
  mapStockReviewDialogData(
    MarketAiQuotePrediction.fromJson({ reportType: "STOCK_REVIEW", ...json }),
  );

describe("mapStockReviewDialogData", () => {
  // The first rows carry a full report, showing that expiry, hiding and locking win over content.
  // A blank summary trims to nothing, so an active review without other parts is unavailable.
  it.each<[Record<string, unknown>, StockReviewState]>([
    [{ unlockStatus: 1, stockReport: report }, StockReviewState.expired],
    [{ unlockStatus: 2, hidden: true, stockReport: report }, StockReviewState.locked],
    [{ unlockStatus: 0, stockReport: report }, StockReviewState.locked],
    [{ unlockStatus: -1, stockReport: report }, StockReviewState.locked],
    [{ unlockStatus: 2, stockReport: report }, StockReviewState.available],
    [{ stockReport: report }, StockReviewState.available],
    [{ unlockStatus: 2, stockReport: { summary: " " } }, StockReviewState.unavailable],
    [{}, StockReviewState.locked],
  ])("%o → %s", (json, state) => {
    expect(review(json)?.state).toBe(state);
  });

  it("an available review carries its content, three evidence items at most", () => {
    expect(review({ unlockStatus: 2, stockReport: report })).toMatchObject({
      minDays: 3,
      maxDays: 5,
      trendText: "Up",
      summary: "Core",
      evidence: [
        { fact: "A", interpretation: "" },
        { fact: "C", interpretation: "" },
        { fact: "D", interpretation: "" },
      ],
      confirmations: ["x"],
      invalidations: [],
    });
  });

  it("any other state carries nothing but the state; a prediction is no review", () => {
    expect(review({ unlockStatus: 1, stockReport: report })).toMatchObject({
      minDays: null,
      summary: "",
      evidence: [],
    });
    expect(
      mapStockReviewDialogData(MarketAiQuotePrediction.fromJson({ reportType: "AI" })),
    ).toBeNull();
  });
});
