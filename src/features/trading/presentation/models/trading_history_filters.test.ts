/*
 * Checks how the history filters become server queries and how the product filter gets its options
 * and labels. One set of filters is run through both query builders, since they share paging,
 * period, direction and product code. The product cases use records parsed from JSON with codes in
 * mixed case and names in different fields.
 */
import { appL10n } from "@/core/l10n/app_l10n.ts";
import { MarketTradeProduct } from "@/features/market_data/index.ts";
import {
  buildTradingHistoryProductOptions,
  buildTradingLimitOrderHistoryQuery,
  buildTradingTransactionHistoryQuery,
  INITIAL_TRADING_HISTORY_FILTERS,
  resolveTradingHistoryProductLabel,
  TradingHistoryOrderFilter,
  TradingHistoryTimeFilter,
} from "./trading_history_filters.ts";

const l10n = appL10n();

describe("history queries", () => {
  // The "all" choices and an empty product code must reach the query as null, meaning no
  // restriction.
  it.each([
    [TradingHistoryTimeFilter.all, TradingHistoryOrderFilter.all, "", null, null, null],
    [
      TradingHistoryTimeFilter.week,
      TradingHistoryOrderFilter.down,
      "XAUUSD",
      "WEEK",
      "DOWN",
      "XAUUSD",
    ],
    [TradingHistoryTimeFilter.year, TradingHistoryOrderFilter.up, "", "YEAR", "UP", null],
  ])("%s / %s / %o", (timeFilter, orderFilter, productCode, timeZone, buyDirection, code) => {
    const filters = { timeFilter, orderFilter, productCode };
    const expected = { pageNum: 1, pageSize: 20, timeZone, buyDirection, productCode: code };
    // A partial match, so other fields of the query, such as its key, aren't compared here.
    expect(buildTradingTransactionHistoryQuery(filters)).toMatchObject({
      ...expected,
      startTime: null,
      endTime: null,
    });
    expect(buildTradingLimitOrderHistoryQuery(filters)).toMatchObject(expected);
  });

  it("gives equal keys for equal filters, so a repeated choice shares the container", () => {
    // The spread makes a second object with the same values, so equal keys can't come from object
    // identity.
    expect(buildTradingTransactionHistoryQuery(INITIAL_TRADING_HISTORY_FILTERS).key).toBe(
      buildTradingTransactionHistoryQuery({ ...INITIAL_TRADING_HISTORY_FILTERS }).key,
    );
  });
});

describe("product options", () => {
  const product = (fields: Record<string, unknown>) => MarketTradeProduct.fromJson(fields);
  // The first two share the code XAUUSD once trimmed and put in upper case, so the first name
  // wins. The others take their label from the translated name, the type name and the code itself;
  // the last has a blank code and is left out.
  const products = [
    product({ productId: 1, productType: " xauusd ", productName: "Gold small" }),
    product({ productId: 2, productType: "XAUUSD", productName: "Gold large" }),
    product({ productId: 3, productType: "btcusdt", productNameI18n: { en: "Bitcoin" } }),
    product({ productId: 4, productType: "eurusd", typeName: " Euro " }),
    product({ productId: 5, productType: "usoil" }),
    product({ productId: 6, productType: "  " }),
  ];

  it("lists All Products, then each code once under its first product's name", () => {
    expect(buildTradingHistoryProductOptions(products, l10n, "en")).toEqual([
      { label: "All Products", code: "" },
      { label: "Gold small", code: "XAUUSD" },
      { label: "Bitcoin", code: "BTCUSDT" },
      { label: "Euro", code: "EURUSD" },
      { label: "USOIL", code: "USOIL" },
    ]);
  });

  // A code that no product has is shown as it is.
  it.each([
    ["", "All Products"],
    ["BTCUSDT", "Bitcoin"],
    ["GBPUSD", "GBPUSD"],
  ])("labels the filter %o as %o", (code, label) => {
    expect(resolveTradingHistoryProductLabel(code, products, l10n, "en")).toBe(label);
  });
});
