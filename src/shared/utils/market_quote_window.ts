// Which of a quote list's codes get live quotes: a window of rows around the viewport, estimated
// from a nominal row height, so a long list streams only what is on or near screen.

/** Quiet time after the last change or scroll before the window is sent. */
export const MARKET_QUOTE_WINDOW_DEBOUNCE_MS = 300;
/** Logical pixels, not scaled: only an estimate of how many rows fit. */
export const MARKET_QUOTE_NOMINAL_ROW_HEIGHT = 68;
const MARGIN_ROWS = 5;

/** The scroll view's geometry in logical pixels, or none before it has been laid out. */
export interface MarketQuoteScrollMetrics {
  readonly viewportExtent: number;
  readonly offset: number;
  readonly maxScrollExtent: number;
}

/** Trimmed and upper-cased, empty codes dropped; order and repeats stay. */
export function normalizeMarketProductCodes(codes: readonly string[]): string[] {
  const result: string[] = [];
  for (const code of codes) {
    const normalized = code.trim().toUpperCase();
    if (normalized !== "") result.push(normalized);
  }
  return result;
}

/** Both lists normalised, then compared in order. */
export function areMarketProductCodesSame(a: readonly string[], b: readonly string[]): boolean {
  const left = normalizeMarketProductCodes(a);
  const right = normalizeMarketProductCodes(b);
  return left.length === right.length && left.every((code, index) => code === right[index]);
}

/**
 * The codes to stream: the first `codesBeforeLayout` before layout; every code when twice the
 * rows on screen cover them; otherwise the rows around the list's proportional position, the
 * rows on screen plus five either side of the centre row.
 */
export function marketQuoteWindow(
  codes: readonly string[],
  metrics: MarketQuoteScrollMetrics | null,
  codesBeforeLayout: number,
): string[] {
  if (metrics === null) return codes.slice(0, codesBeforeLayout);
  const count = codes.length;
  const visible = Math.ceil(metrics.viewportExtent / MARKET_QUOTE_NOMINAL_ROW_HEIGHT);
  if (2 * visible >= count) return [...codes];
  const fraction =
    metrics.maxScrollExtent > 0
      ? Math.min(1, Math.max(0, metrics.offset / metrics.maxScrollExtent))
      : 0;
  const centre = Math.round(fraction * (count - 1));
  const reach = visible + MARGIN_ROWS;
  return codes.slice(Math.max(0, centre - reach), Math.min(count, centre + reach + 1));
}
