// Which currency symbol a market's prices carry, and the split of a price text into that symbol
// and the number. The server sends each rule's market as a regular expression over product
// codes; those expressions come from outside, so they are compiled once per rule and only when
// they cannot run away (see compileMarketSuffix).
import { jsonModel } from "@/core/utils/json_model.ts";
import { readObjectList, readString, readTrimmedString } from "@/core/utils/json_readers.ts";

/** A price text split for display: the symbol is drawn smaller in front of the value. */
export interface HomeMarketCurrencyPriceText {
  readonly symbol: string;
  readonly value: string;
}

type CodeMatcher = (code: string) => boolean;

const MATCHES_NOTHING: CodeMatcher = () => false;

/** Plain characters and escaped dots only: such a suffix is a literal text. */
const LITERAL_SUFFIX = /^(?:\\\.|[^\\^$.|?*+()[\]{}])+$/;
const MAX_PATTERN_LENGTH = 32;
const BACKREFERENCE = /\\(?:[1-9]|k<)/;

/**
 * Whether a quantifier applies to a group that itself holds a quantifier or an alternation, the
 * shape whose matching can take exponential time ("(a+)+", "(a|aa)*").
 */
function hasNestedQuantifier(pattern: string): boolean {
  const open: boolean[] = [];
  let closedRisky = false;
  let i = 0;
  const markOpen = () => {
    if (open.length > 0) open[open.length - 1] = true;
  };
  while (i < pattern.length) {
    const char = pattern[i]!;
    if (char === "\\") {
      i += 2;
      closedRisky = false;
    } else if (char === "[") {
      i++;
      if (pattern[i] === "^") i++;
      if (pattern[i] === "]") i++;
      while (i < pattern.length && pattern[i] !== "]") i += pattern[i] === "\\" ? 2 : 1;
      i++;
      closedRisky = false;
    } else if (char === "(") {
      open.push(false);
      i++;
      // Skip a group's "?:", "?=", "?!", "?<=", "?<!" or "?<name>".
      if (pattern[i] === "?") {
        const named = /^\?<[A-Za-z_$][\w$]*>/.exec(pattern.slice(i));
        i += named ? named[0].length : pattern[i + 1] === "<" ? 3 : 2;
      }
      closedRisky = false;
    } else if (char === ")") {
      closedRisky = open.pop() ?? false;
      if (closedRisky) markOpen();
      i++;
    } else {
      const quantifier = /^(?:[*+?]|\{\d+(?:,\d*)?\})\??/.exec(pattern.slice(i));
      if (quantifier) {
        if (closedRisky) return true;
        markOpen();
        i += quantifier[0].length;
      } else {
        if (char === "|") markOpen();
        i++;
      }
      closedRisky = false;
    }
  }
  return false;
}

/**
 * The test of a rule's market suffix against a trimmed product code, found anywhere in it and
 * case-sensitive. A literal suffix ("\.KR") is a substring test; any other expression is used only
 * when it is at most 32 characters long without backreferences or nested quantifiers, and one
 * that is refused or does not compile matches nothing.
 */
export function compileMarketSuffix(suffix: string): CodeMatcher {
  if (suffix === "") return MATCHES_NOTHING;
  if (LITERAL_SUFFIX.test(suffix)) {
    const literal = suffix.replaceAll("\\.", ".");
    return (code) => code.includes(literal);
  }
  if (
    suffix.length > MAX_PATTERN_LENGTH ||
    BACKREFERENCE.test(suffix) ||
    hasNestedQuantifier(suffix)
  ) {
    return MATCHES_NOTHING;
  }
  let expression: RegExp;
  try {
    expression = new RegExp(suffix);
  } catch {
    // Not a valid expression: the rule matches no code, and the next rule is tried.
    return MATCHES_NOTHING;
  }
  return (code) => expression.test(code);
}

const matchers = new WeakMap<HomeMarketCurrencyRule, CodeMatcher>();

/** Which currency symbol the prices of one market carry. */
export class HomeMarketCurrencyRule extends jsonModel({
  /** A regular expression tested against product codes. */
  marketSuffix: readTrimmedString,
  currencySymbol: readString,
}) {
  /**
   * The rules of a response's "data" list; a rule without a suffix or a symbol is dropped, and
   * anything but a list gives none.
   */
  static fromResponseData(data: unknown): HomeMarketCurrencyRule[] {
    if (!Array.isArray(data)) return [];
    return readObjectList(data, (json) => HomeMarketCurrencyRule.fromJson(json)).filter(
      (rule) => rule.marketSuffix !== "" && rule.currencySymbol !== "",
    );
  }

  matchesSystemCode(code: string): boolean {
    const trimmed = code.trim();
    if (trimmed === "") return false;
    let matcher = matchers.get(this);
    if (!matcher) {
      matcher = compileMarketSuffix(this.marketSuffix);
      matchers.set(this, matcher);
    }
    return matcher(trimmed);
  }
}

/** The rules used when the server gives none: Korean won and Taiwan dollar; "$" otherwise. */
export const DEFAULT_HOME_MARKET_CURRENCY_RULES: readonly HomeMarketCurrencyRule[] = Object.freeze([
  HomeMarketCurrencyRule.of({ marketSuffix: "\\.KR", currencySymbol: "₩" }),
  HomeMarketCurrencyRule.of({ marketSuffix: "\\.TW", currencySymbol: "NT$" }),
]);

const FALLBACK_SYMBOL = "$";
const NO_PRICE = "--";

/**
 * The symbol of the first rule that matches the code and the price text without it; "$" and the
 * trimmed text when none matches; no symbol and "--" for an empty text or "--".
 */
export function formatHomeMarketCurrencyPrice(
  priceText: string,
  rules: readonly HomeMarketCurrencyRule[],
  systemCode: string,
): HomeMarketCurrencyPriceText {
  const trimmed = priceText.trim();
  if (trimmed === "" || trimmed === NO_PRICE) return { symbol: "", value: NO_PRICE };
  const rule = rules.find((candidate) => candidate.matchesSystemCode(systemCode));
  if (!rule) return { symbol: FALLBACK_SYMBOL, value: trimmed };
  const symbol = rule.currencySymbol;
  return {
    symbol,
    value: symbol !== "" && trimmed.startsWith(symbol) ? trimmed.slice(symbol.length) : trimmed,
  };
}
