/*
 * Checks the two steps from raw watchlist data to what a row draws: a prediction direction becomes
 * a tag chip, and an entry plus the values worked out for it becomes the row's view data. The tag
 * cases fix both the wording and the exact colours, so a change to either shows up here. The row
 * cases compare only the fields they list.
 */
import {
  HomeMarketOptionalProduct,
  HomeMarketTrend,
} from "@/features/market_data/data/models/home_market_models.ts";
import {
  HomeMarketOptionalQuoteData,
  resolveHomeMarketExpiredPredictionTag,
  resolveHomeMarketOptionalPredictionTag,
} from "./home_market_optional_quote_data.ts";

describe("prediction tags", () => {
  // Each row holds the direction, the label and the one colour shared by text and border. A null
  // label stands for no tag at all.
  it.each<[string | null, string | null, string | null]>([
    [" up ", "Bullish", "#00bb75"],
    ["down", "Bearish", "#ff4800"],
    ["Consolidation", "Consolidation", "#366ff9"],
    ["", "Prediction", "#00bdae"],
    [null, "Prediction", "#00bdae"],
    [" null ", "Prediction", "#00bdae"],
    ["SIDEWAYS", null, null],
  ])("the direction %j is tagged %j", (direction, label, color) => {
    const tag = resolveHomeMarketOptionalPredictionTag(direction);
    if (label === null) {
      expect(tag).toBeNull();
      return;
    }
    expect(tag).toEqual({
      label,
      textColor: color,
      borderColor: color,
      backgroundColor: "#ffffff",
    });
  });

  it("tags an expired prediction in grey", () => {
    expect(resolveHomeMarketExpiredPredictionTag()).toEqual({
      label: "Expired",
      textColor: "#00000066",
      borderColor: "#00000066",
      backgroundColor: "#ffffff",
    });
  });
});

describe("HomeMarketOptionalQuoteData.fromEntry", () => {
  const view = {
    predictionTag: null,
    predictionExpired: null,
    trendPrices: [],
    priceText: { symbol: "$", value: "1.00" },
    changeRateText: "--",
    trend: HomeMarketTrend.flat,
  };

  it.each<[string, string]>([
    [" Gold ", " Gold "],
    ["   ", "XAUUSD"],
    ["", "XAUUSD"],
  ])("a row named %j shows %j", (name, displayName) => {
    // The numeric group id 3 is expected back as the text "3", and " xauusd " as "XAUUSD". That
    // same cleaned code stands in for a blank name, while " Gold " keeps its outer spaces.
    const entry = HomeMarketOptionalProduct.fromJson({ groupId: 3, systemCode: " xauusd ", name });
    expect(HomeMarketOptionalQuoteData.fromEntry(entry, view)).toMatchObject({
      groupId: "3",
      systemCode: "XAUUSD",
      displayName,
      changeRateText: "--",
    });
  });
});
