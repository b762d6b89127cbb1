// What one bubble shows for its live quote.
import { formatPrice } from "@/core/utils/number_format.ts";
import type { MarketFloatingWindowItem } from "../../models/market_floating_window_models.ts";

/** The fields of a live quote that a bubble reads. */
export interface FloatingBubbleQuote {
  readonly last: number;
  readonly changeValue: number;
  /** Digits to show; -1 when the quote gives none. */
  readonly decimalPlaces: number;
  /** Price factor; 0 when the quote gives none. */
  readonly multiple: number;
}

const MAX_DECIMALS = 8;
const FALLBACK_DECIMALS = 4;

export function resolveBubblePriceText(
  item: MarketFloatingWindowItem,
  quote: FloatingBubbleQuote | null | undefined,
): string {
  if (!quote) return item.priceText;
  const divisor = quote.multiple >= 1 ? quote.multiple : item.priceScale > 0 ? item.priceScale : 1;
  let decimals = quote.decimalPlaces >= 0 ? quote.decimalPlaces : item.decimalPlaces;
  if (decimals < 0) decimals = FALLBACK_DECIMALS;
  decimals = Math.min(MAX_DECIMALS, Math.trunc(decimals));
  const value = Number(quote.last) / divisor;
  return Number.isFinite(value)
    ? formatPrice(value, decimals, { grouping: false })
    : item.priceText;
}

export type BubbleTone = "flat" | "up" | "down";

export function bubbleTone(quote: FloatingBubbleQuote | null | undefined): BubbleTone {
  const change = quote ? Number(quote.changeValue) : 0;
  if (!quote || !Number.isFinite(change) || change === 0) return "flat";
  return change > 0 ? "up" : "down";
}

/** The trimmed name, or the symbol when there is none. */
export function bubbleTitle(item: MarketFloatingWindowItem): string {
  const name = item.name.trim();
  return name === "" ? item.symbol : name;
}
