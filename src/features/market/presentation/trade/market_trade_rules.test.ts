/*
 * Pins the order form's pure rules with tables of inputs and expected results, one suite for a
 * rule or a pair of related rules. Products go through MarketTradeProduct.fromJson and quotes
 * through quoteSnapshot, so a row states just the fields its case depends on. The rules hold no
 * state, so the suites can run in any order. The rows favour edges: both ends of a range, empty or
 * unreadable text, missing sources and values that binary fractions would round wrongly.
 */
import { MarketTradeProduct } from "@/features/market_data/index.ts";
import { quoteSnapshot } from "../../../../../test/support/quote_snapshot.ts";
import {
  MarketTradeDirection,
  MarketTradeOrderType,
} from "../../data/models/market_trade_direction.ts";
import {
  filterTradeProducts,
  formatTradePrice,
  lotSteps,
  normalizePendingPriceText,
  optionIndexIn,
  resolveCurrentMarketPrice,
  resolveTradePriceDecimals,
  resolveTradePriceMultiple,
  resolveTradeTitle,
  shouldWarnPendingSubmit,
  tradeRiskValue,
} from "./market_trade_rules.ts";

/**
 * Enabled unless a test passes another flag, since filterTradeProducts reads the flag before it
 * compares codes.
 */
const product = (productId: number, productType: string, flag = "ENABLE") =>
  MarketTradeProduct.fromJson({ productId, productType, flag });

describe("the lot steppers' bounds", () => {
  // At 1 and at 10 one side is null rather than 0 or 11, so a stepper can never leave the range.
  it.each([
    [1, null, 2],
    [5, 4, 6],
    [10, 9, null],
  ])("%d lots step down to %s and up to %s", (lots, down, up) => {
    expect(lotSteps(lots)).toEqual({ down, up });
  });
});

describe("optionIndexIn", () => {
  // With no options the answer is 0, where clamping to count - 1 alone would give -1. Index 5 of 3
  // falls back to 2, the last one.
  it.each([
    [0, 0, 0],
    [-1, 3, 0],
    [2, 3, 2],
    [5, 3, 2],
  ])("index %d of %d options shows %d", (index, count, shown) => {
    expect(optionIndexIn(index, count)).toBe(shown);
  });
});

describe("filterTradeProducts", () => {
  // The ids are out of order on purpose: the expected [3, 1] shows that filtering keeps the list's
  // order. Product 4 has the right code but is dropped, because other products are enabled.
  const list = [
    product(3, "XAUUSD"),
    product(1, " xauusd "),
    product(2, "XAGUSD"),
    product(4, "XAUUSD", "DISABLE"),
  ];
  // When no flag is ENABLE both products become candidates, yet the code still applies, so just
  // product 4 is left for "A". A code of spaces trims to nothing and offers nothing.
  it.each([
    ["the enabled products of the code", list, "xauusd", [3, 1]],
    ["nothing for a code that matches none", list, "CL", []],
    ["nothing for the placeholder code", list, "--", []],
    ["nothing without a code", list, " ", []],
    ["every product when none is enabled", [product(4, "A", "off"), product(5, "B", "")], "A", [4]],
    ["nothing from nothing", [], "XAUUSD", []],
  ])("gives %s", (_case, products, code, ids) => {
    expect(filterTradeProducts(products, code).map((item) => item.productId)).toEqual(ids);
  });
});

describe("resolveTradeTitle", () => {
  const gold = MarketTradeProduct.fromJson({
    productType: "XAUUSD",
    typeName: "Gold",
    typeNameI18n: { en: "Gold", zh: "黄金" },
  });
  const plain = MarketTradeProduct.fromJson({ productType: "XAGUSD", typeName: " Silver " });
  const unnamed = MarketTradeProduct.fromJson({ productType: "USOIL" });
  // Products are consulted only if the name equals the code after trimming and upper-casing:
  // "xauusd" is replaced by a product's name, "Spot Gold" is returned untouched. If no matching
  // product has a name, the given name comes back.
  it.each([
    ["the instrument's name for a link's bare code", "XAUUSD", "XAUUSD", [gold], "en", "Gold"],
    ["the name in the app's language", "xauusd", "XAUUSD", [gold], "zh", "黄金"],
    ["the plain name without names by language", "XAGUSD", "XAGUSD", [plain], "en", "Silver"],
    ["the opener's name as it came", "Spot Gold", "XAUUSD", [gold], "en", "Spot Gold"],
    ["the code when its products have no name", "USOIL", "USOIL", [unnamed], "en", "USOIL"],
    ["the code when no product trades it", "HK50", "HK50", [gold], "en", "HK50"],
    ["the placeholder of a page without a code", "--", "--", [gold], "en", "--"],
  ])("keeps or finds %s", (_case, name, symbol, products, tag, title) => {
    expect(resolveTradeTitle(name, symbol, products, tag)).toBe(title);
  });
});

describe("the pending price", () => {
  // Commas are removed before parsing, so "2,315.2" becomes "2315.20". Text that gives no positive
  // number is returned as typed, not turned into "--".
  it.each([
    ["2315.255", 2, "2315.26"],
    ["2,315.2", 2, "2315.20"],
    ["--", 2, "--"],
    ["0", 2, "0"],
    ["abc", 2, "abc"],
  ])("%j normalised to %i decimals is %j", (text, digits, expected) => {
    expect(normalizePendingPriceText(text, digits)).toBe(expected);
  });

  // 1.005 is stored slightly below its decimal value, and toFixed(2) would give "1.00"; the
  // expected "1.01" holds the rule to decimal rounding. Digits of -1 fall back to 2, and 12 is
  // capped at 8.
  it.each([
    [2, 1.005, "1.01"],
    [-1, 2315.25, "2315.25"],
    [12, 1, "1.00000000"],
    [2, 0, "--"],
    [2, Number.NaN, "--"],
  ])("formatTradePrice(%i, %d) is %j", (digits, value, text) => {
    expect(formatTradePrice(digits, value)).toBe(text);
  });
});

describe("shouldWarnPendingSubmit", () => {
  const { buyUp, buyDown } = MarketTradeDirection;
  // Buying up warns above the market and buying down below it. An equal price, an unknown market
  // price of 0 and an empty text all stay silent.
  it.each([
    [buyUp, "101.5", 100.25, true],
    [buyUp, "99", 100.25, false],
    [buyDown, "99", 100.25, true],
    [buyDown, "101", 100.25, false],
    [buyUp, "100.25", 100.25, false],
    [buyUp, "101", 0, false],
    [buyUp, "", 100, false],
  ])("%s at %j against %d: %s", (direction, text, market, warn) => {
    expect(shouldWarnPendingSubmit(MarketTradeOrderType.pending, direction, text, market)).toBe(
      warn,
    );
  });

  it("never warns for a market order", () => {
    expect(shouldWarnPendingSubmit(MarketTradeOrderType.market, buyUp, "500", 100)).toBe(false);
  });
});

describe("the price scale and decimals", () => {
  const goldProduct = MarketTradeProduct.fromJson({ multiple: 1000, decimalPlaces: 3 });
  // The rows follow the order of precedence. In the second, inferring would give 100, so 1000
  // proves that the product comes first. In the third, 231525 / 2315.25 gives 100. Without a quote
  // the multiple is the built-in 100, while the 2 decimals still come from fallbackDecimals.
  it.each([
    [
      "the quote's own",
      quoteSnapshot({ last: 231525, multiple: 100, decimalPlaces: 2 }),
      null,
      100,
      2,
    ],
    ["the product's", quoteSnapshot({ last: 231525 }), goldProduct, 1000, 3],
    ["inferred from the opener's price", quoteSnapshot({ last: 231525 }), null, 100, 2],
    ["the defaults without a quote", null, null, 100, 2],
  ])("come from %s", (_case, quote, productOf, multiple, decimals) => {
    const sources = { quote, product: productOf, fallbackPrice: 2315.25, fallbackDecimals: 2 };
    expect(resolveTradePriceMultiple(sources)).toBe(multiple);
    expect(resolveTradePriceDecimals(sources)).toBe(decimals);
  });

  // 231525 / 100 is 2315.25, which differs from the opener's 2300, so the result shows which
  // source was used.
  it("takes the live price, else the opener's", () => {
    const sources = { product: null, fallbackPrice: 2300, fallbackDecimals: 2 };
    const quote = quoteSnapshot({ last: 231525, multiple: 100 });
    expect(resolveCurrentMarketPrice({ ...sources, quote })).toBe(2315.25);
    expect(resolveCurrentMarketPrice({ ...sources, quote: null })).toBe(2300);
  });
});

describe("tradeRiskValue", () => {
  // Lots multiply the cents but not the percent: 100 points on base 50 are 200 %, and 100 × 100 ×
  // 2 is 20,000 cents. Base 3 covers rounding both ways, 33.33 to 33 and 66.67 to 67.
  it.each([
    [100, 50, 100, 2, 200, 20_000],
    [50, 50, 100, 1, 100, 5_000],
    [1, 3, 29, 3, 33, 87],
    [2, 3, 29, 1, 67, 58],
  ])(
    "%i points on base %i at %i cents × %i lots: %i %% and %i cents",
    (points, base, ratio, lots, percent, cents) => {
      expect(tradeRiskValue(points, base, ratio, lots)).toEqual({ percent, cents });
    },
  );
});
