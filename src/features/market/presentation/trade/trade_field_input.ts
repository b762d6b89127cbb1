// What the order form's two typed fields take. Typed and pasted text is normalised first
// (blanks, full-width digits, a decimal comma) and judged after, so nothing the normalising
// drops counts against a limit. A text the field cannot hold is refused, or for extra decimals
// cut, and the verdict names the limit so that the field can say why.

import { toAsciiDigits } from "@/core/utils/input_text.ts";
import type { AppLocalizations } from "@/generated/l10n/app_localizations.ts";
import { MAX_LOTS, MAX_PRICE_DECIMALS, MIN_LOTS } from "./market_trade_rules.ts";

/** Why the lot field refused an edit. */
export type LotLimit = "aboveMax" | "belowMin" | "notWhole";

/** Why the price field refused or cut an edit. */
export type PriceLimit = "digits" | "decimals" | "notNumber";

/** What an edit leaves in a field: the text to hold (null: the previous one stays) and why. */
export interface FieldEdit<L> {
  readonly text: string | null;
  readonly limit: L | null;
}

const accept = <L>(text: string): FieldEdit<L> => ({ text, limit: null });
/** A catalogue text given no unit: the blank the unit would have followed goes too. */
const withoutUnit = (text: string) => text.replace(/\s{2,}/g, " ").trim();
const refuse = <L>(limit: L): FieldEdit<L> => ({ text: null, limit });

/**
 * A typed or pasted price before it is judged: blanks go; with both separators the commas are
 * grouping and go; a lone comma is a decimal comma (a keyboard of a comma locale) and becomes ".".
 */
export function normalizeTypedPrice(text: string): string {
  const compact = toAsciiDigits(text).replace(/\s+/g, "");
  if (compact.includes(".")) return compact.replaceAll(",", "");
  const commas = compact.split(",").length - 1;
  return commas === 1 ? compact.replace(",", ".") : compact;
}

/**
 * The lot field's edit: empty, or a whole number of lots from 1 to 10. A count that, with the
 * `heldLots` open and pending already, passes the limit is kept and says so at once.
 */
export function judgeLotText(raw: string, heldLots = 0): FieldEdit<LotLimit> {
  const text = toAsciiDigits(raw).replace(/\s+/g, "");
  if (text === "") return accept("");
  if (/^\d+$/.test(text)) {
    const lots = Number(text);
    if (lots > MAX_LOTS) return refuse("aboveMax");
    if (lots < MIN_LOTS) return refuse("belowMin");
    if (lots + heldLots > MAX_LOTS) return { text: String(lots), limit: "aboveMax" };
    return accept(String(lots));
  }
  return refuse(/^-[\d.,]*$/.test(text) ? "belowMin" : "notWhole");
}

/** What leaving the lot field does: a new count to report, or the text to show again. */
export function commitLotText(
  text: string,
  current: number,
): { lots: number | null; text: string } {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return { lots: null, text: String(current) };
  const lots = Math.min(Math.max(Number(trimmed), MIN_LOTS), MAX_LOTS);
  return lots === current ? { lots: null, text: String(current) } : { lots, text: String(lots) };
}

/**
 * Digits a price may have in all: its smallest unit (price × 10^decimals) then stays an exact
 * integer in the order request.
 */
const MAX_PRICE_DIGITS = 15;
/** Digits before the point while the market price is unknown. */
const DEFAULT_PRICE_INTEGER_DIGITS = 8;

function clampDecimals(decimals: number): number {
  return Math.min(Math.max(Number.isInteger(decimals) ? decimals : 0, 0), MAX_PRICE_DECIMALS);
}

/**
 * How many digits a pending price may have before the point: one more than the market price
 * has, so any price up to ten times the market's can be typed and a slip of the finger cannot.
 */
export function pendingPriceIntegerDigits(marketPrice: number, decimals: number): number {
  const known = Number.isFinite(marketPrice) && marketPrice > 0;
  const wanted = known
    ? Math.trunc(marketPrice).toFixed(0).length + 1
    : DEFAULT_PRICE_INTEGER_DIGITS;
  return Math.max(1, Math.min(wanted, MAX_PRICE_DIGITS - clampDecimals(decimals)));
}

/** The largest pending price the field takes, as the field writes it ("99999.99"). */
export function largestPendingPriceText(integerDigits: number, decimals: number): string {
  const places = clampDecimals(decimals);
  const whole = "9".repeat(Math.max(integerDigits, 1));
  return places > 0 ? `${whole}.${"9".repeat(places)}` : whole;
}

/**
 * The price field's edit: digits, then at most `decimals` after one point ("2315." while
 * typing), with at most `integerDigits` before it. Extra decimals are cut; a longer whole part,
 * a sign, a leading point or letters are refused.
 */
export function judgePriceText(
  raw: string,
  decimals: number,
  integerDigits: number,
): FieldEdit<PriceLimit> {
  const text = normalizeTypedPrice(raw);
  if (text === "") return accept("");
  const match = /^(\d+)(?:\.(\d*))?$/.exec(text);
  if (!match) return refuse("notNumber");
  const whole = match[1] ?? "";
  const fraction = match[2];
  if (whole.replace(/^0+(?=\d)/, "").length > integerDigits) return refuse("digits");
  const places = clampDecimals(decimals);
  if (fraction !== undefined && (places === 0 || fraction.length > places)) {
    const kept = fraction.slice(0, places);
    return { text: places > 0 ? `${whole}.${kept}` : whole, limit: "decimals" };
  }
  return accept(text);
}

/** The note under the lot field: the limit it met, in the catalogue's words. */
export function lotLimitText(limit: LotLimit, l10n: AppLocalizations): string {
  switch (limit) {
    case "aboveMax":
      return l10n.label_follow_order_lot_limit_notice;
    case "belowMin":
      return withoutUnit(
        l10n.profile_amount_limit_min(l10n.label_trade_market_trade_form, `${MIN_LOTS}`, ""),
      );
    case "notWhole":
      return l10n.hint_input(l10n.label_valid, l10n.label_trade_market_trade_form);
  }
}

/** The note under the price field: the limit it met, in the catalogue's words. */
export function priceLimitText(
  limit: PriceLimit,
  decimals: number,
  integerDigits: number,
  l10n: AppLocalizations,
): string {
  switch (limit) {
    case "digits":
      return withoutUnit(
        l10n.profile_amount_limit_max(
          l10n.label_limit_order,
          largestPendingPriceText(integerDigits, decimals),
          "",
        ),
      );
    case "decimals":
      return l10n.hint_max_decimal_places(clampDecimals(decimals));
    case "notNumber":
      return l10n.hint_input(l10n.label_valid, l10n.label_price);
  }
}
