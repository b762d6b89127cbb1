/*
 * Checks how a watchlist row is built from an entry, an optional quote, an optional prediction
 * patch and the switch for prediction tags. Every case passes a null quote, so the tests cover the
 * fallback texts and the choice of tag, not live prices.
 */
import { DEFAULT_HOME_MARKET_CURRENCY_RULES } from "@/features/market_data/data/models/home_market_currency.ts";
import {
  HomeMarketOptionalProduct,
  HomeMarketTrend,
} from "@/features/market_data/data/models/home_market_models.ts";
import { buildHomeMarketOptionalRowData } from "./home_market_quote_data.ts";

/**
 * The padded lower-case code and the empty name are deliberate defaults: the row has to trim and
 * upper-case the code, then use it as the name.
 */
const entry = (fields: Record<string, unknown>) =>
  HomeMarketOptionalProduct.fromJson({
    id: 1,
    groupId: 7,
    systemCode: " xauusd ",
    name: "",
    ...fields,
  });
const rules = DEFAULT_HOME_MARKET_CURRENCY_RULES;

describe("buildHomeMarketOptionalRowData", () => {
  it("without a quote shows dashes, no symbol and a flat trend; a blank name shows the code", () => {
    const row = buildHomeMarketOptionalRowData(entry({}), null, undefined, false, [], rules);
    expect(row).toMatchObject({
      systemCode: "XAUUSD",
      displayName: "XAUUSD",
      priceText: { symbol: "", value: "--" },
      changeRateText: "--",
      trend: HomeMarketTrend.flat,
      predictionTag: null,
    });
  });

  // The patch is weighed field by field. In the "not expired" case its blank direction falls back
  // to the entry's UP, while its needUpdate of false overrides the entry's 1, which gives
  // "Bullish".
  it.each([
    ["switch off: no tag", { direction: "UP" }, undefined, false, null],
    ["the entry's direction", { direction: "UP" }, undefined, true, "Bullish"],
    [
      "expired shows the expired tag",
      { direction: "UP", needUpdate: 1 },
      undefined,
      true,
      "Expired",
    ],
    [
      "a patch's direction wins",
      { direction: "UP" },
      { direction: "DOWN", needUpdate: null },
      true,
      "Bearish",
    ],
    [
      "a patch saying not expired wins",
      { direction: "UP", needUpdate: 1 },
      { direction: "", needUpdate: false },
      true,
      "Bullish",
    ],
    ["an unknown direction has no tag", { direction: "SIDEWAYS" }, undefined, true, null],
  ])("%s", (_, fields, patch, enabled, label) => {
    const row = buildHomeMarketOptionalRowData(entry(fields), null, patch, enabled, [], rules);
    expect(row.predictionTag?.label ?? null).toBe(label);
  });
});
