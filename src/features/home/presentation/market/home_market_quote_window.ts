// Which of the market channel's codes get live quotes: a window of rows around the viewport,
// estimated from a nominal row height, so a long list streams only what is on or near screen.

/** The subscriber id of the market channel's code set. */
export const HOME_MARKET_SUBSCRIBER_ID = "HomeMarketTab";
/** Quiet time after the last change or scroll before the window is sent. */
export const HOME_MARKET_WINDOW_DEBOUNCE_MS = 300;
/** Logical pixels, not scaled: only an estimate of how many rows fit. */
export const HOME_MARKET_NOMINAL_ROW_HEIGHT = 68;
const MARGIN_ROWS = 5;
const CODES_BEFORE_LAYOUT = 20;

/** The scroll view's geometry in logical pixels, or none before it has been laid out. */
export interface HomeMarketScrollMetrics {
  readonly viewportExtent: number;
  readonly offset: number;
  readonly maxScrollExtent: number;
}

/** Trimmed and upper-cased, empty codes dropped; order and repeats stay. */
export function normalizeHomeMarketProductCodes(codes: readonly string[]): string[] {
  const result: string[] = [];
  for (const code of codes) {
    const normalized = code.trim().toUpperCase();
    if (normalized !== "") result.push(normalized);
  }
  return result;
}

/** Both lists normalised, then compared in order. */
export function areHomeMarketProductCodesSame(a: readonly string[], b: readonly string[]): boolean {
  const left = normalizeHomeMarketProductCodes(a);
  const right = normalizeHomeMarketProductCodes(b);
  return left.length === right.length && left.every((code, index) => code === right[index]);
}

/**
 * The codes to stream: the first 20 before layout; every code when twice the rows on screen
 * cover them; otherwise the rows around the list's proportional position, five either side.
 */
export function homeMarketQuoteWindow(
  codes: readonly string[],
  metrics: HomeMarketScrollMetrics | null,
): string[] {
  if (metrics === null) return codes.slice(0, CODES_BEFORE_LAYOUT);
  const count = codes.length;
  const visible = Math.ceil(metrics.viewportExtent / HOME_MARKET_NOMINAL_ROW_HEIGHT);
  if (2 * visible >= count) return [...codes];
  const fraction =
    metrics.maxScrollExtent > 0
      ? Math.min(1, Math.max(0, metrics.offset / metrics.maxScrollExtent))
      : 0;
  const centre = Math.round(fraction * (count - 1));
  const reach = visible + MARGIN_ROWS;
  return codes.slice(Math.max(0, centre - reach), Math.min(count, centre + reach + 1));
}
