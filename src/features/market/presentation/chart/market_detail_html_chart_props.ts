import type { MarketRealtimeQuoteSnapshot } from "@/core/socket/market_realtime_quote_snapshot.ts";
import type { MarketDetailViewData } from "../models/market_detail_view_data.ts";

export interface MarketDetailHtmlChartProps {
  /** Its `systemCode` is the chart's product. */
  readonly viewData: MarketDetailViewData;
  readonly quote: MarketRealtimeQuoteSnapshot | null;
  /**
   * Decimal places of the price axis; null until known, while the chart shows its spinner and
   * builds no document.
   */
  readonly pricePrecision: number | null;
  /** Set while the page's input shield is up: the chart takes no touches. */
  readonly interactionBlocked: boolean;
}
