/*
 * Pins how currency rules are read from a response, how a rule's suffix is matched against a
 * product code, and how a price text is split into symbol and value. The matching cases cover both
 * paths of the matcher, the plain substring test and the compiled expression, and the expressions
 * it refuses. The price cases build on that matching, with the default rules, with custom ones and
 * with none.
 */
import {
  compileMarketSuffix,
  DEFAULT_HOME_MARKET_CURRENCY_RULES,
  formatHomeMarketCurrencyPrice,
  HomeMarketCurrencyRule,
} from "./home_market_currency.ts";

/**
 * Goes through `fromJson`, so the suffix is trimmed just as one from a response would be.
 */
const rule = (marketSuffix: string, currencySymbol: string) =>
  HomeMarketCurrencyRule.fromJson({ marketSuffix, currencySymbol });

describe("HomeMarketCurrencyRule.fromResponseData", () => {
  it("keeps the rules with a suffix and a symbol, in order, the symbol untrimmed", () => {
    const rules = HomeMarketCurrencyRule.fromResponseData([
      { marketSuffix: " \\.JP ", currencySymbol: "¥ " },
      { marketSuffix: "", currencySymbol: "€" },
      { marketSuffix: "\\.DE", currencySymbol: "" },
      "not a rule",
      { marketSuffix: "\\.HK", currencySymbol: "HK$" },
    ]);
    expect(rules.map((item) => [item.marketSuffix, item.currencySymbol])).toEqual([
      ["\\.JP", "¥ "],
      ["\\.HK", "HK$"],
    ]);
  });

  // Each row is itself an argument list, hence the extra brackets: the first case passes a list
  // holding one rule, whose empty suffix gets it dropped.
  it.each([[[{ marketSuffix: "", currencySymbol: "₩" }]], [{ list: [] }], ["text"], [null]])(
    "reads %j to no rules",
    (data) => {
      expect(HomeMarketCurrencyRule.fromResponseData(data)).toEqual([]);
    },
  );
});

describe("matching a product code", () => {
  // "\\.KR" is a literal, so it is found inside "010023.KRX" too, while the `$` in "\\.(KR|TW)$"
  // rejects "1003.TWX". The pattern tried on "AB.KR" would match if it were compiled; its length
  // over 32 rules it out. The long literal suffix also exceeds 32 but passes, because the literal
  // test comes before the length check.
  it.each<[string, string, boolean]>([
    ["\\.KR", "010023.KR", true],
    ["\\.KR", " 010023.KR ", true],
    ["\\.KR", "010023.KRX", true],
    ["\\.KR", "010023.kr", false],
    ["\\.KR", "010023XKR", false],
    ["\\.KR", "", false],
    ["\\.(KR|TW)$", "1003.TW", true],
    ["\\.(KR|TW)$", "1003.TWX", false],
    ["^\\d{4}\\.TW$", "1003.TW", true],
    ["^(\\d+)\\.KR$", "010023.KR", true],
    // Not an expression: the rule matches nothing.
    ["[KR", "010023.[KR", false],
    // Refused before it could run away: nested quantifiers, backreferences, a long expression.
    ["(a+)+$", "aaaa", false],
    ["(a|aa)*b", "aab", false],
    ["((a)*)+", "aa", false],
    ["(a)\\1", "aa", false],
    ["^(?:[A-Z]{1,3}|[0-9]{1,3})\\.[A-Z]{2,3}$", "AB.KR", false],
    // A literal suffix of any length is a plain substring test.
    ["\\.VERYLONGMARKETSUFFIXTHATISLITERAL", "X.VERYLONGMARKETSUFFIXTHATISLITERAL", true],
    ["", "010023.KR", false],
  ])("%s on %j: %s", (suffix, code, expected) => {
    expect(rule(suffix, "₩").matchesSystemCode(code)).toBe(expected);
  });

  it("refuses a runaway expression at once instead of running it", () => {
    const started = performance.now();
    // False alone would prove little, since the text does not match the expression anyway. The
    // time limit shows that no backtracking over the 40 letters took place.
    expect(compileMarketSuffix("(a+)+$")(`${"a".repeat(40)}!`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe("formatHomeMarketCurrencyPrice", () => {
  // The columns are price, code, symbol and value. "₩100" for XAUUSD keeps its sign in the value,
  // because no default rule matches that code and the "$" fallback strips nothing.
  it.each<[string, string, string, string]>([
    ["₩71,000", "010023.KR", "₩", "71,000"],
    ["71,000", "010023.KR", "₩", "71,000"],
    [" 1,045.00 ", "1003.TW", "NT$", "1,045.00"],
    ["NT$1,045.00", "1003.TW", "NT$", "1,045.00"],
    [" 2,331.45 ", "XAUUSD", "$", "2,331.45"],
    ["₩100", "XAUUSD", "$", "₩100"],
    ["", "010023.KR", "", "--"],
    ["   ", "XAUUSD", "", "--"],
    ["--", "010023.KR", "", "--"],
  ])("%j of %s is %s and %j with the default rules", (price, code, symbol, value) => {
    expect(formatHomeMarketCurrencyPrice(price, DEFAULT_HOME_MARKET_CURRENCY_RULES, code)).toEqual({
      symbol,
      value,
    });
  });

  it("takes the first rule that matches, skipping one that does not compile", () => {
    const rules = [rule("[KR", "X"), rule("KR", "K1"), rule("\\.KR", "K2")];
    // "[KR" matches nothing, and "KR" comes before "\\.KR", so K1 wins. Cutting "K1" off "K1 5"
    // leaves " 5": the value is not trimmed again after the cut.
    expect(formatHomeMarketCurrencyPrice("K1 5", rules, "010023.KR")).toEqual({
      symbol: "K1",
      value: " 5",
    });
  });

  it("gives $ to every code when there are no rules", () => {
    // An empty rule list is taken as it is; the formatter does not bring in the default rules
    // itself, so even a .KR code gets "$".
    expect(formatHomeMarketCurrencyPrice("5", [], "010023.KR")).toEqual({
      symbol: "$",
      value: "5",
    });
  });
});
