// The money texts of order entry. Amounts are exact integer cents until they are shown: a sum
// or product of cents is divided by 100 once, here.
import { activeFormattingLocale } from "@/core/l10n/formatting_locale.ts";
import { formatDecimal } from "@/core/utils/number_format.ts";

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
  if (!Number.isInteger(cents)) return formatTradeMoney(cents / 100);
  const decimals = cents === 0 || cents % 100 !== 0 ? 2 : 0;
  return formatDecimal(cents / 100, { decimals, locale: activeFormattingLocale() });
}
