// The money texts of order entry. Amounts are exact integer cents until they are shown, through
// `formatCents`, which moves the point on the digits.
import { activeFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { formatCents, formatDecimal, roundHalfAwayFromZero } from "@/core/utils/number_format.ts";

/**
 * Dollars without grouping or currency sign: "0.00" for zero, no decimals for a whole amount,
 * else two: 50 → "50", 12.5 → "12.50", 0.456 → "0.46".
 */
export function formatTradeMoney(value: number): string {
  const decimals = value === 0 || !Number.isInteger(value) ? 2 : 0;
  return formatDecimal(value, { decimals, locale: activeFormattingLocale() });
}

/**
 * The same text from integer cents, so that a product of cents (29 cents a point × 100 points
 * × 3 lots = 8700) shows "87", not the "87.00" of 0.29 × 100 × 3 in binary.
 */
export function formatTradeCents(cents: number): string {
  const whole = Number.isFinite(cents) ? roundHalfAwayFromZero(cents, 0) : cents;
  const decimals = whole === 0 || whole % 100 !== 0 ? 2 : 0;
  return formatCents(whole, { decimals, locale: activeFormattingLocale() });
}
