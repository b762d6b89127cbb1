// The price scale of a quote: the factor its integer prices are divided by to give real prices.
import type { MarketRealtimeQuoteSnapshot } from "@/core/providers/market_realtime_provider.ts";

const CANDIDATE_SCALES = [1, 10, 100, 1_000, 10_000, 100_000, 1_000_000] as const;

/**
 * The candidate that brings the raw price nearest to the reference price; the smaller one on a
 * tie; 1 when either price is 0 or less.
 */
export function inferMarketDetailPriceScale(rawPrice: number, referencePrice: number): number {
  if (!(rawPrice > 0) || !(referencePrice > 0)) return 1;
  let best = 1;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const candidate of CANDIDATE_SCALES) {
    const distance = Math.abs(rawPrice / candidate - referencePrice);
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}

/** The quote's own multiple, else one inferred from a real reference price (0 when none). */
export function resolveRealtimePriceScale(
  quote: MarketRealtimeQuoteSnapshot,
  referencePrice: number,
): number {
  if (quote.multiple > 0) return quote.multiple;
  if (!(referencePrice > 0) || !(quote.last > 0)) return 1;
  return inferMarketDetailPriceScale(quote.last, referencePrice);
}
