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

/**
 * A price as a bubble writes it, live or pinned, so one figure keeps one form: the quote's digits
 * when it gives them, else the pinned item's, else 4 (at most 8), the language's decimal mark and
 * no grouping. Null for a value that is no number.
 */
export function formatBubblePrice(
  value: number,
  quoteDecimals: number,
  itemDecimals: number,
): string | null {
  if (!Number.isFinite(value)) return null;
  let decimals = quoteDecimals >= 0 ? quoteDecimals : itemDecimals;
  if (decimals < 0) decimals = FALLBACK_DECIMALS;
  return formatPrice(value, Math.min(MAX_DECIMALS, Math.trunc(decimals)), { grouping: false });
}

export function resolveBubblePriceText(
  item: MarketFloatingWindowItem,
  quote: FloatingBubbleQuote | null | undefined,
): string {
  if (!quote) return item.priceText;
  const divisor = quote.multiple >= 1 ? quote.multiple : item.priceScale > 0 ? item.priceScale : 1;
  const value = Number(quote.last) / divisor;
  return formatBubblePrice(value, quote.decimalPlaces, item.decimalPlaces) ?? item.priceText;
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
