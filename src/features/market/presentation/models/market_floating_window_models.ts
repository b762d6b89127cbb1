// The pinned instruments of the floating quote window and how they are stored.
import { readNullableDouble, readNullableString } from "@/core/utils/json_readers.ts";

export const MARKET_FLOATING_WINDOW_MAX_ITEMS = 5;

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** An integer, or a text of an integer; a number with a fraction does not count. */
function readWholeInt(value: unknown, fallback: number): number {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value || 0 : fallback;
  if (typeof value === "bigint") {
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : fallback;
  }
  if (typeof value === "string" && WHOLE_NUMBER.test(value.trim())) {
    const number = Number(value.trim());
    return Number.isSafeInteger(number) ? number || 0 : fallback;
  }
  return fallback;
}

function readText(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      // A value JSON cannot write reads as the fallback.
      return fallback;
    }
  }
  return readNullableString(value) ?? String(value);
}

/** The form every symbol comparison uses. */
export function normalizeFloatingSymbol(symbol: string): string {
  return symbol.trim().toUpperCase();
}

export interface MarketFloatingWindowItemJson {
  productId: number;
  symbol: string;
  name: string;
  priceText: string;
  priceScale: number;
  decimalPlaces: number;
  topRatio: number;
  isOnRight: boolean;
}

/** One bubble: the instrument and where it rests. */
export class MarketFloatingWindowItem {
  readonly productId: number;
  readonly symbol: string;
  readonly name: string;
  /** Shown while no live quote is known. */
  readonly priceText: string;
  /** Divisor of the live price when the quote gives no factor. */
  readonly priceScale: number;
  /** Decimals when the quote gives none; -1 for unknown. */
  readonly decimalPlaces: number;
  /** Resting top as a fraction of the layer height. */
  readonly topRatio: number;
  readonly isOnRight: boolean;

  constructor(init: {
    productId?: number;
    symbol: string;
    name?: string;
    priceText?: string;
    priceScale?: number;
    decimalPlaces?: number;
    topRatio?: number;
    isOnRight?: boolean;
  }) {
    this.productId = init.productId ?? 0;
    this.symbol = init.symbol;
    this.name = init.name ?? "";
    this.priceText = init.priceText ?? "--";
    this.priceScale = init.priceScale ?? 1;
    this.decimalPlaces = init.decimalPlaces ?? -1;
    this.topRatio = init.topRatio ?? 0.45;
    this.isOnRight = init.isOnRight ?? true;
  }

  static fromJson(json: Readonly<Record<string, unknown>>): MarketFloatingWindowItem {
    return new MarketFloatingWindowItem({
      productId: readWholeInt(json.productId, 0),
      symbol: readText(json.symbol, ""),
      name: readText(json.name, ""),
      priceText: readText(json.priceText, "--"),
      priceScale: readNullableDouble(json.priceScale) ?? 1,
      decimalPlaces: readWholeInt(json.decimalPlaces, -1),
      topRatio: readNullableDouble(json.topRatio) ?? 0.45,
      isOnRight: typeof json.isOnRight === "boolean" ? json.isOnRight : true,
    });
  }

  toJson(): MarketFloatingWindowItemJson {
    return {
      productId: this.productId,
      symbol: this.symbol,
      name: this.name,
      priceText: this.priceText,
      priceScale: this.priceScale,
      decimalPlaces: this.decimalPlaces,
      topRatio: this.topRatio,
      isOnRight: this.isOnRight,
    };
  }

  copyWith(topRatio: number, options: { isOnRight?: boolean } = {}): MarketFloatingWindowItem {
    return new MarketFloatingWindowItem({
      ...this.toJson(),
      topRatio,
      isOnRight: options.isOnRight ?? this.isOnRight,
    });
  }
}

export class MarketFloatingWindowState {
  constructor(readonly items: readonly MarketFloatingWindowItem[] = []) {}

  get count(): number {
    return this.items.length;
  }

  containsSymbol(symbol: string): boolean {
    const wanted = normalizeFloatingSymbol(symbol);
    return this.items.some((item) => normalizeFloatingSymbol(item.symbol) === wanted);
  }
}

export enum MarketFloatingWindowAddResult {
  added = "added",
  duplicated = "duplicated",
  full = "full",
}

export function describeAddResult(result: MarketFloatingWindowAddResult): string {
  return `MarketFloatingWindowAddResult.${result}`;
}
