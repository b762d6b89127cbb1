// A live quote for tests, with every field a neutral value unless given.
import {
  type MarketRealtimeQuoteFields,
  MarketRealtimeQuoteSnapshot,
} from "@/core/socket/market_realtime_quote_snapshot.ts";
import { QuoteDateTime } from "@/core/socket/quote_date_time.ts";
import { PersistentMap } from "@/core/utils/persistent_map.ts";

export function quoteSnapshot(
  fields: Partial<Omit<MarketRealtimeQuoteFields, "time">> & { time?: Date } = {},
): MarketRealtimeQuoteSnapshot {
  const { time, ...rest } = fields;
  return MarketRealtimeQuoteSnapshot.of({
    productCode: "XAUUSD",
    open: 0,
    previousClose: 0,
    high: 0,
    low: 0,
    last: 0,
    volume: 0,
    turnover: 0,
    totalVolume: 0,
    totalTurnover: 0,
    changeRate: "",
    changeValue: 0,
    decimalPlaces: -1,
    multiple: 0,
    marketStatus: null,
    isMarketStatusChecked: false,
    ...rest,
    time: QuoteDateTime.fromEpochMs((time ?? new Date(2025, 2, 7, 9, 5, 2)).getTime()),
  });
}

/** Quotes by their code, as the quote store holds them. */
export function quoteMap(
  ...quotes: MarketRealtimeQuoteSnapshot[]
): PersistentMap<MarketRealtimeQuoteSnapshot> {
  return PersistentMap.of(quotes.map((quote) => [quote.productCode, quote] as const));
}
