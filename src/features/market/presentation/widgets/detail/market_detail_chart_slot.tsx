// Where the candlestick chart sits in the chart card: the chart, a chunk of its own, at the
// card's size.
import type { MarketRealtimeQuoteSnapshot } from "@/core/providers/market_realtime_provider.ts";
import { MarketDetailHtmlChart } from "../../chart/market_detail_html_chart.tsx";
import type { MarketDetailViewData } from "../../models/market_detail_view_data.ts";
import styles from "./market_detail.module.css";

export interface MarketDetailChartSlotProps {
  readonly viewData: MarketDetailViewData;
  readonly quote: MarketRealtimeQuoteSnapshot | null;
  /** Decimals of the chart's prices, 0–8; null until known, while the chart waits. */
  readonly chartPrecision: number | null;
  /** A dialog or sheet is up: the chart takes no touches. */
  readonly blockInput: boolean;
}

export function MarketDetailChartSlot({
  viewData,
  quote,
  chartPrecision,
  blockInput,
}: MarketDetailChartSlotProps) {
  return (
    <div
      className={styles.chartPlaceholder}
      data-testid="market-detail-chart-slot"
      data-block-input={blockInput ? "true" : "false"}
    >
      <MarketDetailHtmlChart
        viewData={viewData}
        quote={quote}
        pricePrecision={chartPrecision}
        interactionBlocked={blockInput}
      />
    </div>
  );
}
