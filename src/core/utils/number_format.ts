// Number texts for every screen. Values are rounded half away from zero on their decimal text
// (never with toFixed, which rounds the binary value: (1.005).toFixed(2) is "1.00"), then Intl
// only places the locale's separators on the already rounded decimal text: Indonesian and
// Vietnamese write 1.234,50 where English writes 1,234.50. Without a locale a text is in the
// formatting locale, the app language's. Prices travel between screens as numbers; formatted
// text is for display only.
import { activeFormattingLocale } from "../l10n/formatting_locale";
import { centsToDecimalText, MAX_DECIMALS, roundToDecimalText } from "./decimal_text";
import { toIntlLocale } from "./intl_locale";

/** What a formatter shows for NaN and ±Infinity: the app's mark for "no value". */
export const NO_NUMBER_TEXT = "--";

export interface DecimalFormatOptions {
  /** Places to round to, half away from zero; also the places shown unless `minDecimals` is set. */
  readonly decimals: number;
  /** Fewest places shown: trailing zeros past it are dropped ("0.##" is decimals 2, minDecimals 0). */
  readonly minDecimals?: number;
  /** Group the integer digits with the locale's separator; off unless asked. */
  readonly grouping?: boolean;
  /** One of the app's locale codes ("en", "id", "zh_TW", …); the formatting locale when absent. */
  readonly locale?: string;
  /** Put "+" before a positive result (zero and negative results are unchanged). */
  readonly signed?: boolean;
}

/** Rounds half away from zero on the decimal text: 1.005 → 1.01, -2.5 → -3, 1.45 (1 place) → 1.5. */
export function roundHalfAwayFromZero(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  // Number("-0.00") is -0; a zero result is plain 0.
  return Number(roundToDecimalText(value, decimals)) || 0;
}

const formatters = new Map<string, Intl.NumberFormat>();

function numberFormat(
  locale: string,
  places: number,
  grouping: boolean,
  signed: boolean,
): Intl.NumberFormat {
  const key = `${locale}|${places}|${grouping}|${signed}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(locale, {
      minimumFractionDigits: places,
      maximumFractionDigits: places,
      useGrouping: grouping,
      // "negative" keeps the sign off a zero that was rounded from a small negative value.
      signDisplay: signed ? "exceptZero" : "negative",
      numberingSystem: "latn",
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

function checkPlaces(name: string, places: number, max: number): void {
  if (!Number.isInteger(places) || places < 0 || places > max) {
    throw new RangeError(`${name} must be an integer from 0 to ${max}: ${places}`);
  }
}

/**
 * The number as text with the requested decimals in the locale's separators:
 * formatDecimal(1234.005, {decimals: 2, grouping: true, locale: "id"}) → "1.234,01".
 */
export function formatDecimal(value: number, options: DecimalFormatOptions): string {
  const { decimals, minDecimals = decimals } = options;
  checkPlaces("decimals", decimals, MAX_DECIMALS);
  checkPlaces("minDecimals", minDecimals, decimals);
  if (!Number.isFinite(value)) return NO_NUMBER_TEXT;

  let text = roundToDecimalText(value, decimals);
  let places = decimals;
  while (places > minDecimals && text.endsWith("0")) {
    text = text.slice(0, -1);
    places--;
  }
  if (text.endsWith(".")) text = text.slice(0, -1);

  const formatter = numberFormat(
    toIntlLocale(options.locale ?? activeFormattingLocale()),
    places,
    options.grouping ?? false,
    options.signed ?? false,
  );
  // Given a decimal string, Intl formats its exact digits instead of a double's.
  return formatter.format(text as Intl.StringNumericLiteral);
}

/**
 * An amount of cents in currency units with two decimals unless told otherwise; a fraction of a
 * cent is rounded away first, half away from zero, and the point is moved on the digits:
 * formatCents(123456, {grouping: true}) → "1,234.56", formatCents(0) → "0.00".
 */
export function formatCents(
  cents: number,
  options: Omit<DecimalFormatOptions, "decimals"> & { readonly decimals?: number } = {},
): string {
  if (!Number.isFinite(cents)) return NO_NUMBER_TEXT;
  const whole = roundHalfAwayFromZero(cents, 0);
  if (!Number.isSafeInteger(whole)) return NO_NUMBER_TEXT;
  return formatDecimal(Number(centsToDecimalText(whole)), { decimals: 2, ...options });
}

export interface NumberSeparators {
  readonly decimal: string;
  readonly group: string;
}

/** The locale's decimal and group marks: {decimal: ",", group: "."} in Indonesian. */
export function numberSeparators(locale?: string): NumberSeparators {
  const parts = numberFormat(
    toIntlLocale(locale ?? activeFormattingLocale()),
    1,
    true,
    false,
  ).formatToParts(12345.6);
  return {
    decimal: parts.find((part) => part.type === "decimal")?.value ?? ".",
    group: parts.find((part) => part.type === "group")?.value ?? ",",
  };
}

/** Places a price is shown with when its product gives none (fewer when they are zeros). */
const UNKNOWN_PRICE_DECIMALS = 4;
/** The most places a price is shown with. */
const MAX_PRICE_DECIMALS = 20;

export type PriceFormatOptions = Pick<DecimalFormatOptions, "grouping" | "locale" | "signed">;

/**
 * A price with its product's decimals, grouped in the locale's way unless told otherwise:
 * formatPrice(2318.94, 2) → "2,318.94" ("2.318,94" in Indonesian). Decimals above 20 show 20; a
 * product without decimals (below 0) shows up to four, without trailing zeros: (1234.5, -1) →
 * "1,234.5".
 */
export function formatPrice(
  value: number,
  decimals: number,
  options: PriceFormatOptions = {},
): string {
  const known = Math.trunc(decimals) >= 0;
  return formatDecimal(value, {
    ...options,
    grouping: options.grouping ?? true,
    decimals: known ? Math.min(Math.trunc(decimals), MAX_PRICE_DECIMALS) : UNKNOWN_PRICE_DECIMALS,
    minDecimals: known ? undefined : 0,
  });
}

export interface MoneyFormatOptions
  extends Pick<DecimalFormatOptions, "grouping" | "locale" | "minDecimals"> {
  /** Written after the sign and before the digits ("$" gives "-$1,234.56"); none when absent. */
  readonly currency?: string;
  /** Put "+" before an amount above zero, as a profit or loss is shown. */
  readonly signed?: boolean;
}

/**
 * An amount of cents in currency units with two decimals, grouped in the locale's way unless
 * told otherwise, with its sign before the currency: formatMoney(-123456, {currency: "$"}) →
 * "-$1,234.56", formatMoney(1250, {currency: "$", signed: true}) → "+$12.50", formatMoney(0) →
 * "0.00". An amount that rounds to zero carries no sign.
 */
export function formatMoney(cents: number, options: MoneyFormatOptions = {}): string {
  const { currency = "", signed = false, ...decimalOptions } = options;
  const digits = formatCents(Math.abs(cents), {
    ...decimalOptions,
    grouping: decimalOptions.grouping ?? true,
  });
  if (digits === NO_NUMBER_TEXT) return digits;
  const whole = roundHalfAwayFromZero(cents, 0);
  const sign = whole < 0 ? "-" : whole > 0 && signed ? "+" : "";
  return `${sign}${currency}${digits}`;
}

/** formatDecimal with "+" before positive results: 1.5 → "+1.50", -1.5 → "-1.50", 0 → "0.00". */
export function formatSignedDecimal(
  value: number,
  options: Omit<DecimalFormatOptions, "signed">,
): string {
  return formatDecimal(value, { ...options, signed: true });
}

/**
 * A value that is already in percent, followed by "%" without a space in every locale:
 * formatPercent(1.256, {decimals: 2, signed: true}) → "+1.26%".
 */
export function formatPercent(value: number, options: DecimalFormatOptions): string {
  const text = formatDecimal(value, options);
  return text === NO_NUMBER_TEXT ? text : `${text}%`;
}

const DECIMAL_INPUT = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/**
 * Reads what a user typed into a number field: surrounding blanks are ignored and either "." or ","
 * is the decimal separator; grouping, exponents and a second separator make it unreadable (null).
 */
export function parseDecimalInput(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_INPUT.test(trimmed)) return null;
  const value = Number(trimmed.replace(",", "."));
  return Number.isFinite(value) ? value : null;
}

/** A plain number as a server writes it: a sign, digits, a point and digits, then "%" or a unit. */
const SERVER_DECIMAL = /^([+-]?\d+)\.(\d+)(%|[A-Za-z]{1,2})?$/;

/**
 * A number the server sent as text ("+1.55%", "1.22B"), in the locale's decimal mark and with its
 * digits unchanged, so it reads like the figures the app formats beside it: "+1,55%" in
 * Indonesian. Any other text (blank, "--", already grouped) is returned unchanged.
 */
export function localizeDecimalText(text: string, locale?: string): string {
  const match = SERVER_DECIMAL.exec(text);
  if (!match) return text;
  const { decimal } = numberSeparators(locale);
  return `${match[1]}${decimal}${match[2]}${match[3] ?? ""}`;
}
